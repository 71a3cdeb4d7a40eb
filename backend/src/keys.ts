/*
 * Makes random credentials: a prefixed key that matches PUBLISHABLE_KEY, and a secret of 48 bytes,
 * which is 64 base64url characters.
 */
import { randomBytes } from 'node:crypto';

const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_';
export const PUBLISHABLE_KEY = /^sb_publishable_[A-Za-z0-9_]{31}$/;

export function newPublishableKey(): string {
  let s = '';
  while (s.length < 31) {
    // 252 is 4 × 63, so each character has four byte values.
    for (const b of randomBytes(64)) {
      // Bytes of 252 and above would favour the first characters.
      if (b < 252 && s.length < 31) s += KEY_CHARS[b % KEY_CHARS.length];
    }
  }
  return `sb_publishable_${s}`;
}

export function newJwtSecret(): string {
  return randomBytes(48).toString('base64url');
}
