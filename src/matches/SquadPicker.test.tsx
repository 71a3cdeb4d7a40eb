/*
 * Renders the picker on its own against a faked backend and checks what a save writes, in which
 * order, and when onSaved is called. The tests start from a squad already stored, press checkboxes
 * to change it, save, and then read the recorded writes back from the fake. The fake's answer
 * function and its recorded calls are shared between tests, so they are reset before each one.
 */
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SquadPicker } from './SquadPicker';
import { backend, reset, writeNames, writes } from './testing/fakeSupabase';
import { aMatch, aPlayer } from './testing/records';

// Jest hoists this call above the imports, so the factory loads the fake itself through
// requireActual instead of using an imported binding.
jest.mock('@/session/supabase', () => jest.requireActual('./testing/fakeSupabase').module);
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

configure({ asyncUtilTimeout: 15000 });

/**
 * The default answer carries no error, so a save runs through to onSaved unless a test replaces
 * it.
 */
const fine = () => ({ data: null, error: null });
beforeEach(() => reset(fine));

const players = [
  aPlayer('p1', 'Asha Rao'),
  aPlayer('p2', 'Bala K', false),
  aPlayer('p3', 'Chitra'),
];

function renderPicker(selected: string[], onSaved = jest.fn()) {
  render(<SquadPicker match={aMatch()} players={players} selected={selected} onSaved={onSaved} />);
  return onSaved;
}

test('a squad member made inactive is listed, marked, and can be taken out', async () => {
  const onSaved = renderPicker(['p1', 'p2']);
  expect(screen.getByText('Inactive')).toBeTruthy();
  expect(screen.getByText('Save squad · 2')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: /^Bala K/ })).toBeChecked();
  // Takes out p2 and then adds p3, so the button still says 2 while the ids go from p1, p2 to p1,
  // p3.
  fireEvent.press(screen.getByRole('checkbox', { name: /^Bala K/ }));
  expect(screen.getByRole('checkbox', { name: /^Bala K/ })).not.toBeChecked();
  fireEvent.press(screen.getByRole('checkbox', { name: /^Chitra/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Save squad · 2' }));
  await waitFor(() => expect(onSaved).toHaveBeenCalledWith(['p1', 'p3']));
  // p2 is the one row deleted. p1 was stored before and is sent again in the upsert, where
  // ignoreDuplicates leaves its existing row alone.
  expect(writeNames()).toEqual(['match_players.delete', 'match_players.upsert']);
  expect(writes()[0].filters).toEqual([
    ['eq', 'match_id', 'm1'],
    ['in', 'player_id', ['p2']],
  ]);
  expect(writes()[1].payload).toEqual([
    { academy_id: 'a1', match_id: 'm1', player_id: 'p1' },
    { academy_id: 'a1', match_id: 'm1', player_id: 'p3' },
  ]);
  expect(writes()[1].options).toEqual({ onConflict: 'match_id,player_id', ignoreDuplicates: true });
});

test('an empty pick is refused and writes nothing', () => {
  const onSaved = renderPicker(['p1']);
  fireEvent.press(screen.getByRole('checkbox', { name: /^Asha Rao/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Save squad · 0' }));
  // No waiting is needed here: the empty check in save returns before its first await.
  expect(screen.getByText('Pick at least one player.')).toBeTruthy();
  expect(writes()).toEqual([]);
  expect(onSaved).not.toHaveBeenCalled();
});

test('a failed delete writes nothing further and keeps the picker open', async () => {
  // The upsert would succeed here, so its absence from the recorded writes shows that the save
  // stopped at the delete.
  backend.answer = (c) => (c.op === 'delete' ? { error: { message: 'Failed to fetch' } } : fine());
  const onSaved = renderPicker(['p1', 'p3']);
  fireEvent.press(screen.getByRole('checkbox', { name: /^Chitra/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Save squad · 1' }));
  await screen.findByText('No connection. Check your internet and try again.');
  expect(writeNames()).toEqual(['match_players.delete']);
  expect(onSaved).not.toHaveBeenCalled();
});

test('a first pick only upserts', async () => {
  // With nothing stored there is nobody to take out, so the delete is skipped altogether.
  const onSaved = renderPicker([]);
  fireEvent.press(screen.getByRole('checkbox', { name: /^Chitra/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Save squad · 1' }));
  await waitFor(() => expect(onSaved).toHaveBeenCalledWith(['p3']));
  expect(writeNames()).toEqual(['match_players.upsert']);
});
