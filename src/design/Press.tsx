import { useRef, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { tap } from './haptics';
import { PressBox, type PressBoxHandle } from './PressBox';
import type { KeyPress, RadioKeyProps } from './radioGroup';
import { splitPressStyle } from './pressStyle';

const CHECKABLE = new Set(['radio', 'switch', 'checkbox']);
const DIMMED = { opacity: 0.5 };

export interface PressProps {
  onPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  haptic?: boolean;
  label?: string;
  /** What assistive technology calls it when pressable (default a button). */
  role?: 'button' | 'radio' | 'switch' | 'checkbox' | 'link' | 'tab';
  /** The on/off or chosen state of a radio, switch or checkbox. */
  checked?: boolean;
  /** Keyboard handling of a radio group on the web (see `useRadioKeys`). */
  keys?: RadioKeyProps;
  /** Working: still announced as the control it is, but presses do nothing until it is done. */
  busy?: boolean;
  /** Whether what the control opens is open, for a control that shows and hides a part. */
  expanded?: boolean;
  /** For a pill that is one of a choice, or a tab: whether it is the chosen one. */
  selected?: boolean;
}

export function Press({
  onPress,
  children,
  style,
  disabled,
  haptic = true,
  label,
  role = 'button',
  checked,
  keys,
  busy,
  expanded,
  selected,
}: PressProps) {
  const box = useRef<PressBoxHandle>(null);
  const { outer, inner } = splitPressStyle(style);
  const inert = disabled || busy || !onPress;
  const press = () => {
    if (haptic) tap();
    onPress?.();
  };
  // The web only presses buttons with the space bar; a radio or switch is pressed with it too.
  const onKeyDown = (e: KeyPress) => {
    keys?.onKeyDown?.(e);
    if (!inert && role !== 'button' && e.key === ' ') {
      e.preventDefault();
      press();
    }
  };
  const web = { onKeyDown, ref: keys?.ref, tabIndex: keys?.tabIndex } as object;

  return (
    <Pressable
      style={outer}
      disabled={inert}
      role={onPress ? role : undefined}
      accessibilityLabel={label}
      aria-checked={onPress && CHECKABLE.has(role) ? !!checked : undefined}
      aria-disabled={onPress ? !!disabled : undefined}
      aria-busy={onPress && busy ? true : undefined}
      aria-expanded={onPress ? expanded : undefined}
      aria-selected={role === 'tab' ? !!selected : undefined}
      aria-pressed={role === 'tab' ? undefined : selected}
      onPressIn={() => box.current?.press(true)}
      onPressOut={() => box.current?.press(false)}
      onPress={press}
      {...web}
    >
      <PressBox ref={box} style={disabled ? [inner, DIMMED] : inner}>
        {children}
      </PressBox>
    </Pressable>
  );
}
