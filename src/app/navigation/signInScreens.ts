import type { ComponentType } from 'react';

import {
  Activation,
  ForgotPassword,
  Login,
  OrgId,
  OrgLogin,
  ResetPassword,
  SignUp,
} from '../../signin';
import type { SignInRoute } from '../../shell/routes';

// The screen behind each sign-in route name. This map and what it imports are all that the first
// screen loads; the home screens live in ./screens, behind the home chunk.
export const signInScreens: Record<SignInRoute, ComponentType> = {
  OrgLogin,
  Login,
  ResetPassword,
  OrgId,
  SignUp,
  Activation,
  ForgotPassword,
};
