/*
 * Makes tokens with signJwt and by hand, then gives them to verifyJwt with one secret and a fixed
 * clock. The good token must hand back its claims unchanged, and each bad one must be refused for
 * its own reason: expired, signature or malformed.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { test } from 'node:test';
import { signJwt, verifyJwt } from '../src/jwt';

const SECRET = 'a-test-secret-of-at-least-thirty-two-characters';
/**
 * The clock is in milliseconds while exp is in seconds, so NOW is divided by 1000 before the 60
 * seconds of life are added.
 */
const NOW = Date.UTC(2030, 0, 1);
const claims = { sub: 'u1', role: 'authenticated', exp: NOW / 1000 + 60 };
const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
const hs256 = (head: string, body: string, secret = SECRET) =>
  createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');

test('access tokens: only our HS256 signature on an unexpired token is accepted', () => {
  const good = signJwt(claims, SECRET);
  assert.deepEqual(verifyJwt(good, SECRET, NOW), { ok: true, claims });

  const [head, body] = good.split('.');
  const raised = part({ ...claims, role: 'service_role' });
  const none = part({ alg: 'none', typ: 'JWT' });
  const hs512 = part({ alg: 'HS512', typ: 'JWT' });
  // An exp equal to the clock already counts as expired, and so does a missing one. The hand-made
  // heads carry a valid HMAC over their own text, so the refusal must come from the alg they name.
  const cases: [string, string, string][] = [
    ['expired, properly signed', signJwt({ ...claims, exp: NOW / 1000 }, SECRET), 'expired'],
    [
      'no expiry, properly signed',
      signJwt({ sub: 'u1', role: 'authenticated' }, SECRET),
      'expired',
    ],
    ['other secret', signJwt(claims, 'another-secret-of-thirty-two-characters!'), 'signature'],
    ['claims changed after signing', `${head}.${raised}.${good.split('.')[2]}`, 'signature'],
    ['alg none, no signature', `${none}.${raised}.`, 'signature'],
    ['alg none, our signature', `${none}.${body}.${hs256(none, body)}`, 'signature'],
    ['other algorithm', `${hs512}.${body}.${hs256(hs512, body)}`, 'signature'],
    ['two parts', `${head}.${body}`, 'malformed'],
    ['not JSON', `${head}.bm90IGpzb24.${hs256(head, 'bm90IGpzb24')}`, 'malformed'],
  ];
  for (const [name, token, reason] of cases) {
    const r = verifyJwt(token, SECRET, NOW);
    assert.equal(r.ok, false, name);
    assert.equal(!r.ok && r.reason, reason, name);
  }
});
