/** The two values of an API error's `target`. */
export enum ErrorTarget {
  field = 'field',
  common = 'common',
}
