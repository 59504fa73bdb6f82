import type { ComponentType } from 'react';

import { RoutePlaceholder } from './RoutePlaceholder';
import type { HomeRoute, SignInRoute } from './routes';

// The screen behind each route name. A route whose screen is not built yet shows the placeholder.
export const signInScreens: Record<SignInRoute, ComponentType> = {
  OrgLogin: RoutePlaceholder,
  Login: RoutePlaceholder,
  ResetPassword: RoutePlaceholder,
  OrgId: RoutePlaceholder,
  SignUp: RoutePlaceholder,
  Activation: RoutePlaceholder,
  ForgotPassword: RoutePlaceholder,
};

export const homeScreens: Partial<Record<HomeRoute, ComponentType>> = {};

export function homeScreen(route: HomeRoute): ComponentType {
  return homeScreens[route] ?? RoutePlaceholder;
}
