/*
 * Shows the sign-up form at the auth group's sign-up route.
 */
import { SignUpScreen } from '../../ui/auth/SignUpScreen';

export default SignUpScreen;
