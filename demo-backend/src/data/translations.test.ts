import { describe, expect, it } from 'vitest';

import { loadTranslations, nestTranslations } from './translations';

describe('translation tables', () => {
  it('nest at the dots the client splits at, keeping dots that belong to the English text', () => {
    expect(
      nestTranslations({
        'app.App update required': 'A',
        'app.layout.Log Out': 'B',
        'app.Please update. Then restart.': 'C',
        'sign up.Step 1.2 done': 'D',
        'errors.USERS_INVALID_PASSWORD': 'E',
      }),
    ).toEqual({
      app: { 'App update required': 'A', layout: { 'Log Out': 'B' }, 'Please update. Then restart.': 'C' },
      'sign up': { 'Step 1': { '2 done': 'D' } },
      errors: { USERS_INVALID_PASSWORD: 'E' },
    });
  });

  it('refuse a key that is both a text and a namespace', () => {
    expect(() => nestTranslations({ 'app.layout': 'x', 'app.layout.Log Out': 'y' })).toThrow(/runs through/);
    expect(() => nestTranslations({ 'app.layout.Log Out': 'y', 'app.layout': 'x' })).toThrow(/namespace/);
  });

  it('load a table for every published language with the same keys', () => {
    const tables = loadTranslations();
    expect([...tables.keys()]).toEqual(['en', 'de']);
    const keysOf = (code: string) => JSON.stringify(Object.keys(tables.get(code) ?? {}).sort());
    expect(keysOf('de')).toBe(keysOf('en'));
  });
});
