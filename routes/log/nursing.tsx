/*
 * Shows the nursing form at log/nursing in the root stack.
 */
import { AddNursingScreen } from '../../forms/AddNursingScreen';

export default AddNursingScreen;
