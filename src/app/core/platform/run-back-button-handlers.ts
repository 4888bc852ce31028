import { BackButtonRegistration } from './back-button';

/**
 * Runs one back-button press: the handler of the highest priority (the latest among equals);
 * its `next` runs the best of the rest. Same order as the screen framework's own dispatch.
 */
export async function runBackButtonHandlers(registrations: readonly BackButtonRegistration[]): Promise<void> {
  const remaining = [...registrations];
  const runBest = async (): Promise<void> => {
    let best = -1;
    remaining.forEach((registration, index) => {
      if (best < 0 || registration.priority >= remaining[best].priority) {
        best = index;
      }
    });
    if (best < 0) {
      return;
    }
    const [chosen] = remaining.splice(best, 1);
    await chosen.handler(() => void runBest());
  };
  await runBest();
}
