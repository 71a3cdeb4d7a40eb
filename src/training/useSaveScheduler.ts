import { useRef, useSyncExternalStore } from 'react';

import { SaveScheduler, schedulerFor, type Write } from './saveScheduler';

export interface SaveSchedulerHandle {
  schedule: (key: string, write: Write, delay?: number, value?: unknown) => void;
  retry: (delay?: number) => void;
  pending: number;
  failed: boolean;
  scheduler: SaveScheduler;
}

/**
 * Per-entry autosave. Closing the screen cancels nothing: every scheduled write still runs.
 * Screens given the same user and scope share one scheduler, so a reopened screen sees its
 * earlier writes' state; without them the scheduler is the screen's own.
 */
export function useSaveScheduler(owner?: { user: string; scope: string }): SaveSchedulerHandle {
  const own = useRef<SaveScheduler | null>(null);
  let scheduler: SaveScheduler;
  if (owner) scheduler = schedulerFor(owner.user, owner.scope);
  else scheduler = own.current ??= new SaveScheduler();
  const state = useSyncExternalStore(scheduler.subscribe, scheduler.getState, scheduler.getState);
  return {
    schedule: scheduler.schedule,
    retry: scheduler.retry,
    pending: state.pending,
    failed: state.failed,
    scheduler,
  };
}
