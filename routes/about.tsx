/*
 * Shows the about page, using the root stack's shared options.
 */
import { AboutScreen } from '../ui/settings/AboutScreen';

export default AboutScreen;
