import { describe, expect, it } from 'vitest';

import { buildTransferMenu, isSepaOffered, readTransferStates, withSepaEntry } from './transfer-menu';

const names = (list: { name: string }[]): string[] => list.map((item) => item.name);
const ALL = { tba: true, tbu: true, owt: true, iwt: true };

describe('the transfer menu', () => {
  it.each<[string, Record<string, unknown>, string, boolean, string[]]>([
    ['every kind, cards and SEPA', ALL, 'enable', true, ['tba', 'tbu', 'owt', 'sepa', 'cft', 'iwt', 'templates']],
    ['only tba, cards and SEPA', { tba: true, owt: false }, 'enable', true, ['sepa', 'tba', 'cft', 'templates']],
    ['texts "true" offer no base kind', { tba: 'true', tbu: 'true' }, 'enable', false, ['cft', 'templates']],
    [
      'cards on, no iwt: card funding after the rest',
      { tba: true, tbu: true },
      'enable',
      false,
      ['tba', 'tbu', 'cft', 'templates'],
    ],
    ['nothing offered still shows templates', {}, 'disable', false, ['templates']],
    ['cards module missing', ALL, '', false, ['tba', 'tbu', 'owt', 'iwt', 'templates']],
  ])('%s', (_case, client, cards, sepa, expected) => {
    const list = buildTransferMenu(client, cards);
    expect(names(sepa ? withSepaEntry(list) : list)).toEqual(expected);
  });

  it('never shows SEPA twice', () => {
    const list = withSepaEntry(withSepaEntry(buildTransferMenu(ALL, 'enable')));
    expect(names(list).filter((name) => name === 'sepa')).toHaveLength(1);
  });

  it.each<[unknown, Record<string, unknown>]>([
    [JSON.stringify({ client: { tba: true } }), { tba: true }],
    [undefined, {}],
    ['not json', {}],
    [JSON.stringify({ admin: { tba: true } }), {}],
    [JSON.stringify([1, 2]), {}],
    [JSON.stringify({ client: 'tba' }), {}],
  ])('reads the setting %s as %s', (value, client) => {
    expect(readTransferStates(value)).toEqual(client);
  });

  it.each([
    [{ available: true, enabled: true, hasAccount: false }, true],
    [{ available: true, enabled: false, hasAccount: true }, false],
    [{ available: false, enabled: true, hasAccount: true }, false],
    [undefined, false],
  ])('SEPA availability %o offers SEPA: %s', (answer, offered) => {
    expect(isSepaOffered(answer)).toBe(offered);
  });
});
