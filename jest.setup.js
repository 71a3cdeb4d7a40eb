/* global jest */
// Jest runs on Node 20, which has no WebSocket; the backend client needs one to be created.
if (typeof globalThis.WebSocket === 'undefined') globalThis.WebSocket = require('ws');

// Build settings for tests that don't start a backend of their own. Nothing listens on the
// discard port, so a test that forgets its stand-in never reaches a developer's backend.
process.env.EXPO_PUBLIC_SUPABASE_URL ||= 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ||= 'sb_publishable_test';
process.env.EXPO_PUBLIC_WEBSITE_URL ||= 'https://tovandi.example';

// Components read the safe-area insets; tests render without a native provider.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native module behind expo-crypto is absent under Jest; Node makes the same kind of id.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
