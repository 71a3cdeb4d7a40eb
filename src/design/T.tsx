/*
 * Draws text in one of a fixed set of named styles and marks the title styles as headings for
 * assistive technology. The style table is the source of the variant names, so a new entry there
 * becomes a valid `v` at once. On each draw the variant picks the base style and, unless the
 * caller says otherwise, the heading level.
 */
import { memo, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { C, F } from './theme';

/**
 * Digits of equal width, so a changing number does not shift sideways.
 */
const tabular: TextStyle['fontVariant'] = ['tabular-nums'];

/**
 * `satisfies` checks each entry as a TextStyle yet keeps the literal keys; a Record annotation
 * would widen `TextVariant` to string.
 */
export const TEXT_VARIANTS = {
  display: { fontFamily: F.serif, fontSize: 38, lineHeight: 42, color: C.ink, letterSpacing: -0.6 },
  h1: { fontFamily: F.serif, fontSize: 30, lineHeight: 35, color: C.ink, letterSpacing: -0.4 },
  h2: { fontFamily: F.serif, fontSize: 23, lineHeight: 28, color: C.ink, letterSpacing: -0.2 },
  h3: { fontFamily: F.sansBold, fontSize: 16.5, lineHeight: 22, color: C.ink },
  body: { fontFamily: F.sans, fontSize: 15.5, lineHeight: 23, color: C.muted },
  bodyStrong: { fontFamily: F.sansSemi, fontSize: 15.5, lineHeight: 22, color: C.ink },
  small: { fontFamily: F.sans, fontSize: 13.5, lineHeight: 19, color: C.muted },
  smallStrong: { fontFamily: F.sansSemi, fontSize: 13.5, lineHeight: 19, color: C.ink },
  eyebrow: {
    fontFamily: F.sansBold,
    fontSize: 11.5,
    color: C.cherry,
    letterSpacing: 2.2,
    textTransform: 'uppercase',
  },
  num: { fontFamily: F.sansBold, fontSize: 22, color: C.ink, fontVariant: tabular },
  numBig: {
    fontFamily: F.sansBold,
    fontSize: 44,
    lineHeight: 48,
    color: C.ink,
    letterSpacing: -1,
    fontVariant: tabular,
  },
  caption: { fontFamily: F.sansMedium, fontSize: 12, color: C.faintText },
} satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof TEXT_VARIANTS;

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/** The title styles are headings to assistive technology, at these levels unless told. */
export const HEADING_LEVELS: Partial<Record<TextVariant, HeadingLevel>> = {
  display: 1,
  h1: 1,
  h2: 2,
  h3: 3,
};

export interface TProps {
  v?: TextVariant;
  color?: string;
  /**
   * Applied last, so it wins over both the variant and `color`. An inline object is new on each
   * parent draw, which defeats the memo.
   */
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children?: ReactNode;
  /** A heading level other than the variant's, or false for a title style that is no heading. */
  heading?: HeadingLevel | false;
}

// A text redraws only when what it shows changes, not whenever the part around it does.
export const T = memo(function T({
  v = 'body',
  color,
  style,
  numberOfLines,
  children,
  heading,
}: TProps) {
  // `??` falls back only when no level is given: h3 alone yields 3, h3 with `heading` 1 yields 1,
  // and body yields undefined, which leaves out both role and level.
  const level = heading === false ? undefined : (heading ?? HEADING_LEVELS[v]);
  return (
    <Text
      role={level ? 'heading' : undefined}
      aria-level={level}
      style={[TEXT_VARIANTS[v], color ? { color } : null, style]}
      numberOfLines={numberOfLines}
      ellipsizeMode="tail"
      maxFontSizeMultiplier={1.4}
    >
      {children}
    </Text>
  );
});
