import { describe, expect, it } from 'vitest';

import { PreventNestedPipe } from './prevent-nested.pipe';

const MISSING = "Property doesn't exist";

describe('preventNested', () => {
  const pipe = new PreventNestedPipe();

  it.each([
    [{ name: 'Passport' }, 'name', 'Passport'],
    [{ type: { name: 'Current' } }, 'type.name', 'Current'],
    [{ code: 0 }, 'code', 0],
    [{ type: null }, 'type', null],
    [{ name: 'x' }, 'label', MISSING],
    [{ type: { name: 'Current' } }, 'type.code', MISSING],
    // A null or primitive on the way counts as missing instead of failing.
    [{ type: null }, 'type.name', MISSING],
    [{ type: 'text' }, 'type.length', MISSING],
    [null, 'name', MISSING],
    // Only own properties: nothing from the prototype.
    [{}, 'toString', MISSING],
  ])('reads %j at "%s" as %j', (record, path, expected) => {
    expect(pipe.transform(record, path)).toEqual(expected);
  });
});
