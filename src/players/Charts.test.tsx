/*
 * Renders Charts against a fake Supabase and a mocked router, so each test sets the read's answer
 * through reset() and then checks the drawn text and the address handed to push. One test feeds
 * two stored charts and opens the editor both ways, by a card and by a new-chart button. The other
 * answers with an error and expects the same screen as for a player with no charts.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';

import { type Answer, backend, reset } from '@/matches/testing/fakeSupabase';

import { Charts } from './Charts';

/**
 * The "mock" prefix is needed: Jest lifts jest.mock calls above the rest of the file and lets
 * their factories refer only to outside variables named this way.
 */
const mockPush = jest.fn();
jest.mock('@/session/supabase', () => jest.requireActual('@/matches/testing/fakeSupabase').module);
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  // Runs the effect on mount and again when its callback changes, as a plain effect would. Coming
  // back into focus is therefore not exercised here.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

configure({ asyncUtilTimeout: 15000 });

beforeEach(() => mockPush.mockClear());

const charts = [
  {
    id: 'c1',
    kind: 'wagon',
    label: 'vs Ganga XI',
    chart_date: '2026-12-01',
    data: { shots: [{ angle: 0, dist: 0.5, runs: 4 }] },
    shared_with_parent: false,
  },
  // A kind other than "wagon" is drawn as a pitch map; a broken drawing draws as empty.
  {
    id: 'c2',
    kind: 'other',
    label: null,
    chart_date: '2026-11-20',
    data: 'broken',
    shared_with_parent: true,
  },
];

test('charts are listed by label or kind with their date and sharing, and open the editor', async () => {
  reset((): Answer => ({ data: charts }));
  render(<Charts academyId="a1" playerId="p1" name="Rhea%&#7 Das" />);
  await screen.findByText('vs Ganga XI');
  expect(screen.getByText('1 Dec · private')).toBeTruthy();
  expect(screen.getAllByText('Pitch map')).toHaveLength(2); // the button and the unlabelled chart
  expect(screen.getByText('20 Nov · shared')).toBeTruthy();
  expect(screen.getByLabelText('Pitch map: 0 balls')).toBeTruthy();
  expect(backend.calls[0].filters).toEqual([['eq', 'player_id', 'p1']]);

  fireEvent.press(screen.getByRole('button', { name: 'other' }));
  // The name must survive as one query value: "%" becomes %25, "&" becomes %26, "#" becomes %23
  // and the space %20. Unencoded, the "&" would end the name early.
  expect(mockPush).toHaveBeenLastCalledWith(
    '/staff/chart?player=p1&academy=a1&name=Rhea%25%26%237%20Das&id=c2',
  );
  // The first is the new-chart button (the unlabelled card's text reads the same).
  fireEvent.press(screen.getAllByRole('button', { name: 'Pitch map' })[0]);
  expect(mockPush).toHaveBeenLastCalledWith(
    '/staff/chart?player=p1&academy=a1&name=Rhea%25%26%237%20Das&kind=pitch',
  );
});

test('no charts, or a failed read, shows the empty line under the two buttons', async () => {
  reset((): Answer => ({ data: null, error: { message: 'Failed to fetch' } }));
  render(<Charts academyId="a1" playerId="p1" name="Asha" />);
  await screen.findByText(
    'No charts yet. Tap where shots went or where balls pitched, no cameras needed.',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Wagon wheel' }));
  expect(mockPush).toHaveBeenCalledWith('/staff/chart?player=p1&academy=a1&name=Asha&kind=wagon');
});
