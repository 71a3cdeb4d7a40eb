/*
 * Draws one child's summary with no backend or session and checks the words, labels and controls
 * that result. The three builders give valid defaults, so a test states just the fields that
 * matter to it and passes the result in as `p`. Together the tests walk down the view from the
 * header through ratings, notes, training, matches and charts to the privacy action, including
 * what is left out when data is absent. Exact text queries do much of the work: `getByText` fails
 * on two matches as well as on none, so counts and single hits are both meaningful.
 */
import { render, screen } from '@testing-library/react-native';

import { PlayerView } from '../PlayerView';
import type { ChildSummary, PlayerRanking, ScorecardRow } from '../types';

jest.mock('@/platform/haptics', () => ({
  selection: jest.fn(),
  impactMedium: jest.fn(),
  notifySuccess: jest.fn(),
}));

/**
 * Both ranks default to null and `matches` to 2, one short of the three needed to be ranked, so a
 * row is unranked unless a test says otherwise.
 */
const rank = (category: string, rating: number, over: Partial<PlayerRanking> = {}) => ({
  player_id: 'k1',
  category,
  rating,
  matches: 2,
  academy_rank: null,
  academy_total: 41,
  network_rank: null,
  network_total: 200,
  ...over,
});

/**
 * A batting-only card by default: 72 off 45 with a batting rating and no bowling figures. The
 * index makes the id and the opponent distinct.
 */
const card = (i: number, over: Partial<ScorecardRow> = {}): ScorecardRow => ({
  id: `s${i}`,
  player_id: 'k1',
  runs: 72,
  balls_faced: 45,
  wickets: 0,
  legal_balls_bowled: 0,
  runs_conceded: 0,
  not_out: false,
  batting_rating: 901.3,
  bowling_rating: null,
  match: { match_date: '2026-05-14', opponent_name: `Team ${i}`, tournament_name: null },
  ...over,
});

/**
 * Lists start empty and `attendance` is left out altogether, which is how a child without a tally
 * reaches the view.
 */
const child = (over: Partial<ChildSummary> = {}): ChildSummary => ({
  id: 'k1',
  full_name: 'Asha Rao',
  playing_role: 'all_rounder',
  is_public: true,
  academy: 'Green Park Academy',
  rankings: [],
  scorecards: [],
  notes: [],
  entries: [],
  charts: [],
  ...over,
});

test('the header: best rating, its class, the academy rank and the attendance', () => {
  render(
    <PlayerView
      p={child({
        rankings: [
          rank('batting', 812, { academy_rank: 3 }),
          rank('bowling', 455),
          rank('allround', 598),
        ],
        attendance: { present: 22, total: 25 },
      })}
    />,
  );
  expect(screen.getByText('Green Park Academy · All-rounder')).toBeTruthy();
  expect(screen.getByText('PUBLIC')).toBeTruthy();
  // Batting wins the ring because 812 beats 598 and 455; the same row supplies the class and the
  // academy rank below.
  expect(screen.getByText('batting')).toBeTruthy(); // the ring's caption, drawn in capitals
  expect(screen.getByText('Outstanding')).toBeTruthy();
  expect(screen.getByText('#3 of 41 in the academy')).toBeTruthy();
  // 22 / 25 = 0.88.
  expect(screen.getByText('88% attendance')).toBeTruthy();
  expect(screen.getByText('812')).toBeTruthy();
  expect(screen.getByText('455')).toBeTruthy();
});

test('no ratings yet: dash, first-rating line, no attendance bar, no empty sections', () => {
  render(<PlayerView p={child({ playing_role: null, is_public: false })} />);
  expect(screen.getByText('rating')).toBeTruthy();
  expect(screen.getByText('First rating soon')).toBeTruthy();
  expect(screen.getByText('Ratings appear after the first recorded match.')).toBeTruthy();
  // One for each of the three categories: batting, bowling and all-round.
  expect(screen.getAllByText('No matches yet')).toHaveLength(3);
  expect(screen.getAllByText('–').length).toBeGreaterThanOrEqual(3);
  expect(screen.queryByText(/attendance/)).toBeNull();
  // Matches the ending of the notes title, "From Asha's coach", so it shows that an empty list
  // leaves out the heading too.
  expect(screen.queryByText(/coach$/)).toBeNull();
  expect(screen.queryByText('Training feedback')).toBeNull();
  expect(screen.queryByText('Shots and pitch maps')).toBeNull();
  expect(screen.getByText('Green Park Academy')).toBeTruthy();
  expect(screen.getByText('PRIVATE')).toBeTruthy();
});

// Batting at 700 is the best row, and its academy rank of 0 counts as unranked, so the header
// falls back to the match count. On the category cards batting has neither rank and shows "2/3
// matches", while bowling skips its zero academy rank and uses network rank 18.
test('a rank of 0 is never shown as #0', () => {
  render(
    <PlayerView
      p={child({
        rankings: [
          rank('batting', 700, { academy_rank: 0, network_rank: 0, matches: 2 }),
          rank('bowling', 500, { academy_rank: 0, network_rank: 18, matches: 4 }),
        ],
      })}
    />,
  );
  expect(screen.queryByText(/#0/)).toBeNull();
  expect(screen.getByText('2/3 matches to be ranked')).toBeTruthy();
  expect(screen.getByText('2/3 matches')).toBeTruthy();
  expect(screen.getByText('#18 overall')).toBeTruthy();
});

test('notes, training feedback (six at most) and the skills rated', () => {
  // Eight entries against a cap of six, so indexes 0 to 5 are drawn. Entry 1 has no session, which
  // leaves its title without a date and its card without focus areas. The index completes the
  // date: entry 0 falls on 10 May.
  const entries = Array.from({ length: 8 }, (_, i) => ({
    id: `e${i}`,
    player_id: 'k1',
    batting: 5,
    bowling: null,
    fielding: 4,
    fitness: 4,
    note: i === 0 ? 'Great footwork' : null,
    session: i === 1 ? null : { session_date: '2026-05-1' + i, focus: ['Batting', 'Fielding'] },
  }));
  render(
    <PlayerView
      p={child({
        notes: [
          {
            id: 'n1',
            player_id: 'k1',
            kind: 'work_on',
            body: 'Watch the ball',
            created_at: '2026-05-02T09:00:00Z',
          },
          {
            id: 'n2',
            player_id: 'k1',
            kind: 'odd',
            body: 'Well done',
            created_at: '2026-05-01T09:00:00Z',
          },
        ],
        entries,
      })}
    />,
  );
  expect(screen.getByText("From Asha's coach")).toBeTruthy();
  expect(screen.getByText('WORK ON')).toBeTruthy();
  // A kind the view doesn't know still appears, under the plain label.
  expect(screen.getByText('NOTE')).toBeTruthy();
  expect(screen.getByText('Watch the ball')).toBeTruthy();
  expect(screen.getByText('Training, 10 May')).toBeTruthy();
  expect(screen.getByText('Training')).toBeTruthy();
  expect(screen.getAllByText(/^Training/)).toHaveLength(7); // the section title and six cards
  // Six cards less the one without a session.
  expect(screen.getAllByText('Batting, Fielding')).toHaveLength(5);
  // One per card, from the batting mark of 5; fielding and fitness are 4 and draw a different
  // string.
  expect(screen.getAllByText('★★★★★')).toHaveLength(6);
  // A null mark leaves the skill out instead of drawing it with no stars. The trailing space in
  // the pattern limits it to a text that goes on after the skill's name.
  expect(screen.queryByText(/^Bowling /)).toBeNull();
  expect(screen.getByText('Great footwork')).toBeTruthy();
});

test('recent matches: twelve at most, figures, ratings and a squad-only match', () => {
  // Sixteen cards in all. The four special ones come first so that the cut at twelve keeps them,
  // followed by eight of the plain ones.
  const cards = [
    card(0),
    card(1, {
      runs: 34,
      balls_faced: 29,
      not_out: true,
      wickets: 1,
      runs_conceded: 14,
      legal_balls_bowled: 12,
      bowling_rating: 612.4,
    }),
    card(2, { runs: 0, balls_faced: 0, batting_rating: null, bowling_rating: null }),
    card(3, { match: null }),
    ...Array.from({ length: 12 }, (_, i) => card(10 + i)),
  ];
  render(<PlayerView p={child({ scorecards: cards })} />);
  expect(screen.getAllByText(/^vs /)).toHaveLength(12);
  expect(screen.getAllByText('72 (45)').length).toBeGreaterThan(0);
  expect(screen.getAllByText('Bat 901').length).toBeGreaterThan(0);
  // The asterisk marks not out, and 12 legal balls make 2.0 overs.
  expect(screen.getByText('34* (29)  ·  1/14 (2.0)')).toBeTruthy();
  expect(screen.getByText('Bowl 612')).toBeTruthy();
  expect(screen.getByText('Did not bat or bowl')).toBeTruthy();
  // Stands in for the rating figures when both ratings are null, as on card 2.
  expect(screen.getByText('In the squad')).toBeTruthy();
  // The card without a match keeps its place with a dash for the opponent, and so counts among the
  // twelve above.
  expect(screen.getByText('vs –')).toBeTruthy();
  // The day of the match date, drawn as a text of its own. The query compares whole strings, so
  // the 14 inside "1/14 (2.0)" can't satisfy it.
  expect(screen.getAllByText('14').length).toBeGreaterThan(0);
});

test('charts draw read-only with figures; a broken stored drawing draws empty', () => {
  render(
    <PlayerView
      p={child({
        charts: [
          {
            id: 'c1',
            player_id: 'k1',
            kind: 'wagon',
            label: '',
            chart_date: '2026-05-03',
            data: { hand: 'left', shots: [{ angle: 60, dist: 0.7, runs: 4 }] },
          },
          {
            id: 'c2',
            player_id: 'k1',
            kind: 'pitch',
            label: 'Nets spell',
            chart_date: '2026-05-02',
            data: { balls: 'x' },
          },
          {
            id: 'c3',
            player_id: 'k1',
            kind: 'wagon',
            label: null,
            chart_date: '2026-05-01',
            data: null,
          },
        ],
      })}
    />,
  );
  // The two wagon charts carry the name of their kind, while the pitch chart shows its own label
  // instead.
  expect(screen.getAllByText('Wagon wheel')).toHaveLength(2);
  expect(screen.getByText('Nets spell')).toBeTruthy();
  // Disabled is what makes the drawing read-only: a tap by a parent can't add a shot. The label
  // also carries the totals, here one shot worth 4.
  expect(screen.getByLabelText('Wagon wheel: 1 shots, 4 runs')).toBeDisabled();
  // Stored data of null is drawn as a wheel with nothing on it.
  expect(screen.getByLabelText('Wagon wheel: 0 shots, 0 runs')).toBeTruthy();
  // `balls` holds a string where a list belongs; it is counted as no balls and doesn't throw.
  expect(screen.getByLabelText('Pitch map: 0 balls')).toBeTruthy();
  expect(screen.queryByLabelText('Undo')).toBeNull();
  // One per wagon wheel, so the empty one still gets its field markings.
  expect(screen.getAllByText('Off side')).toHaveLength(2);
});

test('make private shows only for a public child when the action is given', () => {
  const onWithdraw = jest.fn();
  const { rerender } = render(<PlayerView p={child()} onWithdraw={onWithdraw} />);
  expect(
    screen.getByText(
      'Asha appears in rankings as first name and initial. You can withdraw at any time.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Make private')).toBeTruthy();
  // The child is still public here; leaving out the handler is enough to remove the button.
  rerender(<PlayerView p={child()} />);
  expect(screen.queryByText('Make private')).toBeNull();
  // The reverse case: the handler is given, but a private child has nothing to withdraw.
  rerender(<PlayerView p={child({ is_public: false })} onWithdraw={onWithdraw} />);
  expect(screen.queryByText('Make private')).toBeNull();
  expect(
    screen.getByText(
      'The academy decides, with your consent, when to make this profile public in rankings.',
    ),
  ).toBeTruthy();
});
