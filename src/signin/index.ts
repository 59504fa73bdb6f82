export { Activation } from './Activation';
export { ForgotPassword } from './ForgotPassword';
export { Login } from './Login';
export { OrgId } from './OrgId';
export { OrgLogin } from './OrgLogin';
export { ResetPassword } from './ResetPassword';
export { SignUp } from './SignUp';
