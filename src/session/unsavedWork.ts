// Changes kept on the phone for the signed-in user until the server has them (the session
// log's). They belong to that sign-in: signing out or another user signing in drops them.

export interface UnsavedWork {
  /** How many changes have not reached the server. */
  unsent(): number;
  /** Forgets them, on the phone too; nothing of them is sent afterwards. */
  drop(): void;
}

const holders = new Set<UnsavedWork>();

export function holdUnsavedWork(work: UnsavedWork): void {
  holders.add(work);
}

export function unsentChanges(): number {
  let n = 0;
  for (const work of holders) n += work.unsent();
  return n;
}

export function dropUnsavedWork(): void {
  for (const work of holders) work.drop();
}
