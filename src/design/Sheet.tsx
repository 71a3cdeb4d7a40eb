import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KEYBOARD_BEHAVIOR } from '@/platform/keyboard';

import { RevealContext } from './reveal';
import { Icon } from './Icon';
import { T } from './T';
import { C, R } from './theme';

export interface SheetProps {
  open: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
}

/** A bottom panel over a dimmed backdrop. It only asks to close; the screen closes it. */
export function Sheet({ open, onClose, title, children }: SheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <Modal
      visible={open}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView style={styles.layer} behavior={KEYBOARD_BEHAVIOR}>
        {/* The panel comes first, so the modal's focus lands on its heading (then its controls)
            when it opens; the backdrop is a tap target only, for the pointer: the panel's own
            Close button serves the keyboard and screen readers. */}
        <View
          style={[styles.panel, { maxHeight: height * 0.82, paddingBottom: insets.bottom + 14 }]}
        >
          <View style={styles.handle} />
          <View style={styles.header}>
            <View style={styles.title} tabIndex={-1}>
              <T v="h2">{title}</T>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={12}
              onPress={onClose}
            >
              <Icon name="x" size={22} color={C.muted} />
            </Pressable>
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.body}
            showsVerticalScrollIndicator={false}
          >
            {/* The sheet's own content is in sight; the screen behind must not scroll for it. */}
            <RevealContext.Provider value={null}>{children}</RevealContext.Provider>
          </ScrollView>
        </View>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          testID="sheet-backdrop"
          onPress={onClose}
        />
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: C.overlay },
  panel: {
    zIndex: 1,
    backgroundColor: C.ivory,
    borderTopLeftRadius: R.xl,
    borderTopRightRadius: R.xl,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: C.line,
    marginTop: 10,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 8,
  },
  title: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 10 },
});
