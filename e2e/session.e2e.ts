import { expect, test } from './fixtures';
import { hasValidChecksum, openMenu, signInWithNewPin } from './flows';

const REFRESH = '/users/public/v1/auth/refresh';
const UNREAD_COUNT = '/messages/private/v1/count/messages/unread';
const ME = '/users/private/v1/auth/me';

interface AuthVerdict {
  bearer: string;
  uid?: string;
  signatureOk?: boolean;
}

test('requests that meet an expired access token share one refresh and go out signed with the new one', async ({
  page,
  backend,
}) => {
  await backend.post('/__test/token-ttl', { seconds: 3 });
  await signInWithNewPin(page);
  // Let the access token run out by the device clock.
  await page.waitForTimeout(3500);
  const before = (await backend.log()).length;

  // Opening the menu asks for the unread count and the profile at the same moment.
  await openMenu(page);
  await expect(page.locator('app-menu').getByText('Anna Berger')).toBeVisible();

  const after = (await backend.log()).slice(before);
  const refreshes = after.filter((entry) => entry.path === REFRESH);
  expect(refreshes).toHaveLength(1);
  const refreshAt = after.indexOf(refreshes[0]);
  for (const path of [UNREAD_COUNT, ME]) {
    const calls = after.filter((entry) => entry.path === path);
    expect(calls, path).toHaveLength(1);
    // Held until the refresh was answered, then signed with the new token and signature.
    expect(after.indexOf(calls[0])).toBeGreaterThan(refreshAt);
    expect(calls[0]['auth'] as AuthVerdict).toMatchObject({ bearer: 'valid', signatureOk: true });
  }

  // Every HTTP call of the run carried valid origin headers (assets and the socket's upgrade aside).
  const apiCalls = (await backend.log()).filter(
    (entry) => /^\/[a-z]+\/(public|private)\/v\d+\//.test(entry.path) && !entry.path.startsWith('/events/'),
  );
  expect(apiCalls.length).toBeGreaterThan(5);
  for (const entry of apiCalls) {
    expect(hasValidChecksum(entry['zanto'] as Record<string, string>), entry.path).toBe(true);
  }
});
