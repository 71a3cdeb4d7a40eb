/*
 * Frames the account forms: a striped header with a back button, title and optional subtitle, and
 * a rounded sheet below it that holds the caller's children. Keyboard handling and scrolling live
 * here, so the forms only supply fields and buttons. A reveal function is passed down through
 * RevealContext for children that need to be scrolled into view.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, Icon, Press, Stripes, T, Wordmark } from '@/design';
import { RevealContext, useScrollReveal } from '@/design/reveal';
import { KeyboardFrame } from '@/platform/keyboard';
import { backOr } from '@/shell/backOr';

export function AuthShell({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  // Added to the header's top and the sheet's bottom padding instead of wrapping the page, so both
  // backgrounds run to the screen's edges while the content keeps clear of them.
  const insets = useSafeAreaInsets();
  const back = () => backOr('/welcome');
  const { scroll, content, reveal, onScroll } = useScrollReveal();
  // keyboardShouldPersistTaps is "handled" so that a button pressed while the keyboard is open
  // gets that first tap; otherwise the tap would just close the keyboard.
  return (
    <KeyboardFrame>
      <ScrollView
        ref={scroll}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {/* A form's banner above the scrolled view brings itself into sight. */}
        <View ref={content} collapsable={false} style={styles.content}>
          <RevealContext.Provider value={reveal}>
            <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
              <Stripes />
              <View style={styles.top}>
                <Press label="Back" onPress={back} style={styles.back}>
                  <Icon name="chevronLeft" size={20} color={C.white} />
                </Press>
                <Wordmark size={11} />
              </View>
              <T v="h1" color={C.white} style={styles.title}>
                {title}
              </T>
              {subtitle ? (
                <T color={C.p100} style={styles.subtitle}>
                  {subtitle}
                </T>
              ) : null}
            </View>
            <View style={[styles.body, { paddingBottom: insets.bottom + 32 }]}>{children}</View>
          </RevealContext.Provider>
        </View>
      </ScrollView>
    </KeyboardFrame>
  );
}

/**
 * How far the sheet is pulled up over the header. The header adds the same amount to its bottom
 * padding, 30 + 28 = 58, so after the overlap 30 still separate the text from the sheet. Changing
 * only one of the two uses would shift that gap.
 */
const SHEET_OVERLAP = 28;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.ivory },
  content: { flexGrow: 1 },
  header: {
    paddingHorizontal: 20,
    paddingBottom: 30 + SHEET_OVERLAP,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
  },
  title: { marginTop: 26 },
  subtitle: { marginTop: 6 },
  body: {
    flex: 1,
    marginTop: -SHEET_OVERLAP,
    backgroundColor: C.ivory,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 28,
  },
});
