/*
 * Checks the parsers that turn the query strings and headers of a REST request into plain objects.
 * Each test compares whole parsed results for good input. For bad input most parsers must throw an
 * ApiError, while parseList returns null.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ApiError } from '../src/rest/errors';
import {
  parseAccept,
  parseFilter,
  parseList,
  parseOrder,
  parsePrefer,
  parseSelect,
} from '../src/rest/parse';

test('select lists: renames, quoted names, nested embeds with hints', () => {
  assert.deepEqual(
    parseSelect('id, since:founded,"odd name",team:teams!members_team_id_fkey(name,city:town)'),
    [
      { kind: 'column', name: 'id', alias: 'id' },
      { kind: 'column', name: 'founded', alias: 'since' },
      { kind: 'column', name: 'odd name', alias: 'odd name' },
      {
        kind: 'embed',
        relation: 'teams',
        hint: 'members_team_id_fkey',
        alias: 'team',
        items: [
          { kind: 'column', name: 'name', alias: 'name' },
          { kind: 'column', name: 'town', alias: 'city' },
        ],
      },
    ],
  );
  // An empty select means the same as a star, and an embed without a hint gets null there and its
  // own relation name as alias.
  assert.deepEqual(parseSelect(''), [{ kind: 'star' }]);
  assert.deepEqual(parseSelect('*,a(*)'), [
    { kind: 'star' },
    { kind: 'embed', relation: 'a', hint: null, alias: 'a', items: [{ kind: 'star' }] },
  ]);
  // Casts, JSON arrows, empty names, stray commas and unbalanced brackets are refused, not partly
  // parsed.
  for (const bad of ['a,', 'a)', 'a(b', 'a::text', 'a->b', '""', 'a b', 'a!b', ',a', 'a(b))']) {
    assert.throws(() => parseSelect(bad), ApiError, bad);
  }
});

// Null means the text is not a list at all, while () is a valid list with no items. Quotes protect
// commas and brackets, but must enclose the whole item.
test('in-lists as the client quotes them', () => {
  const cases: [string, string[] | null][] = [
    ['(a,b)', ['a', 'b']],
    ['()', []],
    ['("a,b",c)', ['a,b', 'c']],
    ['("say \\"hi\\"","(x)")', ['say "hi"', '(x)']],
    ['(1, 2)', ['1', '2']],
    ['a,b', null],
    ['(a,"b)', null],
    ['(a"b)', null],
    ['("a"b)', null],
  ];
  for (const [text, want] of cases) assert.deepEqual(parseList(text), want, text);
});

test('filters: operators, negation, and refusals', () => {
  // Only the first dot ends the operator, so eq.a.b compares with a.b.
  assert.deepEqual(parseFilter('c', 'eq.a.b'), {
    column: 'c',
    negate: false,
    op: 'eq',
    value: 'a.b',
  });
  // The word after is gets lowercased, so NULL and null come out the same.
  assert.deepEqual(parseFilter('c', 'not.is.NULL'), {
    column: 'c',
    negate: true,
    op: 'is',
    value: 'null',
  });
  assert.deepEqual(parseFilter('c', 'not.in.(1,2)'), {
    column: 'c',
    negate: true,
    op: 'in',
    value: ['1', '2'],
  });
  // Operators themselves are case-sensitive, not may appear once, and is takes only certain words,
  // so maybe is refused.
  for (const bad of ['eq', 'like.a', 'not.eq', 'is.maybe', 'in.1,2', 'not.not.eq.1', 'EQ.1']) {
    assert.throws(() => parseFilter('c', bad), ApiError, bad);
  }
});

test('order terms', () => {
  // Without a nulls part the result holds null, which keeps an unstated choice apart from first or
  // last.
  assert.deepEqual(parseOrder('a.desc.nullslast,b,c.nullsfirst'), [
    { column: 'a', desc: true, nulls: 'last' },
    { column: 'b', desc: false, nulls: null },
    { column: 'c', desc: false, nulls: 'first' },
  ]);
  for (const bad of ['a.up', 'a;b', 'a.desc.nullslast.x', '', 'a,,b']) {
    assert.throws(() => parseOrder(bad), ApiError, bad);
  }
});

test('prefer and accept headers', () => {
  // The header may arrive as several strings, each with several comma-separated preferences, and
  // all are merged into one object.
  assert.deepEqual(
    parsePrefer([
      'return=representation,count=exact',
      'resolution=ignore-duplicates, missing=default',
    ]),
    {
      return: 'representation',
      count: true,
      resolution: 'ignore',
      missingDefault: true,
      rollback: false,
    },
  );
  assert.equal(parsePrefer(undefined).return, 'minimal');
  assert.equal(parseAccept('application/vnd.pgrst.object+json;nulls=stripped'), 'object');
  assert.equal(parseAccept('*/*'), 'array');
  assert.equal(parseAccept(undefined), 'array');
  assert.throws(
    () => parseAccept('text/csv'),
    (e: ApiError) => e.status === 406,
  );
});
