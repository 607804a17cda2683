/*
 * Fills the insights tab, mounted when first opened.
 */
import { InsightsScreen } from '../../insights/InsightsScreen';

export default InsightsScreen;
