/** The two card-number formats; only sixteen-digit numbers are shown masked. */
export const CardTypeFormat = {
  sixteenNumeric: 'sixteen_numeric',
  alphanumeric: 'alphanumeric',
} as const;

export type CardTypeFormat = (typeof CardTypeFormat)[keyof typeof CardTypeFormat];
