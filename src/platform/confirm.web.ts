import type { ConfirmOptions } from './confirm';

// The browser has no two-button dialog with custom labels; its own confirm is the system one.
export function confirmDialog(o: ConfirmOptions): Promise<boolean> {
  return Promise.resolve(window.confirm(o.message ? `${o.title}\n\n${o.message}` : o.title));
}
