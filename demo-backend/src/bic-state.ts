/** The BIC module's switches, as the tests set them. */
export class BicState {
  /** Whether the bank has the lookups on. */
  active = true;
  /** Lookups of these codes (every code when empty) answer this much later. */
  delayMs = 0;
  delayCodes: readonly string[] = [];

  reset(): void {
    this.active = true;
    this.delayMs = 0;
    this.delayCodes = [];
  }

  delayFor(code: string): number {
    return this.delayCodes.length === 0 || this.delayCodes.includes(code) ? this.delayMs : 0;
  }
}
