/*
 * Shows the NFC screen as a page of the root stack.
 */
import { NfcScreen } from '../nfc/NfcScreen';

export default NfcScreen;
