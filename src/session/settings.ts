/** The backend's base address as configured: spaces around it and every trailing "/" removed. */
export function baseAddress(raw: string | undefined): string {
  return (raw ?? '').trim().replace(/\/+$/, '');
}

export function publishableKey(raw: string | undefined): string {
  return (raw ?? '').trim();
}
