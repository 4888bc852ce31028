import { describe, expect, it } from 'vitest';

import { CONVERSATION } from './message-endpoints';

describe('message paths', () => {
  it('a message id from a push is one segment', () => {
    expect(CONVERSATION('../users/1')).toBe('/messages/private/v1/messages/..%2Fusers%2F1');
  });
});
