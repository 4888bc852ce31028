/** Stands in for what the day pickers use and the test document lacks. */
export function stubDayPickerDom(): void {
  Element.prototype.scrollTo ??= function scrollTo(): void {
    return undefined;
  };
  // The day pickers watch their visibility, which the test document cannot tell.
  globalThis.IntersectionObserver ??= class {
    observe(): void {
      return undefined;
    }
    unobserve(): void {
      return undefined;
    }
    disconnect(): void {
      return undefined;
    }
    takeRecords(): [] {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
}
