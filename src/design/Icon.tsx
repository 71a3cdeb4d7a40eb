/*
 * Draws a named icon as SVG on a 24 by 24 grid, scaled to the asked size. The name is looked up in
 * two tables, one of path data and one of extra shapes; the path is drawn first and the extras
 * over it.
 */
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { EXTRAS, ICON_PATHS, type IconName } from './iconPaths';
import { C } from './theme';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  stroke?: number;
  fill?: string;
}

export function Icon({ name, size = 22, color = C.ink, stroke = 1.8, fill }: IconProps) {
  // The cast lets a name without path data read as undefined, so an icon can be made of extras
  // alone.
  const path = (ICON_PATHS as Record<string, string>)[name];
  const extras = EXTRAS[name];
  // A name found in neither table still takes up its square, so the layout around it keeps its
  // spacing.
  if (!path && !extras) return <View style={{ width: size, height: size }} />;

  // The stroke is in grid units and scales with the icon: 1.8 at size 22 draws as 1.8 × 22 / 24 =
  // 1.65.
  const line = {
    stroke: color,
    strokeWidth: stroke,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {path ? <Path d={path} {...line} fill={fill ?? 'none'} /> : null}
      {extras?.map((shape, i) => {
        if ('square' in shape) {
          const [x, y] = shape.square;
          return <Rect key={i} x={x} y={y} width={7} height={7} rx={1.5} {...line} />;
        }
        if ('path' in shape) {
          return (
            <Path key={i} d={shape.path} {...line} strokeDasharray={[shape.dash, shape.dash]} />
          );
        }
        // A shape with neither a square nor a path key is taken to be a circle.
        const [cx, cy, r] = shape.circle;
        if (shape.solid) return <Circle key={i} cx={cx} cy={cy} r={r} fill={color} />;
        return (
          <Circle
            key={i}
            cx={cx}
            cy={cy}
            r={r}
            {...line}
            strokeDasharray={shape.dash ? [shape.dash, shape.dash] : undefined}
          />
        );
      })}
    </Svg>
  );
}
