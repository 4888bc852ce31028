import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UserProfile } from '../../../core/models/user-profile';
import { CustomizationService } from '../../../core/services/customization.service';
import { settle } from '../../../shared/testing/form-field-queries';
import { ProfileBackendFake, provideProfileTesting, spinner } from '../testing/profile-testing';
import { ViewProfilePage } from './view-profile.page';

let backend: ProfileBackendFake;

beforeEach(() => {
  vi.clearAllMocks();
  backend = new ProfileBackendFake();
  TestBed.configureTestingModule({
    providers: [
      provideProfileTesting(backend),
      // The date pipe reads the bank's settings; the defaults serve.
      { provide: CustomizationService, useValue: { getCustomizationSettingByPath: () => ({ subscribe: () => ({}) }) } },
    ],
  });
});

const data = (firstName: string) => ({
  profile: new UserProfile({ first_name: firstName }),
  userOptions: {},
  otpModuleStatus: false,
});

async function render() {
  const fixture = TestBed.createComponent(ViewProfilePage);
  await settle(fixture);
  return { fixture, page: fixture.componentInstance, settle: () => settle(fixture) };
}

describe('ViewProfilePage loads', () => {
  it('applies the load started last when a refresh and an entry load overlap', async () => {
    const screen = await render();
    screen.page.ionViewWillEnter();
    await screen.settle();
    const refresher = { detail: { complete: vi.fn() } };
    screen.page.refreshPage(refresher);
    await screen.settle();
    expect(backend.loads).toHaveLength(2);

    backend.loads[1]?.next(data('Refreshed'));
    backend.loads[1]?.complete();
    backend.loads[0]?.next(data('Stale'));
    backend.loads[0]?.complete();
    await screen.settle();
    expect(screen.page.profile()?.first_name).toBe('Refreshed');
    expect(refresher.detail.complete).toHaveBeenCalled();
  });

  it('keeps the last profile after a failed load, and drops a load in flight when the screen is left', async () => {
    const screen = await render();
    screen.page.ionViewWillEnter();
    await screen.settle();
    backend.loads[0]?.next(data('Anna'));
    backend.loads[0]?.complete();
    await screen.settle();

    screen.page.refreshPage({ detail: { complete: vi.fn() } });
    backend.loads[1]?.error(new Error('refused'));
    await screen.settle();
    expect(screen.page.profile()?.first_name).toBe('Anna');

    screen.page.ionViewWillEnter();
    await screen.settle();
    screen.page.ionViewWillLeave();
    backend.loads[2]?.next(data('Late'));
    await screen.settle();
    expect(screen.page.profile()?.first_name).toBe('Anna');
    expect(spinner.hideSpinner).toHaveBeenCalledTimes(2);
  });
});
