/*
 * Shows the pump form at log/pump in the root stack.
 */
import { AddPumpScreen } from '../../forms/AddPumpScreen';

export default AddPumpScreen;
