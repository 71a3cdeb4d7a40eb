const has = (message: string, ...words: string[]) => words.some((w) => message.includes(w));

// First match wins; every test ignores letter case.
const RULES: [(m: string) => boolean, string][] = [
  [(m) => has(m, 'network', 'fetch'), 'No connection. Check your internet and try again.'],
  [
    (m) => has(m, 'invalid login credentials'),
    "That email and password don't match. Please try again.",
  ],
  [
    (m) => has(m, 'email not confirmed'),
    'Please confirm your email first. Check your inbox for the link we sent.',
  ],
  [
    (m) => has(m, 'already registered', 'already been registered'),
    'An account with this email already exists. Try signing in instead.',
  ],
  [
    (m) => has(m, 'rate limit', 'too many'),
    'Too many attempts. Please wait a few minutes and try again.',
  ],
  [
    (m) => has(m, 'password') && has(m, 'characters', 'weak', 'short'),
    'Please choose a longer password (at least 8 characters).',
  ],
];

// Messages naming the database's inner workings are never shown as they are.
const TECHNICAL = [
  'jwt',
  'violates',
  'syntax',
  'relation',
  'function',
  'column',
  'permission denied',
  'pgrst',
];

// A proxy's error page arrives as the message when the server behind it is gone.
const MARKUP = /<\/?[a-z!][^>]*>/i;

export function friendlyError(
  error: unknown,
  fallback = 'Something went wrong. Please try again.',
): string {
  const message =
    typeof error === 'object' && error !== null && 'message' in error
      ? String((error as { message: unknown }).message)
      : '';
  const lower = message.toLowerCase();
  for (const [matches, text] of RULES) if (matches(lower)) return text;
  if (message && !has(lower, ...TECHNICAL) && !MARKUP.test(message)) return message;
  return fallback;
}
