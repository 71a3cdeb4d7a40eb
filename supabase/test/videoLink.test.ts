/*
 * Holds the database's check on match stream links and the app's isVideoLink to the same verdicts.
 * Each case inserts a match through newMatch, and errorOf gives the refusal message or null when
 * the row is stored. A final test shows that an update meets the same check.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { errorOf, openWorld, type World } from './fixtures';
import { isVideoLink } from '../../src/matches/videoLink';
import { newMatch } from './matchFixtures';

const REFUSED = "That doesn't look like a YouTube link. Use the link from YouTube's Share button.";

let world: World;
before(async () => {
  world = await openWorld();
});

describe('match stream links', () => {
  // Name, link, then the expected message, with null meaning stored. The host must end where it
  // seems to: a slash, a fragment or nothing may follow youtu.be, but youtu.bex is refused.
  const cases: [string, string | null, string | null][] = [
    ['a watch link', 'https://www.youtube.com/watch?v=abc123', null],
    ['a share link', 'https://youtu.be/abc123', null],
    ['a mobile link, host in capitals', 'https://M.YOUTUBE.COM/live/abc', null],
    ['no link', null, null],
    ['plain http', 'http://youtube.com/watch?v=abc', REFUSED],
    ['another host named like YouTube', 'https://youtube.com.evil.example/watch', REFUSED],
    ['a user part before the host', 'https://youtube.com@evil.example/', REFUSED],
    ['a script link', 'javascript:alert(1)//youtu.be', REFUSED],
    ['a port', 'https://youtu.be:443/abc', REFUSED],
    ['a bare host', 'https://youtu.be', null],
    ['a host followed by other letters', 'https://youtu.bex/abc', REFUSED],
    ['a fragment straight after the host', 'https://www.youtube.com#live', null],
  ];
  for (const [name, link, expected] of cases) {
    it(`${name}: ${expected ? 'refused' : 'stored'}, as the app's form judges it`, async () => {
      assert.equal(await errorOf(() => newMatch(world, { youtube_url: link })), expected);
      // A missing link is tried only against the database.
      if (link !== null) assert.equal(isVideoLink(link), expected === null);
    });
  }

  it('is checked on update too', async () => {
    // The insert must succeed first, so that the refusal can only come from the update.
    const id = await newMatch(world, { youtube_url: 'https://youtu.be/ok' });
    const err = await errorOf(() =>
      world.db.query(
        `update public.matches set youtube_url = 'https://evil.example/' where id = $1`,
        [id],
      ),
    );
    assert.equal(err, REFUSED);
  });
});
