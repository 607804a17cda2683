/*
 * Shows the sign-in form at the auth group's sign-in route.
 */
import { SignInScreen } from '../../ui/auth/SignInScreen';

export default SignInScreen;
