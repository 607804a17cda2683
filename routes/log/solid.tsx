/*
 * Shows the solid food form at log/solid in the root stack.
 */
import { AddSolidScreen } from '../../forms/AddSolidScreen';

export default AddSolidScreen;
