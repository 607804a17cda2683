// One face per import: the packages' index files would pull every weight into the bundle.
import { InstrumentSerif_400Regular } from '@expo-google-fonts/instrument-serif/400Regular';
import { InstrumentSerif_400Regular_Italic } from '@expo-google-fonts/instrument-serif/400Regular_Italic';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { useFonts } from 'expo-font';

import { fonts } from '../theme';

/** The five faces under the family names the typography tokens use. */
const APP_FONTS = {
  [fonts.serif]: InstrumentSerif_400Regular,
  [fonts.serifItalic]: InstrumentSerif_400Regular_Italic,
  [fonts.body]: Inter_400Regular,
  [fonts.bodyMedium]: Inter_500Medium,
  [fonts.bodySemi]: Inter_600SemiBold,
};

/** Starts loading the faces; nothing waits for them and text falls back to the platform face meanwhile. */
export function useAppFonts(): void {
  useFonts(APP_FONTS);
}
