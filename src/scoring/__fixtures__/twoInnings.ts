/**
 * Twenty overs a side, scored on paper first. Each string is one over, ball by ball:
 * digits are runs off the bat (4 and 6 reach the boundary), wd/wdN a wide (N run), nb/nbN a
 * no-ball (N off the bat), bN byes, lbN leg byes; a kind of wicket; ro:S:N or ro:N:N a run out
 * of the striker or the non-striker after N completed; ret:S/ret:N a retirement; in:X sends
 * batter X to the empty end; bowl:X gives our bowler the over. Q is a quiet over "0 2 0 0 2 0".
 */
export const OUR_INNINGS = [
  /* 1 */ '1 0 4 wd 2 lb1 0', //                    9   A 1(2) B 6(4)
  /* 2 */ 'Q', //                                   4   B 10(10)
  /* 3 */ 'nb nb4 6 1 b1 0 bowled in:C 0', //       14  A 12(8) out, C 0(1)
  /* 4 */ 'Q', //                                   4   B 14(17)
  /* 5 */ 'Q', //                                   4   C 4(7)
  /* 6 */ 'wd2 3 0 caught in:D 2 lb2 1', //         11  B 17(18), C 4(9) out, D 3(3)
  /* 7 */ 'Q', //                                   4   D 7(9)
  /* 8 */ 'Q', //                                   4   B 21(24)
  /* 9 */ '4 ro:N:1 in:E 0 lbw in:F 1 2', //        8   B run out, D 14(12), E 0(2) out, F 1(1)
  /* 10 */ 'Q', //                                  4   F 5(7)
  /* 11 */ 'Q', //                                  4   D 18(18)
  /* 12 */ 'stumped in:G 6 ret:N in:H 1 hit_wicket in:I nb1 0 0', // 9   F 5(8) out, D retires, H 0(1) out
  /* 13 */ 'Q', //                                  4   I 5(7)
  /* 14 */ 'Q', //                                  4   G 11(10)
  /* 15 */ 'Q', //                                  4   I 9(13)
  /* 16 */ 'Q', //                                  4   G 15(16)
  /* 17 */ '1 ro:S:2 in:D 4 lb1 wd 0 6', //         15  G 17(17) run out, D back in
  /* 18 */ 'Q', //                                  4   D 26(26)
  /* 19 */ 'Q', //                                  4   I 20(22)
  /* 20 */ 'b4 1 2 6 0 1', //                       14  D 27(28) I 29(26)
];

export const THEIR_INNINGS = [
  /* 1 */ 'bowl:J 0 wd 1 4 0 b2 0', //              8   J 6
  /* 2 */ 'bowl:K Q', //                            4
  /* 3 */ 'bowl:J bowled 0 6 nb 1 caught 0', //     8   J 8, 2 wickets
  /* 4 */ 'bowl:K wd3 1 lb3 0 lbw 2 0', //          10  K 7, 1 wicket
  /* 5 */ 'bowl:J Q', //                            4
  /* 6 */ 'bowl:K Q', //                            4
  /* 7 */ 'bowl:H ro:1 stumped 4 0 nb2 0 1', //     9   H 9, stumped only
  /* 8 */ 'bowl:E ret 0 0 6 hit_wicket 1 1', //     8   E 8, retirement is no ball
  /* 9 */ 'bowl:H Q', //                            4
  /* 10 */ 'bowl:E Q', //                           4
  /* 11 */ 'bowl:H 4 4 0 1 b1 0', //                10  H 9
  /* 12 */ 'bowl:E Q', //                           4
  /* 13 */ 'bowl:C nb4 0 1 2 0 caught 0', //        8   C 8, 1 wicket
  /* 14 */ 'bowl:B Q', //                           4
  /* 15 */ 'bowl:C Q', //                           4
  /* 16 */ 'bowl:B wd wd 0 6 0 lb1 bowled 1', //    10  B 9, 1 wicket
  /* 17 */ 'bowl:J Q', //                           4
  /* 18 */ 'bowl:K Q', //                           4
  /* 19 */ 'bowl:H Q', //                           4
  /* 20 */ 'bowl:E 6 4 0 1 2 ro:0', //              13  E 13, run out not his
];

/** Worked by hand from the overs above. */
export const EXPECTED = {
  us: {
    totals: { runs: 132, wickets: 7, balls: 120 },
    overRuns: [9, 4, 14, 4, 4, 11, 4, 4, 8, 4, 4, 9, 4, 4, 4, 4, 15, 4, 4, 14],
    batting: [
      { id: 'A', runs: 12, balls: 8, out: true },
      { id: 'B', runs: 21, balls: 24, out: true },
      { id: 'C', runs: 4, balls: 9, out: true },
      { id: 'D', runs: 27, balls: 28, out: false },
      { id: 'E', runs: 0, balls: 2, out: true },
      { id: 'F', runs: 5, balls: 8, out: true },
      { id: 'G', runs: 17, balls: 17, out: true },
      { id: 'H', runs: 0, balls: 1, out: true },
      { id: 'I', runs: 29, balls: 26, out: false },
    ],
    ends: { striker: 'I', nonStriker: 'D' },
  },
  them: {
    totals: { runs: 128, wickets: 9, balls: 120 },
    overRuns: [8, 4, 8, 10, 4, 4, 9, 8, 4, 4, 10, 4, 8, 4, 4, 10, 4, 4, 4, 13],
    bowling: [
      { id: 'J', balls: 24, runs: 22, wickets: 2 },
      { id: 'K', balls: 24, runs: 19, wickets: 1 },
      { id: 'H', balls: 24, runs: 26, wickets: 1 },
      { id: 'E', balls: 24, runs: 29, wickets: 1 },
      { id: 'C', balls: 12, runs: 12, wickets: 1 },
      { id: 'B', balls: 12, runs: 13, wickets: 1 },
    ],
  },
};
