import type { ComponentType } from 'react';

import { Course, CoursePlayer, CourseStructure } from '../../course';
import {
  Activation,
  ForgotPassword,
  Login,
  OrgId,
  OrgLogin,
  ResetPassword,
  SignUp,
} from '../../signin';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { HomeRoute, SignInRoute } from './routes';

// The screen behind each route name. A route whose screen is not built yet shows the placeholder.
export const signInScreens: Record<SignInRoute, ComponentType> = {
  OrgLogin,
  Login,
  ResetPassword,
  OrgId,
  SignUp,
  Activation,
  ForgotPassword,
};

export const homeScreens: Partial<Record<HomeRoute, ComponentType>> = {
  Course,
  CourseStructure,
  CoursePlayer,
};

export function homeScreen(route: HomeRoute): ComponentType {
  return homeScreens[route] ?? RoutePlaceholder;
}
