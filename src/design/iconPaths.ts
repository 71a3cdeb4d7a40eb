// Glyph outlines in a 24 x 24 box, drawn as strokes with round caps and joins.
export const ICON_PATHS = {
  home: 'M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1H15v-6H9v6H4.5a1 1 0 0 1-1-1z',
  portal:
    'M4 4h16a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zM3 9h18M7 13h10M7 16.5h6',
  scoring:
    'M8.8 8.8a4.5 4.5 0 0 0 0 6.4M15.2 8.8a4.5 4.5 0 0 1 0 6.4M5.6 5.6a9 9 0 0 0 0 12.8M18.4 5.6a9 9 0 0 1 0 12.8',
  video:
    'M4 6.5h9.5a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2zM15.5 10.5l6-3.5v10l-6-3.5',
  chart: 'M3 20.5h18M5.5 20.5V12h3v8.5M10.5 20.5V4.5h3v16M15.5 20.5V8.5h3v12',
  globe:
    'M3 12h18M12 3c-2.8 2.6-4.2 5.6-4.2 9s1.4 6.4 4.2 9M12 3c2.8 2.6 4.2 5.6 4.2 9s-1.4 6.4-4.2 9',
  family: 'M2.5 20.5a5.5 5.5 0 0 1 11 0M13.5 20.5a3.5 3.5 0 0 1 7 0',
  field: 'M11 9.5h2v5h-2z',
  notes: 'M6 3h8l5 5v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM14 3v5h5M8.5 13h7M8.5 17h5',
  shield: 'M12 3l8 3v5.5c0 4.6-3.4 8.4-8 9.5-4.6-1.1-8-4.9-8-9.5V6zM8.5 12l2.5 2.5 4.5-5',
  lock: 'M6 11h12a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1zM8 11V7a4 4 0 0 1 8 0v4',
  eye: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z',
  trophy:
    'M8 4h8v5a4 4 0 0 1-8 0zM8 6H5v1a3.5 3.5 0 0 0 3.4 3.5M16 6h3v1a3.5 3.5 0 0 1-3.4 3.5M12 13v4.5M9 17.5h6M7.5 21h9',
  inbox: 'M3 13h5l1.5 3h5l1.5-3h5M5.5 5h13l2.5 8v6a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-6z',
  spark: 'M12 3c.8 5.2 3.8 8.2 9 9-5.2.8-8.2 3.8-9 9-.8-5.2-3.8-8.2-9-9 5.2-.8 8.2-3.8 9-9z',
  clock: 'M12 7v5l3.5 2',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  star: 'M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3l-5.6 2.9 1.1-6.2L3 9.6l6.2-.9z',
  calendar:
    'M5 5h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zM4 10h16M8 3v4M16 3v4',
  trend: 'M3 17l6-6 4 4 8-8M15 7h6v6',
  users: 'M2.5 20a6.5 6.5 0 0 1 13 0M15.5 4.6a3.5 3.5 0 0 1 0 6.8M17.5 14.2a6.5 6.5 0 0 1 4 5.8',
  map: 'M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11z',
  search: 'M16 16l5 5',
  plus: 'M12 5v14M5 12h14',
  x: 'M6 6l12 12M18 6L6 18',
  chevronRight: 'M9 5l7 7-7 7',
  chevronLeft: 'M15 5l-7 7 7 7',
  chevronDown: 'M5 9l7 7 7-7',
  user: 'M4 21a8 8 0 0 1 16 0',
  logout: 'M14 4h5a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1h-5M3 12h12M11 8l4 4-4 4',
  phone:
    'M5 3.5h3.5l1.8 4.6-2.3 1.6a11.5 11.5 0 0 0 6.3 6.3l1.6-2.3 4.6 1.8V19a1.5 1.5 0 0 1-1.5 1.5A16.5 16.5 0 0 1 3.5 5 1.5 1.5 0 0 1 5 3.5z',
  mail: 'M4 6h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1zM3.5 7l8.5 6.5L20.5 7',
  directions:
    'M12 2.5l9.5 9.5-9.5 9.5L2.5 12zM9.5 15v-3a1.5 1.5 0 0 1 1.5-1.5h4.5M13.5 8.5l2 2-2 2',
  play: 'M7 4.5v15l12-7.5z',
  edit: 'M4 20.5h16M14.5 4.5l3 3L8 17H5v-3z',
  undo: 'M9 14l-5-5 5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11',
  bat: 'M14.8 6.7l2.5 2.5-9.4 9.4a2 2 0 0 1-2.8 0l-.2-.2a2 2 0 0 1 0-2.8zM16 8l4.5-4.5',
  settings:
    'M10.1 5.26L10.42 3.14L13.58 3.14L13.9 5.26L15.42 5.89L17.15 4.62L19.38 6.85L18.11 8.58L18.74 10.1L20.86 10.42L20.86 13.58L18.74 13.9L18.11 15.42L19.38 17.15L17.15 19.38L15.42 18.11L13.9 18.74L13.58 20.86L10.42 20.86L10.1 18.74L8.58 18.11L6.85 19.38L4.62 17.15L5.89 15.42L5.26 13.9L3.14 13.58L3.14 10.42L5.26 10.1L5.89 8.58L4.62 6.85L6.85 4.62L8.58 5.89zM15 12a3 3 0 1 1-6 0 3 3 0 0 1 6 0z',
  share: 'M4 13v6a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-6M12 15V3M7.5 7.5L12 3l4.5 4.5',
  external: 'M19 13.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1h5.5M14 4h6v6M20 4l-9 9',
  building:
    'M4.5 21V9.5L12 5.5l7.5 4V21M2.5 21h19M10.5 21v-3.5h3V21M7.5 11.5h1.5M15 11.5h1.5M7.5 15h1.5M15 15h1.5',
  whistle:
    'M9 9h12v4h-7.1A5 5 0 1 1 9 9zM10.5 14a1.5 1.5 0 1 1-3 0 1.5 1.5 0 0 1 3 0zM7 9.4C5 7.8 4.6 5.4 6.2 3.2',
} as const;

/**
 * One shape laid over an outline. The members are told apart by which key is present, so code
 * reading a shape has to test for `circle`, `path` or `square` before using it. Coordinates share
 * the 24-unit box of the outlines: `circle: [12, 12, 9]` runs from 3 to 21 on both axes. A path
 * has to carry a `dash`, since an undashed stroke can go straight into `ICON_PATHS`; a circle may
 * go without, as the outer ring of `field` does while its inner ring has a dash of 2. `solid` is
 * typed `true`, so it is set or left out, never `false`. A square gives a position but no size.
 */
type Extra =
  | { circle: [cx: number, cy: number, r: number]; dash?: number; solid?: true }
  | { path: string; dash: number }
  | { square: [x: number, y: number] };

// Shapes drawn over the outline; `ball`, `live` and `grid` are made of these alone.
export const EXTRAS: Record<string, readonly Extra[]> = {
  globe: [{ circle: [12, 12, 9] }],
  clock: [{ circle: [12, 12, 9] }],
  family: [{ circle: [8, 7, 3] }, { circle: [17, 9, 2.5] }],
  field: [{ circle: [12, 12, 9] }, { circle: [12, 12, 4.5], dash: 2 }],
  eye: [{ circle: [12, 12, 3] }],
  users: [{ circle: [9, 8, 3.5] }],
  map: [{ circle: [12, 10, 2.5] }],
  search: [{ circle: [11, 11, 7] }],
  user: [{ circle: [12, 8, 4] }],
  scoring: [{ circle: [12, 12, 2] }],
  ball: [
    { circle: [12, 12, 9] },
    { path: 'M7 4.5Q10.6 12 7 19.5', dash: 1.6 },
    { path: 'M17 4.5Q13.4 12 17 19.5', dash: 1.6 },
  ],
  live: [{ circle: [12, 12, 5], solid: true }],
  grid: [{ square: [3, 3] }, { square: [14, 3] }, { square: [3, 14] }, { square: [14, 14] }],
};

/**
 * The names an icon may be asked for. `EXTRAS` is typed as a record keyed by plain strings, so the
 * compiler loses its names, and the three without an outline are added here by hand. A new icon
 * made only of extras has to join this list too, or using its name will not compile; one with an
 * outline joins by itself through `keyof`. Nothing ties the keys of `EXTRAS` to this type, so when
 * an icon such as `globe` is renamed its key there has to change as well, or the new name finds no
 * extra shapes. `ICON_PATHS` has no entry for the three added names.
 */
export type IconName = keyof typeof ICON_PATHS | 'ball' | 'live' | 'grid';
