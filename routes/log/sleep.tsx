/*
 * Shows the sleep form at log/sleep in the root stack.
 */
import { AddSleepScreen } from '../../forms/AddSleepScreen';

export default AddSleepScreen;
