import { impactMedium, notifySuccess, selection } from '@/platform/haptics';

/** The light selection tick (the same one `Press` plays). */
export const tap = (): void => selection();
/** A medium impact, for a recorded ball. */
export const thud = (): void => impactMedium();
/** After a save, send, creation or sign-in has succeeded. */
export const success = (): void => notifySuccess();
