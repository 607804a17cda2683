/*
 * Shows the growth form at log/growth in the root stack.
 */
import { AddGrowthScreen } from '../../forms/AddGrowthScreen';

export default AddGrowthScreen;
