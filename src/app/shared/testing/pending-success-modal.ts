import { vi } from 'vitest';

/**
 * A success-modal fake that notes "success:<text>" in the list `calls` gives at the time and
 * stays open until `close()`, so a test can look at what happens before and after it closes.
 */
export function pendingSuccessModal(calls: () => string[]) {
  let closeLatest: () => void = () => undefined;
  return {
    openModalSuccess: vi.fn(
      (message: string) =>
        new Promise<boolean>((resolve) => {
          calls().push(`success:${message}`);
          closeLatest = () => resolve(true);
        }),
    ),
    close: (): void => closeLatest(),
  };
}
