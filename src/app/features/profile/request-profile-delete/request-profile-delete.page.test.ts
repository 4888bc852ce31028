import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { settle } from '../../../shared/testing/form-field-queries';
import { nav, ProfileBackendFake, provideProfileTesting } from '../testing/profile-testing';
import {
  DELETION_FAILED_KEY,
  DELETION_SUBMITTED_KEY,
  DELETION_WARNING_KEY,
  RequestProfileDeletePage,
} from './request-profile-delete.page';

const key = (text: string) => text.replace('profile.delete.', '');

let backend: ProfileBackendFake;

beforeEach(() => {
  vi.clearAllMocks();
  backend = new ProfileBackendFake();
  TestBed.configureTestingModule({ providers: [provideProfileTesting(backend)] });
});

async function render() {
  const fixture = TestBed.createComponent(RequestProfileDeletePage);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const button = (label: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('app-button')).find((element) =>
      element.textContent?.includes(label),
    );
  const text = () => root.querySelector('main')?.textContent ?? '';
  return { fixture, root, button, text, settle: () => settle(fixture) };
}

describe('RequestProfileDeletePage', () => {
  it('says "submitted" once the bank has taken the one request, and the buttons are gone', async () => {
    const screen = await render();
    expect(screen.text()).toContain(key(DELETION_WARNING_KEY).slice(0, 40));
    screen.button('Yes, submit request')?.click();
    screen.button('Yes, submit request')?.click();
    await screen.settle();
    expect(backend.deletions).toHaveLength(1);
    // Not before the answer.
    expect(screen.text()).not.toContain(key(DELETION_SUBMITTED_KEY));

    backend.deletions[0]?.next({});
    await screen.settle();
    expect(screen.text()).toContain(key(DELETION_SUBMITTED_KEY));
    expect(screen.button('Yes, submit request')).toBeUndefined();
  });

  it.each([
    ['an error', (answer: ProfileBackendFake['deletions'][number]) => answer.error(new Error('refused'))],
    ['no answer (offline)', (answer: ProfileBackendFake['deletions'][number]) => answer.complete()],
  ])('after %s brings the buttons back and tells the customer', async (_case, end) => {
    const screen = await render();
    screen.button('Yes, submit request')?.click();
    await screen.settle();
    const answer = backend.deletions[0];
    if (answer === undefined) {
      throw new Error('no request');
    }
    end(answer);
    await screen.settle();
    expect(screen.text()).toContain(key(DELETION_FAILED_KEY));
    expect(screen.text()).not.toContain(key(DELETION_SUBMITTED_KEY));
    expect(screen.button('Yes, submit request')?.querySelector('ion-button')?.hasAttribute('disabled')).toBe(false);

    screen.button('Yes, submit request')?.click();
    await screen.settle();
    expect(backend.deletions).toHaveLength(2);
  });

  it('"No, cancel" sends nothing and goes back to the profile', async () => {
    const screen = await render();
    screen.button('No, cancel')?.click();
    await screen.settle();
    expect(backend.deletions).toHaveLength(0);
    expect(nav.navigateBack).toHaveBeenCalledWith('/profile');
  });
});
