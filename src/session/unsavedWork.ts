import { dropKeptChanges, keptCount } from './keptChanges';

// Changes kept on the phone for the signed-in user until the server has them (the session
// log's, in memory and in `keptChanges`). They belong to that sign-in: signing out or another
// user signing in drops them.

const droppers = new Set<() => void>();

/** `drop` forgets the changes held in memory; nothing of them may be sent afterwards. */
export function whenUnsavedWorkDropped(drop: () => void): void {
  droppers.add(drop);
}

/** How many of the user's changes have not reached the server. */
export function unsentChanges(user: string): Promise<number> {
  return keptCount(user);
}

/** Forgets every unsent change, in memory and on the device. */
export function dropUnsavedWork(): Promise<void> {
  for (const drop of droppers) drop();
  // A copy the store would not remove is replaced by the next user's and only read for its own.
  return dropKeptChanges().catch(() => undefined);
}
