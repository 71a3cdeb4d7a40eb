import type { GestureResponderEvent } from 'react-native';

interface WebClick {
  clientX?: number;
  clientY?: number;
}

interface Boxed {
  getBoundingClientRect?: () => { left: number; top: number };
}

/**
 * Where a press landed, in points from the pressed view's top-left corner. Phones report it as
 * locationX/Y; the web build passes the browser's click, measured against the pressed element.
 */
export function tapPoint(event: GestureResponderEvent): { x: number; y: number } | null {
  const native = event.nativeEvent as GestureResponderEvent['nativeEvent'] & WebClick;
  if (typeof native.locationX === 'number' && typeof native.locationY === 'number') {
    return { x: native.locationX, y: native.locationY };
  }
  const box = (event.currentTarget as unknown as Boxed | null)?.getBoundingClientRect?.();
  if (box && typeof native.clientX === 'number' && typeof native.clientY === 'number') {
    return { x: native.clientX - box.left, y: native.clientY - box.top };
  }
  return null;
}
