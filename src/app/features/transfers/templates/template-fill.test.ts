import { describe, expect, it } from 'vitest';

import { TransferTemplate } from '../models/transfer-records';
import { findTemplate, templateFill, templateIdOf } from './template-fill';

const template = (id: number | string, data: Record<string, unknown>): TransferTemplate => ({
  id,
  name: `Template ${id}`,
  requestSubject: 'CFT',
  data,
});

const OFFERED = new Set([101, 301]);
const RULES = [
  { control: 'accountIdFrom', field: 'accountIdFrom', known: (id: unknown) => OFFERED.has(Number(id)) },
  { control: 'cardIdTo', field: 'cardIdTo', known: (id: unknown) => OFFERED.has(Number(id)) },
  { control: 'outgoingAmount', field: 'outgoingAmount' },
  { control: 'description', field: 'description' },
];

describe('template prefill', () => {
  it.each([
    ['the template of the id', [template(7, {}), template('8', {})], 8, '8'],
    ['an id given as text', [template(7, {})], '7', 7],
    ['none for an id not in the list', [template(7, {})], 9, undefined],
    ['none for no id', [template(7, {})], null, undefined],
    ['none for a non-positive id', [template(0, {})], 0, undefined],
  ])('finds %s', (_case, templates, id, found) => {
    expect(findTemplate(templates, id)?.id).toBe(found);
  });

  it.each([
    [
      'every field of offered ids',
      { accountIdFrom: 101, cardIdTo: 301, outgoingAmount: 25.5, description: 'Rent' },
      { accountIdFrom: 101, cardIdTo: 301, outgoingAmount: '25.5', description: 'Rent' },
      [],
    ],
    [
      'nothing for an account no longer offered, the rest as saved',
      { accountIdFrom: 999, cardIdTo: 301, outgoingAmount: '10', description: '' },
      { cardIdTo: 301, outgoingAmount: '10', description: '' },
      ['accountIdFrom'],
    ],
    [
      'nothing for an expired card and a missing account',
      { accountIdFrom: 404, cardIdTo: 302, outgoingAmount: '10' },
      { outgoingAmount: '10' },
      ['accountIdFrom', 'cardIdTo'],
    ],
    ['nothing for fields the template lacks', { description: null }, {}, []],
  ])('fills %s', (_case, data, values, unknown) => {
    expect(templateFill(template(1, data), RULES)).toEqual({ values, unknown });
  });

  it.each([
    [{ templateID: 12 }, 12],
    [{ templateID: '12' }, 12],
    [{ templateID: 0 }, null],
    [{ other: 1 }, null],
    [undefined, null],
    [null, null],
  ])('reads the navigation state %j as %j', (state, id) => {
    expect(templateIdOf(state)).toBe(id);
  });
});
