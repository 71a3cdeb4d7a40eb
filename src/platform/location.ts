import * as Location from 'expo-location';

import type { LatLng } from '@/session/format';

export type PositionResult =
  { kind: 'found'; position: LatLng } | { kind: 'refused' } | { kind: 'failed' };

// A phone indoors can search for a fix for minutes; the user is waiting on a pill.
export const POSITION_TIME_LIMIT_MS = 15_000;

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('location timed out')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Asks for the foreground permission, then reads one position within the time limit. */
export async function currentPosition(limitMs = POSITION_TIME_LIMIT_MS): Promise<PositionResult> {
  try {
    const permission = await withinLimit(Location.requestForegroundPermissionsAsync(), limitMs);
    if (!permission.granted) return { kind: 'refused' };
    const fix = await withinLimit(Location.getCurrentPositionAsync({}), limitMs);
    return { kind: 'found', position: { lat: fix.coords.latitude, lng: fix.coords.longitude } };
  } catch {
    return { kind: 'failed' };
  }
}
