/*
 * Shows the bottle form at log/bottle in the root stack.
 */
import { AddBottleScreen } from '../../forms/AddBottleScreen';

export default AddBottleScreen;
