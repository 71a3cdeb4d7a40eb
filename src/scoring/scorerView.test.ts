/*
 * Checks how a squad list and a player's figures become pick sheet rows and slot texts. One
 * three-player squad feeds the choice lists and, as a map from id to name, the slot names.
 * Expected lists are in squad order, and slot texts are compared as exact strings, with undefined
 * for an empty slot.
 */
import type { Player } from '@/players/player';

import { batterChoices, bowlerChoices, bowlerSlotName, strikerSlotName } from './scorerView';

const player = (id: string, full_name: string) => ({ id, full_name }) as Player;
const squad = [player('a', 'Asha'), player('b', 'Bilal'), player('c', 'Chitra')];
const names = new Map(squad.map((p) => [p.id, p.full_name]));

describe('pick sheet choices', () => {
  it.each<[string, Parameters<typeof batterChoices>[1], string, object[]]>([
    ['everyone before a ball', [], '', [{ id: 'a' }, { id: 'b' }, { id: 'c' }]],
    [
      'less the other end and the out, with figures',
      [
        { id: 'a', runs: 12, balls: 9, out: false },
        { id: 'b', runs: 0, balls: 1, out: true },
      ],
      'c',
      [{ id: 'a', label: 'Asha', detail: '12 off 9' }],
    ],
    [
      'nobody when all are out',
      [
        { id: 'a', runs: 1, balls: 1, out: true },
        { id: 'b', runs: 0, balls: 1, out: true },
      ],
      'c',
      [],
    ],
  ])('batters: %s', (_name, figures, otherEnd, expected) => {
    const choices = batterChoices(squad, figures, otherEnd);
    // The loop below walks only the expected rows, so the length check is what catches a surplus
    // choice.
    expect(choices).toHaveLength(expected.length);
    expected.forEach((e, i) => expect(choices[i]).toMatchObject(e));
  });

  it('offers the whole squad to bowl, with overs-runs-wickets', () => {
    // 20 balls are three overs of six and two more, hence 3.2.
    expect(bowlerChoices(squad, [{ id: 'b', balls: 20, runs: 18, wickets: 1 }])).toEqual([
      { id: 'a', label: 'Asha', detail: undefined },
      { id: 'b', label: 'Bilal', detail: '3.2-18-1' },
      { id: 'c', label: 'Chitra', detail: undefined },
    ]);
  });
});

describe('slot names', () => {
  // The slot functions run while this table is built, so each test is titled with the text they
  // returned.
  it.each([
    [strikerSlotName(names, '', undefined), undefined],
    [strikerSlotName(names, 'a', undefined), 'Asha'],
    [strikerSlotName(names, 'a', { id: 'a', runs: 7, balls: 4, out: false }), 'Asha 7(4)'],
    [bowlerSlotName(names, 'c', { id: 'c', balls: 6, runs: 9, wickets: 2 }), 'Chitra  1.0-9-2'],
    [bowlerSlotName(names, 'gone', undefined), 'Player'],
  ])('%s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});
