/*
 * Checks the chart editor's pure helpers: the reason a save is refused, the row a save writes, the
 * title, and the route that carries a chart's context. The wagon and pitch fixtures are empty
 * drawings from asWagon and asPitch with one mark added, so a case can pair a filled drawing with
 * an empty one and show that only the current kind counts.
 */
import { asPitch, asWagon } from '@/charts';

import { chartHref, chartProblem, chartRoute, chartRow, chartTitle } from './chartEditor';

const shot = { angle: 10, dist: 0.5, runs: 4 };
const ball = { line: 0.5, length: 0.3, result: 'dot' as const };
const wagon = { ...asWagon(null), shots: [shot] };
const pitch = { ...asPitch(null), balls: [ball] };

// In the first two rows the other kind's drawing is filled, yet the save is refused. The dates
// cover missing zero padding, a day that does not exist, a leading space that is not trimmed, and
// 29 February in the leap year 2028. Titles use the row index because the drawings are too long to
// print.
test.each([
  ['wagon', asWagon(null), pitch, '2026-12-30', 'Tap the field to add at least one shot.'],
  ['pitch', wagon, asPitch(null), '2026-12-30', 'Tap the pitch to add at least one ball.'],
  ['wagon', wagon, asPitch(null), '2026-1-3', 'Write the date as YYYY-MM-DD.'],
  ['wagon', wagon, asPitch(null), '2026-02-31', 'Write the date as YYYY-MM-DD.'],
  ['wagon', wagon, asPitch(null), ' 2026-12-30', 'Write the date as YYYY-MM-DD.'],
  ['pitch', asWagon(null), pitch, '2028-02-29', null],
  // The empty drawing is named before the date.
  ['pitch', wagon, asPitch(null), 'soon', 'Tap the pitch to add at least one ball.'],
] as const)('a %s chart is checked: %#', (kind, w, p, date, problem) => {
  expect(chartProblem(kind, w, p, date)).toBe(problem);
});

test('the row carries the route ids, the trimmed label or none, and only the current drawing', () => {
  const route = { player: 'p1', academy: 'a1' };
  expect(chartRow(route, 'wagon', wagon, pitch, '  vs Ganga XI ', '2026-12-30', true)).toEqual({
    academy_id: 'a1',
    player_id: 'p1',
    kind: 'wagon',
    label: 'vs Ganga XI',
    chart_date: '2026-12-30',
    data: wagon,
    shared_with_parent: true,
  });
  // Both drawings are passed again, but data holds only the pitch, and a label of spaces is stored
  // as null.
  const row = chartRow(route, 'pitch', wagon, pitch, '   ', '2026-12-30', false);
  expect([row.kind, row.label, row.data, row.shared_with_parent]).toEqual([
    'pitch',
    null,
    pitch,
    false,
  ]);
});

test.each([
  [undefined, 'wagon', 'Chart'],
  ['', 'pitch', 'Chart'],
  ['Asha', 'wagon', "Asha's wagon wheel"],
  ['Asha Rao Menon', 'pitch', "Asha's pitch map"],
] as const)('name %j, kind %s: title %j', (name, kind, title) => {
  expect(chartTitle(name, kind)).toBe(title);
});

test('a name with %, & and # survives the path and the router decoding it once', () => {
  // The name holds a literal "%20", sent as "%2520". One decoding gives "%20" back; a second would
  // turn it into a space. Unescaped, "&" would end the value, "#" the query, and "+" would be read
  // as a space.
  const name = "Rhea%20&#7 D'Souza+Rao";
  const href = chartHref('p1', 'a1', name, { kind: 'pitch' });
  expect(href).toBe(
    `/staff/chart?player=p1&academy=a1&name=${encodeURIComponent(name)}&kind=pitch`,
  );
  // What the router hands the screen: each query value decoded once.
  const params = Object.fromEntries(new URL(href, 'https://x.test').searchParams);
  expect(chartRoute(params)).toEqual({
    player: 'p1',
    academy: 'a1',
    name,
    kind: 'pitch',
    id: undefined,
  });
  expect(chartHref('p1', 'a1', 'Asha', { id: 'c9' })).toBe(
    '/staff/chart?player=p1&academy=a1&name=Asha&id=c9',
  );
  // A repeated query key arrives as an array, and its first value counts.
  expect(chartRoute({ player: ['p1', 'p2'], academy: 'a1', id: 'c9' }).player).toBe('p1');
});
