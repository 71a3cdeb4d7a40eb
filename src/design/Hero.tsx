/*
 * Draws a screen's dark header and sets the document title along with it. The stripes are rendered
 * first so that the text comes on top, then a row with the titles and an optional element at the
 * right, then any children below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/platform/documentTitle';

import { Stripes } from './Stripes';
import { T } from './T';
import { C, S } from './theme';

export interface HeroProps {
  eyebrow?: string;
  title?: string;
  subtitle?: string;
  right?: ReactNode;
  children?: ReactNode;
  /**
   * Trims the padding, 10 for 18 above and 22 for 30 below, and sets the title in h1 instead of
   * display.
   */
  compact?: boolean;
  /** The browser tab's title when it is not the hero's own (a greeting, say). */
  pageTitle?: string;
}

/** The dark striped header of a tab screen; it reaches under the status bar itself. */
export function Hero({ eyebrow, title, subtitle, right, children, compact, pageTitle }: HeroProps) {
  // Added to the top padding so the background runs under the status bar while the text stays
  // clear of it: an inset of 47 gives 65, or 57 when compact.
  const insets = useSafeAreaInsets();
  // Falls back to the title only when pageTitle is null or undefined; an empty string is passed on
  // as it is.
  useDocumentTitle(pageTitle ?? title);
  return (
    <View
      style={[
        styles.hero,
        { paddingTop: insets.top + (compact ? 10 : 18), paddingBottom: compact ? 22 : 30 },
      ]}
    >
      <Stripes />
      <View style={styles.titleRow}>
        <View style={styles.text}>
          {eyebrow ? (
            <T v="eyebrow" color={C.willow} style={styles.eyebrow}>
              {eyebrow}
            </T>
          ) : null}
          <T v={compact ? 'h1' : 'display'} color={C.white}>
            {title}
          </T>
          {subtitle ? (
            <T color={C.p100} style={styles.subtitle}>
              {subtitle}
            </T>
          ) : null}
        </View>
        {right}
      </View>
      {children ? <View style={styles.children}>{children}</View> : null}
    </View>
  );
}

/**
 * The hidden overflow clips the stripes to the rounded bottom corners. The text column's flex of 1
 * takes the spare width, which holds `right` against the edge and makes long titles wrap.
 */
const styles = StyleSheet.create({
  hero: {
    paddingHorizontal: S.xl,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
    backgroundColor: C.p900,
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  text: { flex: 1 },
  eyebrow: { marginBottom: 8 },
  subtitle: { marginTop: 6 },
  children: { marginTop: 18 },
});
