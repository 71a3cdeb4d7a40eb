import { sampleChild } from './sampleChild';

// The run is pinned to America/Los_Angeles: 07:30 UTC on 3 January is 23:30 on 2 January here.
test.each([
  ['late in the evening, when UTC is a day ahead', '2027-01-03T07:30:00Z', '2027-01-02'],
  ['just after midnight', '2027-01-03T08:00:00Z', '2027-01-03'],
  ['across a month end', '2027-03-01T20:00:00Z', '2027-03-01'],
])("the sample child's days count back from the user's own day, %s", (_name, now, today) => {
  const child = sampleChild(Date.parse(now));
  const days = (d: string) => (Date.parse(today) - Date.parse(d)) / 86_400_000;
  expect(child.scorecards.map((c) => days(c.match!.match_date))).toEqual([3, 10, 17]);
});
