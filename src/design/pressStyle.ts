import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// Keys that place the touch area in its parent's layout; everything else styles the scaling box.
const OUTER_KEYS = new Set<string>([
  'width',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'position',
  'left',
  'right',
  'top',
  'bottom',
  'minWidth',
  'maxWidth',
]);

export function splitPressStyle(style: StyleProp<ViewStyle>): {
  outer: ViewStyle;
  inner: ViewStyle;
} {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if (value === undefined) continue;
    (OUTER_KEYS.has(key) ? outer : inner)[key] = value;
  }
  // A sized touch area must be filled by the visible box, or a "48.4%" tile shrinks to its content.
  if (outer.width !== undefined || outer.flex !== undefined) inner.width = '100%';
  return { outer: outer as ViewStyle, inner: inner as ViewStyle };
}
