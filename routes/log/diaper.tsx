/*
 * Shows the diaper form at log/diaper in the root stack.
 */
import { AddDiaperScreen } from '../../forms/AddDiaperScreen';

export default AddDiaperScreen;
