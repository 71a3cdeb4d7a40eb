/* global jest */
// Jest runs on Node 20, which has no WebSocket; the backend client needs one to be created.
if (typeof globalThis.WebSocket === 'undefined') globalThis.WebSocket = require('ws');

// Build settings for tests that don't start a backend of their own.
process.env.EXPO_PUBLIC_SUPABASE_URL ||= 'http://127.0.0.1:54321';
process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ||= 'sb_publishable_test';
process.env.EXPO_PUBLIC_WEBSITE_URL ||= 'https://tovandi.example';

// Components read the safe-area insets; tests render without a native provider.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
