import { vi } from 'vitest';

/** A spinner fake that notes each show and hide, in order, in the list `calls` gives at the time. */
export function recordingSpinner(calls: () => string[]) {
  return {
    showSpinner: vi.fn(() => (calls().push('show'), Promise.resolve())),
    hideSpinner: vi.fn(() => (calls().push('hide'), Promise.resolve())),
  };
}
