// Each face from its own module: the package root would bundle every weight.
import { Fraunces_500Medium } from '@expo-google-fonts/fraunces/500Medium';
import { Fraunces_500Medium_Italic } from '@expo-google-fonts/fraunces/500Medium_Italic';
import { Fraunces_600SemiBold } from '@expo-google-fonts/fraunces/600SemiBold';
import { PublicSans_400Regular } from '@expo-google-fonts/public-sans/400Regular';
import { PublicSans_500Medium } from '@expo-google-fonts/public-sans/500Medium';
import { PublicSans_600SemiBold } from '@expo-google-fonts/public-sans/600SemiBold';
import { PublicSans_700Bold } from '@expo-google-fonts/public-sans/700Bold';
import { PublicSans_800ExtraBold } from '@expo-google-fonts/public-sans/800ExtraBold';

import { F } from './theme';

/** The eight faces, keyed by the family names in `F`; pass to expo-font's `useFonts`. */
export const FONT_FACES: Record<(typeof F)[keyof typeof F], number> = {
  [F.serif]: Fraunces_500Medium,
  [F.serifItalic]: Fraunces_500Medium_Italic,
  [F.serifBold]: Fraunces_600SemiBold,
  [F.sans]: PublicSans_400Regular,
  [F.sansMedium]: PublicSans_500Medium,
  [F.sansSemi]: PublicSans_600SemiBold,
  [F.sansBold]: PublicSans_700Bold,
  [F.sansBlack]: PublicSans_800ExtraBold,
};
