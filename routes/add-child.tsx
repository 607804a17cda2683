/*
 * Shows the form for adding a child, above the tabs.
 */
import { AddChildScreen } from '../family/AddChildScreen';

export default AddChildScreen;
