/** 1 weak, 2 normal, 3 strong. */
export type PasswordStrengthLevel = 1 | 2 | 3;

export interface PasswordAnalysis {
  readonly length: number;
  /** Separate runs of consecutive ASCII digits. */
  readonly digitRuns: number;
  /** Characters of the symbol set, every occurrence counted. */
  readonly symbols: number;
  /** Separate runs of consecutive capitals A to Z. */
  readonly uppercaseRuns: number;
}

// Printable ASCII other than letters, digits and the space, without "#", "@", "[" and "]".
const SYMBOL = /[!"$%&'()*+,\-./:;<=>?\\^_`{|}~]/g;

export function analyzePassword(password: string): PasswordAnalysis {
  return {
    length: password.length,
    digitRuns: password.match(/[0-9]+/g)?.length ?? 0,
    symbols: password.match(SYMBOL)?.length ?? 0,
    uppercaseRuns: password.match(/[A-Z]+/g)?.length ?? 0,
  };
}

export function measureStrength(password: string): PasswordStrengthLevel {
  const counts = analyzePassword(password);
  const score =
    10 * Math.min(counts.length, 5) -
    20 +
    10 * Math.min(counts.digitRuns, 3) +
    15 * Math.min(counts.symbols, 3) +
    10 * Math.min(counts.uppercaseRuns, 3);
  if (counts.length < 8 || score < 50) {
    return 1;
  }
  return score >= 70 ? 3 : 2;
}
