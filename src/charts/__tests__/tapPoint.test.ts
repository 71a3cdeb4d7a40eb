/*
 * Checks that a press position comes from locationX and locationY, or from client coordinates less
 * the element's corner (150 − 100, 90 − 40), and is null when neither is present.
 */
import type { GestureResponderEvent } from 'react-native';

import { tapPoint } from '../tapPoint';

const event = (nativeEvent: object, currentTarget: object | null = null) =>
  ({ nativeEvent, currentTarget }) as unknown as GestureResponderEvent;

test.each([
  ['a phone press', event({ locationX: 12, locationY: 30 }), { x: 12, y: 30 }],
  [
    'a browser click, measured against the pressed element',
    event({ clientX: 150, clientY: 90 }, { getBoundingClientRect: () => ({ left: 100, top: 40 }) }),
    { x: 50, y: 50 },
  ],
  ['a press with no position', event({}), null],
])('%s', (_, e, point) => {
  expect(tapPoint(e)).toEqual(point);
});
