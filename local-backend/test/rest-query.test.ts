import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { TableInfo } from '../src/database';
import { buildInsert, buildSelect, parseInList, parsePrefer } from '../src/rest-query';

const TABLE: TableInfo = {
  columns: new Map([
    ['user_id', 'uuid'],
    ['data', 'jsonb'],
  ]),
  primaryKey: ['user_id'],
};

describe('request to SQL', () => {
  it('parses in-lists with quotes, commas and escapes', () => {
    const cases: [string, string[] | null][] = [
      ['(a,b)', ['a', 'b']],
      ['("a,b",c)', ['a,b', 'c']],
      ['("say \\"hi\\"")', ['say "hi"']],
      ['()', []],
      ['(a', null],
      ['("a"b)', null],
    ];
    for (const [raw, expected] of cases) assert.deepEqual(parseInList(raw), expected, raw);
  });

  it('reads the Prefer header the client sends', () => {
    const cases: [string | undefined, ReturnType<typeof parsePrefer>][] = [
      [undefined, { returnRepresentation: false, resolution: null }],
      [
        'resolution=merge-duplicates',
        { returnRepresentation: false, resolution: 'merge-duplicates' },
      ],
      [
        'resolution=ignore-duplicates, return=representation',
        { returnRepresentation: true, resolution: 'ignore-duplicates' },
      ],
    ];
    for (const [header, expected] of cases) assert.deepEqual(parsePrefer(header), expected, header);
  });

  it('keeps every value out of the SQL text', () => {
    const evil = `'; drop table x; --`;
    const select = buildSelect(
      'user_progress',
      TABLE,
      new URLSearchParams({ select: 'data', user_id: `eq.${evil}`, limit: '1' }),
    );
    const insert = buildInsert(
      'user_progress',
      TABLE,
      new URLSearchParams({ on_conflict: 'user_id' }),
      { user_id: evil, data: { note: evil } },
      { returnRepresentation: false, resolution: 'merge-duplicates' },
    );
    for (const statement of [select, insert]) {
      assert.ok(!statement.sql.includes('drop table'), statement.sql);
      assert.ok(JSON.stringify(statement.params).includes('drop table'));
    }
    assert.match(
      insert.sql,
      /on conflict \("user_id"\) do update set "user_id" = excluded\."user_id", "data" = excluded\."data"/,
    );
  });
});
