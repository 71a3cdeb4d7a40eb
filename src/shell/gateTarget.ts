import type { Mode } from '@/session/roles';

export type GateTarget = '/(staff)' | '/(family)' | '/(guest)' | '/welcome';

/** Where the gate sends the user, or null while it must wait. */
export function gateTarget(s: {
  ready: boolean;
  signedIn: boolean;
  mode: Mode;
}): GateTarget | null {
  if (!s.ready || (s.signedIn && !s.mode)) return null;
  switch (s.mode) {
    case 'staff':
      return '/(staff)';
    case 'family':
      return '/(family)';
    case 'guest':
      return '/(guest)';
    default:
      return '/welcome';
  }
}
