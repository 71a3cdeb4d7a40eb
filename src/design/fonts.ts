// Each face from its own module: the package root would bundle every weight.
import { Fraunces_500Medium } from '@expo-google-fonts/fraunces/500Medium';
import { Fraunces_500Medium_Italic } from '@expo-google-fonts/fraunces/500Medium_Italic';
import { Fraunces_600SemiBold } from '@expo-google-fonts/fraunces/600SemiBold';
import { PublicSans_400Regular } from '@expo-google-fonts/public-sans/400Regular';
import { PublicSans_500Medium } from '@expo-google-fonts/public-sans/500Medium';
import { PublicSans_600SemiBold } from '@expo-google-fonts/public-sans/600SemiBold';
import { PublicSans_700Bold } from '@expo-google-fonts/public-sans/700Bold';
import { PublicSans_800ExtraBold } from '@expo-google-fonts/public-sans/800ExtraBold';

import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { F } from './theme';

type Face = (typeof F)[keyof typeof F];

/** The eight face files, keyed by the family names in `F`. */
export const FONT_FILES: Record<Face, number> = {
  [F.serif]: Fraunces_500Medium,
  [F.serifItalic]: Fraunces_500Medium_Italic,
  [F.serifBold]: Fraunces_600SemiBold,
  [F.sans]: PublicSans_400Regular,
  [F.sansMedium]: PublicSans_500Medium,
  [F.sansSemi]: PublicSans_600SemiBold,
  [F.sansBold]: PublicSans_700Bold,
  [F.sansBlack]: PublicSans_800ExtraBold,
};

/**
 * What to pass to expo-font's `useFonts`. On the web the text is drawn at once in a fallback
 * face and swaps to ours when it arrives, instead of staying invisible on a slow network.
 */
export const FONT_FACES: Record<Face, FontSource> =
  Platform.OS === 'web'
    ? (Object.fromEntries(
        Object.entries(FONT_FILES).map(([face, file]) => [
          face,
          { uri: file, display: FontDisplay.SWAP },
        ]),
      ) as Record<Face, FontSource>)
    : FONT_FILES;

/** The web shows the app before its faces arrive (see above); a phone waits behind the splash. */
export const WAIT_FOR_FONTS = Platform.OS !== 'web';
