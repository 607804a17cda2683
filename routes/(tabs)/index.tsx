/*
 * Fills the index tab, the one the tab navigator starts on.
 */
import { TodayScreen } from '../../today/TodayScreen';

export default TodayScreen;
