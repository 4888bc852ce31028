import { describe, expect, it } from 'vitest';

import { TransferTemplate } from '../../models/transfer-records';
import { allTemplateGroups, enabledTemplateGroups, fillTemplateGroups, withoutTemplate } from './template-groups';

const template = (id: number, requestSubject: string): TransferTemplate => ({
  id,
  name: `T${id}`,
  requestSubject,
  data: {},
});

const ALL_ON = { tbu: true, owt: true, sepa: true, cft: true };

describe('template groups', () => {
  it.each([
    ['every kind on', ALL_ON, 'enable', true, ['tbu', 'owt', 'sepa', 'cft']],
    // Card funding follows the cards module and SEPA the menu's flag, whatever the setting says.
    [
      'cft and sepa off in the setting',
      { tbu: true, owt: true, cft: false, sepa: false },
      'enable',
      true,
      ['tbu', 'owt', 'sepa', 'cft'],
    ],
    ['cards module off, no SEPA', ALL_ON, 'disable', false, ['tbu', 'owt']],
    ['texts, not booleans', { tbu: 'true', owt: 1 }, '', false, []],
  ])('%s', (_case, client, cards, sepa, kinds) => {
    expect(enabledTemplateGroups(client, cards, sepa).map((group) => group.name)).toEqual(kinds);
  });

  it('puts templates into their groups in answer order, leaving out other kinds and empty groups', () => {
    const groups = fillTemplateGroups(enabledTemplateGroups(ALL_ON, 'enable', true), [
      template(1, 'SEPA'),
      template(2, 'TBU'),
      template(3, 'TBA'),
      template(4, 'sepa'),
      template(5, 'XYZ'),
    ]);
    expect(groups.map((group) => [group.name, group.templates.map((entry) => entry.id)])).toEqual([
      ['tbu', [2]],
      ['sepa', [1, 4]],
    ]);
    expect(fillTemplateGroups(allTemplateGroups(), [])).toEqual([]);
  });

  it('drops a deleted template but keeps its group', () => {
    const groups = fillTemplateGroups(allTemplateGroups(), [template(1, 'CFT'), template(2, 'TBU')]);
    expect(withoutTemplate(groups, '1').map((group) => [group.name, group.templates.length])).toEqual([
      ['tbu', 1],
      ['cft', 0],
    ]);
  });
});
