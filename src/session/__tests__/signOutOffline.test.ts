import { chunkedSecureStorage } from '../chunkedStorage';
import { endSession } from '../signOut';
import { SESSION_KEY, supabase } from '../supabase';

// The real client over an in-memory store; the test build settings point it at a port
// where nothing listens, so every call to the server fails as it does offline.
jest.mock('@/platform/secureStore', () => {
  const entries = new Map<string, string>();
  return {
    entries,
    secureStore: {
      getItem: async (k: string) => entries.get(k) ?? null,
      setItem: async (k: string, v: string) => void entries.set(k, v),
      deleteItem: async (k: string) => void entries.delete(k),
    },
  };
});
const { entries } = jest.requireMock('@/platform/secureStore') as { entries: Map<string, string> };

it('ends the stored session on the phone when the server cannot be reached', async () => {
  const expiresAt = Math.floor(Date.now() / 1000) + 3600;
  await chunkedSecureStorage.setItem(
    SESSION_KEY,
    JSON.stringify({
      access_token: 'a1',
      refresh_token: 'r1',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: expiresAt,
      user: { id: 'u1', email: 'u1@example.com', aud: 'authenticated', app_metadata: {} },
    }),
  );
  expect((await supabase.auth.getSession()).data.session?.user.id).toBe('u1');

  expect(await endSession()).toBe('phone');

  expect((await supabase.auth.getSession()).data.session).toBeNull();
  expect([...entries.keys()]).toEqual([]);
});
