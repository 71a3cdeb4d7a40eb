// Every sentence the database raises reaches users through friendlyError, so each must come
// through it word for word: no technical words, and none of the words of its special rules.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';
import { MIGRATIONS_DIR } from '../../backend/src/db';
import { friendlyError } from '../../src/session/errors';

function raisedMessages(sql: string): string[] {
  const out: string[] = [];
  for (const line of sql.split('\n')) {
    if (!/raise exception|check_length\(/.test(line)) continue;
    for (const m of line.matchAll(/'((?:[^']|'')*)'/g)) {
      const text = m[1].replace(/''/g, "'");
      if (/^[A-Z].*[.!?]$/.test(text)) out.push(text);
    }
  }
  return out;
}

it('every message raised by the migrations reaches the user unchanged', () => {
  const files = readdirSync(MIGRATIONS_DIR).filter((f) => f.endsWith('.sql'));
  const messages = files.flatMap((f) =>
    raisedMessages(readFileSync(join(MIGRATIONS_DIR, f), 'utf8')).map((m) => [f, m] as const),
  );
  assert.ok(messages.length > 20, `found only ${messages.length} messages`);
  for (const [file, message] of messages) {
    assert.equal(friendlyError({ message }), message, `${file}: ${message}`);
  }
});
