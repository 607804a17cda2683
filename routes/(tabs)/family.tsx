/*
 * Fills the family tab with the family screen.
 */
import { FamilyScreen } from '../../family/FamilyScreen';

export default FamilyScreen;
