/*
 * Shows the app settings as a page outside the tabs.
 */
import { AppSettingsScreen } from '../ui/settings/AppSettingsScreen';

export default AppSettingsScreen;
