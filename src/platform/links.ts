import { Linking } from 'react-native';

/** Opens an outside address in the system's browser; not awaited, a failure is not reported. */
export function openLink(url: string): void {
  Linking.openURL(url).catch(() => {});
}

/** Opens an outside address; false when the phone has nothing that opens it. */
export async function tryOpenLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** A dialling link: the number's digits and a leading "+", nothing else of how it was typed. */
export function telLink(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * A mail link to exactly one address: both halves are encoded, so nothing stored with the
 * address can add recipients, a subject or a body.
 */
export function mailLink(email: string): string {
  const trimmed = email.trim();
  const at = trimmed.lastIndexOf('@');
  if (at < 0) return `mailto:${encodeURIComponent(trimmed)}`;
  return `mailto:${encodeURIComponent(trimmed.slice(0, at))}@${encodeURIComponent(trimmed.slice(at + 1))}`;
}
