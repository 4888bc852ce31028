/** A keypad cell: a digit, or the place of the biometric or the delete key. */
export type PinKeyboardCell = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'biometric' | 'delete';

/** The PIN keypad, row by row from the top, left to right. Screens work on their own copy. */
export const PinKeyboardLayout: readonly (readonly PinKeyboardCell[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['biometric', '0', 'delete'],
];
