/*
 * Holds the colours, font names, spacing, corner radii and shadows that screens read when they
 * build their styles. The first four are `as const`, so a misspelt key or an assignment fails to
 * compile.
 */
import type { ViewStyle } from 'react-native';

export const C = {
  ivory: '#FBFAF6',
  paper: '#FFFFFF',
  ink: '#13201A',
  muted: '#55665C',
  faint: '#8A988F',
  // faint's hue, dark enough for small text on ivory, white and p50 (4.5:1 and more)
  faintText: '#5F6E65',
  line: '#E5E3DA',
  lineSoft: '#EFEDE6',
  p50: '#EEF5EF',
  p100: '#D9EADC',
  p300: '#8DB59A',
  p500: '#2F7D4C',
  p600: '#1D6B3A',
  p700: '#15532D',
  p800: '#0F3F22',
  p900: '#0A2D18',
  p950: '#061D0F',
  cherry: '#A3191F',
  cherryDark: '#86141A',
  cherry50: '#FBEDEC',
  willow: '#C9A96E',
  willowDark: '#8A6A2F',
  willow50: '#F7F1E4',
  white: '#FFFFFF',
  overlay: 'rgba(6,29,15,0.55)',
} as const;

/** Font family names; each is the key the root layout loads its face under (see fonts.ts). */
export const F = {
  serif: 'Fraunces_500Medium',
  serifItalic: 'Fraunces_500Medium_Italic',
  serifBold: 'Fraunces_600SemiBold',
  sans: 'PublicSans_400Regular',
  sansMedium: 'PublicSans_500Medium',
  sansSemi: 'PublicSans_600SemiBold',
  sansBold: 'PublicSans_700Bold',
  sansBlack: 'PublicSans_800ExtraBold',
} as const;

export const S = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/**
 * `pill` is larger than half the height of an ordinary control, which rounds its ends fully
 * whatever that height is.
 */
export const R = { sm: 10, md: 14, lg: 20, xl: 26, pill: 999 } as const;

/**
 * iOS draws a shadow from the `shadow*` keys while Android has long relied on `elevation`, so a
 * level sets both; changing one alone makes the platforms drift apart.
 */
type Elevation = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOpacity' | 'shadowRadius' | 'shadowOffset' | 'elevation'
>;

export const shadow: { card: Elevation; lift: Elevation } = {
  card: {
    shadowColor: '#0A2D18',
    shadowOpacity: 0.07,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 2,
  },
  lift: {
    shadowColor: '#0A2D18',
    shadowOpacity: 0.18,
    shadowRadius: 22,
    shadowOffset: { width: 0, height: 12 },
    elevation: 8,
  },
};
