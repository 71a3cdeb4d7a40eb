/*
 * Signs and checks three-part HS256 tokens with a shared secret. Signing appends an HMAC of the
 * encoded header and claims; checking tests the form, then the signature, then the expiry, and
 * hands out claims only when all three pass. A bad token comes back as a result with a reason, not
 * as an exception.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export type Claims = Record<string, unknown> & { exp?: number; role?: string; sub?: string };

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url');

export function signJwt(claims: Claims, secret: string): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

export type JwtResult =
  | { ok: true; claims: Claims }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired'; message: string };

/** HS256 only; any other algorithm is refused, whatever the header says. */
export function verifyJwt(token: string, secret: string, now = Date.now()): JwtResult {
  const parts = token.split('.');
  if (parts.length !== 3) {
    return {
      ok: false,
      reason: 'malformed',
      message: `Expected 3 parts in JWT; got ${parts.length}`,
    };
  }
  const [head, body, sig] = parts;
  let header: { alg?: unknown };
  let claims: Claims;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed', message: 'JWT cannot be decoded' };
  }
  if (!header || header.alg !== 'HS256' || !claims || typeof claims !== 'object') {
    return { ok: false, reason: 'signature', message: 'JWSError JWSInvalidSignature' };
  }
  // The HMAC covers the text as received, since JSON written out again could differ in spacing or
  // key order.
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature', message: 'JWSError JWSInvalidSignature' };
  }
  // exp is in seconds and now in milliseconds: exp 100 is expired from now = 100000 on. A token
  // without a numeric exp counts as expired, and signJwt adds none itself.
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) {
    return { ok: false, reason: 'expired', message: 'JWT expired' };
  }
  return { ok: true, claims };
}
