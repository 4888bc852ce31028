/*
 * Pins the grouping by fours from the left: the last group stays readable and holds one to four
 * characters, so 19 digits end in "123" and "12345" in "5".
 */
import { describe, expect, it } from 'vitest';

import { AsterisksCardMaskPipe } from './asterisks-card-mask.pipe';

describe('asterisksCardMask', () => {
  it.each([
    ['4111111111111111', '**** **** **** 1111'],
    ['6011000990139424123', '**** **** **** **** 123'],
    ['  4111111111111111 ', '**** **** **** 1111'],
    ['12345', '**** 5'],
    ['1234', '1234'],
    ['12', '12'],
    ['', ''],
    [null, ''],
  ])('masks %s as %s', (cardNumber, expected) => {
    expect(new AsterisksCardMaskPipe().transform(cardNumber)).toBe(expected);
  });
});
