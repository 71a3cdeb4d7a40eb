import { configure, fireEvent, screen } from '@testing-library/react-native';

import { type Answer, backend, reset } from '@/matches/testing/fakeSupabase';
import { aPlayer } from '@/matches/testing/records';
import { renderScreen } from '@/matches/testing/renderScreen';

import Squad from './Squad';

const mockPush = jest.fn();
const mockSession: { academy: { id: string } | null } = { academy: { id: 'a1' } };
jest.mock('@/session/supabase', () => jest.requireActual('@/matches/testing/fakeSupabase').module);
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/session/SessionProvider', () => ({ useSession: () => mockSession }));

configure({ asyncUtilTimeout: 15000 });

beforeEach(() => {
  mockPush.mockClear();
  mockSession.academy = { id: 'a1' };
});

test('an academy without players is invited to add one, with the website for imports', async () => {
  reset((): Answer => ({ data: [] }));
  renderScreen(<Squad />);
  await screen.findByText('Add your first player');
  expect(
    screen.getByText(
      'Add players one by one here. To import an Excel sheet, use the portal on site.test.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Everyone' }));
  fireEvent.press(screen.getByRole('button', { name: 'Add a player' }));
  expect(mockPush).toHaveBeenCalledWith('/staff/player/new');
  expect(backend.calls[0].filters).toEqual([['eq', 'academy_id', 'a1']]);
});

test('search and filter act on the loaded list; a row opens its player', async () => {
  reset((): Answer => ({
    data: [{ ...aPlayer('p1', 'Asha Rao'), is_public: true }, aPlayer('p2', 'Bala Kumar', false)],
  }));
  renderScreen(<Squad />);
  await screen.findByText('Asha Rao');
  expect(screen.getByText('1 active · 0 families linked')).toBeTruthy();
  expect(screen.queryByText('Bala Kumar')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Everyone' }));
  expect(screen.getByText('INACTIVE')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search players'), ' BALA ');
  expect(screen.queryByText('Asha Rao')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Bala Kumar' }));
  expect(mockPush).toHaveBeenCalledWith('/staff/player/p2');
  fireEvent.changeText(screen.getByLabelText('Search players'), 'zed');
  expect(screen.getByText('No players match')).toBeTruthy();
  expect(backend.calls).toHaveLength(1);
});

test('without a current academy nothing is read and the skeletons stay', () => {
  mockSession.academy = null;
  reset((): Answer => ({ data: [] }));
  renderScreen(<Squad />);
  expect(backend.calls).toEqual([]);
  expect(screen.queryByText('Add your first player')).toBeNull();
});
