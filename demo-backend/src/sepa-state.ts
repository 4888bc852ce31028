/** The SEPA switches of the tests. */
export class SepaState {
  /** Whether the bank offers SEPA at all. */
  available = true;
  /** Customers (uid) for whom the bank has not opened SEPA: no originating account counts. */
  readonly closedFor = new Set<string>();

  reset(): void {
    this.available = true;
    this.closedFor.clear();
  }
}
