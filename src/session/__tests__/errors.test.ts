/*
 * Pins what `friendlyError` tells the user for an error of unknown shape. Known failures get a
 * fixed sentence, technical wording gets the fallback, and other messages pass through unchanged.
 */
import { friendlyError } from '../errors';

/**
 * The sentences are written out here and not imported, so a change of wording has to be made in
 * both places.
 */
const CONNECTION = 'No connection. Check your internet and try again.';
const FALLBACK = 'Something went wrong. Please try again.';

describe('friendlyError', () => {
  // Rules ignore case and the first match wins: 'network error: password too short' mentions a
  // password but is reported as a connection problem. Markup is recognised by its tags, so a lone
  // '<' in a sentence passes through. Only the `message` property is read, which is why a bare
  // string gets the fallback even when its text would match a rule. A message that is not text is
  // turned into text first, so 404 comes out as '404'.
  it.each<[string, unknown, string]>([
    ['failed fetch', { message: 'TypeError: Failed to fetch' }, CONNECTION],
    ['network request', { message: 'Network request failed' }, CONNECTION],
    [
      'wrong password in any case',
      { message: 'INVALID LOGIN credentials' },
      "That email and password don't match. Please try again.",
    ],
    [
      'unconfirmed e-mail',
      { message: 'Email not confirmed' },
      'Please confirm your email first. Check your inbox for the link we sent.',
    ],
    [
      'registered address',
      { message: 'User already registered' },
      'An account with this email already exists. Try signing in instead.',
    ],
    [
      'rate limit',
      { message: 'Email rate limit exceeded' },
      'Too many attempts. Please wait a few minutes and try again.',
    ],
    [
      'short password',
      { message: 'Password should be at least 6 characters.' },
      'Please choose a longer password (at least 8 characters).',
    ],
    ['password alone is not a password rule', { message: 'Wrong password' }, 'Wrong password'],
    ['earliest rule wins', { message: 'network error: password too short' }, CONNECTION],
    ['database wording', { message: 'new row violates row-level security policy' }, FALLBACK],
    ['PostgREST code', { message: 'PGRST116: no rows' }, FALLBACK],
    ['permission', { message: 'Permission denied for table players' }, FALLBACK],
    [
      "a procedure's own sentence",
      { message: 'This match is already finished.' },
      'This match is already finished.',
    ],
    ['a proxy’s error page', { message: '<html>Bad gateway</html>' }, FALLBACK],
    [
      'a full error page',
      { message: '<!DOCTYPE html>\n<title>502</title><h1>Bad Gateway</h1>' },
      FALLBACK,
    ],
    ['a lone closing tag', { message: 'Upstream closed</body>' }, FALLBACK],
    ['a sentence with a less-than sign', { message: 'Overs must be < 50.' }, 'Overs must be < 50.'],
    ['no error', null, FALLBACK],
    ['a bare text', 'invalid login credentials', FALLBACK],
    ['a number', 42, FALLBACK],
    ['an object without a message', { code: '500' }, FALLBACK],
    ['an empty message', { message: '' }, FALLBACK],
    ['a message that is not text', { message: 404 }, '404'],
  ])('%s', (_name, error, expected) => {
    expect(friendlyError(error)).toBe(expected);
  });

  it('uses the given fallback', () => {
    // A given fallback takes the place of the standard sentence when the error offers no message.
    expect(friendlyError(undefined, 'Could not load.')).toBe('Could not load.');
  });
});
