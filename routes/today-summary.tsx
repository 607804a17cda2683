/*
 * Shows the predictions screen at today-summary, outside the tabs.
 */
import { TodaySummaryScreen } from '../predictions/TodaySummaryScreen';

export default TodaySummaryScreen;
