import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { C } from './theme';

export interface StripesProps {
  a?: string;
  b?: string;
  count?: number;
  style?: StyleProp<ViewStyle>;
}

/** Mown-grass stripes laid over the whole parent, behind the children that follow. */
export function Stripes({ a = C.p900, b = '#0D341C', count = 9, style }: StripesProps) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${count} 1`} preserveAspectRatio="none">
        {Array.from({ length: count }, (_, i) => (
          // A little overlap hides the hairline seams between stretched stripes.
          <Rect
            key={i}
            x={i}
            y={0}
            width={i === count - 1 ? 1 : 1.02}
            height={1}
            fill={i % 2 ? b : a}
          />
        ))}
      </Svg>
    </View>
  );
}
