/*
 * Runs AppChecksService against the shell doubles and compares the navigations and sign-outs they
 * record. The two-factor part starts a check, lets the double answer the configuration request and
 * looks at both the delivered value and the page opened. Further cases change the PIN or pause the
 * app between question and answer, so there the order of the steps is what is tested. The last
 * part covers the forced update with and without a sign-in.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { TfaConfig } from '../models/tfa-config';
import { FakeAppLifecycle } from '../platform/testing/fake-app-lifecycle';
import {
  AppChecksService,
  FORCE_UPDATE_TEXT_KEY,
  TFA_INFO_URL,
  TFA_SETUP_REQUIRED_URL,
  TFA_SUBMIT_URL,
} from './app-checks.service';
import { ShellDoubles, flush, setUpShellDoubles } from './testing/shell-test-doubles';

type Outcome = 'nothing' | 'tfa-submit' | 'sign-out' | 'tfa-setup-required' | 'tfa-info';

/**
 * What the doubles record for each outcome. The sign-out goes through navigateRoot and carries the
 * "root" prefix; the two-factor pages go through the router and appear as the bare URL.
 */
const NAVIGATION: Record<Outcome, string[]> = {
  nothing: [],
  'tfa-submit': [TFA_SUBMIT_URL],
  'sign-out': ['root /authentication'],
  'tfa-setup-required': [TFA_SETUP_REQUIRED_URL],
  'tfa-info': [TFA_INFO_URL],
};

let doubles: ShellDoubles;
let checks: AppChecksService;

// Signed in is the default here, because without it the check delivers false before it asks for
// the configuration.
beforeEach(() => {
  doubles = setUpShellDoubles();
  checks = TestBed.inject(AppChecksService);
  doubles.session.signedIn = true;
});

/**
 * The request leaves only on subscription, which firstValueFrom does at once, so the answer has to
 * be given after that line and before the promise is awaited. A false atStart becomes undefined,
 * the same as leaving the argument out on resume.
 */
async function recheck(flags: Partial<TfaConfig>, atStart: boolean): Promise<boolean | undefined> {
  const answer = firstValueFrom(checks.checkTFAConfigOnPinPage(atStart || undefined), { defaultValue: undefined });
  doubles.tfa.answer(flags);
  return answer;
}

describe('AppChecksService.checkTFAConfigOnPinPage', () => {
  // active and activeForRole | requiredForRole | activeForUser | remembered | at start | on resume
  const table: [Partial<TfaConfig>, boolean, Outcome, Outcome][] = [
    [{ active: false, activeForRole: true, requiredForRole: true, activeForUser: true }, true, 'nothing', 'nothing'],
    [{ active: true, activeForRole: false, requiredForRole: true, activeForUser: false }, false, 'nothing', 'nothing'],
    [
      { active: true, activeForRole: true, requiredForRole: true, activeForUser: true },
      true,
      'tfa-submit',
      'tfa-submit',
    ],
    [{ active: true, activeForRole: true, requiredForRole: true, activeForUser: true }, false, 'sign-out', 'sign-out'],
    [
      { active: true, activeForRole: true, requiredForRole: true, activeForUser: false },
      true,
      'sign-out',
      'tfa-setup-required',
    ],
    [
      { active: true, activeForRole: true, requiredForRole: true, activeForUser: false },
      false,
      'sign-out',
      'tfa-setup-required',
    ],
    [{ active: true, activeForRole: true, requiredForRole: false, activeForUser: true }, true, 'sign-out', 'nothing'],
    [
      { active: true, activeForRole: true, requiredForRole: false, activeForUser: false },
      false,
      'sign-out',
      'tfa-info',
    ],
  ];
  // Each row gives two cases, so the eight rows make sixteen. An optional second factor that is
  // set up but not remembered or remembered alike shows why both are needed: at start the service
  // signs out, on resume it does nothing.
  const cases = table.flatMap(([flags, remembered, atStart, onResume]) => {
    const label = [
      flags.active && flags.activeForRole ? 'on for the role' : 'off for the role',
      flags.requiredForRole ? 'required' : 'optional',
      flags.activeForUser ? 'set up' : 'not set up',
      remembered ? 'remembered' : 'not remembered',
    ].join(', ');
    return [
      { flags, remembered, label, when: 'at start', start: true, outcome: atStart },
      { flags, remembered, label, when: 'on resume', start: false, outcome: onResume },
    ];
  });

  it.each(cases)('$label, $when: $outcome', async ({ flags, remembered, start, outcome }) => {
    // The service only asks whether the form data is null, so the values themselves have no effect
    // on the outcome.
    if (remembered) {
      doubles.session.temporaryLoginFormData.next({ email: 'anna@demo-bank.test', password: 'secret' });
    }

    const delivered = await recheck(flags, start);

    // A sign-out counts as acting too, so true is expected for every outcome except "nothing".
    expect(delivered).toBe(outcome !== 'nothing');
    expect(doubles.navigations).toEqual(NAVIGATION[outcome]);
    expect(doubles.session.logout).toHaveBeenCalledTimes(outcome === 'sign-out' ? 1 : 0);
  });

  it('on resume, a sign-in that ended or a PIN set while the answer was on its way stops the notice', async () => {
    const answer = firstValueFrom(checks.checkTFAConfigOnPinPage());
    // The first guard has already passed without a PIN. The flags left out count as not required
    // and not set up, which leads to the information page, and the second look at the PIN just
    // before that navigation stops it.
    doubles.session.pinSet = true;
    doubles.tfa.answer({ active: true, activeForRole: true });

    expect(await answer).toBe(false);
    expect(doubles.navigations).toEqual([]);
  });

  it.each([
    ['signed out', false, false],
    ['a PIN is set', true, true],
  ])('delivers false at once without a request when %s', async (_case, signedIn, pinSet) => {
    doubles.session.signedIn = signedIn;
    doubles.session.pinSet = pinSet;

    // The guard comes before the request, so even a check at start asks the backend nothing.
    expect(await firstValueFrom(checks.checkTFAConfigOnPinPage(true))).toBe(false);
    expect(doubles.tfa.getTFAConfig).not.toHaveBeenCalled();
  });

  it('ignores an answer that arrives after a newer pause', async () => {
    const answer = firstValueFrom(checks.checkTFAConfigOnPinPage());
    // The check noted a pause count of 0 and finds 1 when the answer arrives. Without that
    // comparison these flags would open the setup-required page.
    TestBed.inject(FakeAppLifecycle).pause();
    doubles.tfa.answer({ active: true, activeForRole: true, requiredForRole: true });

    expect(await answer).toBe(false);
    expect(doubles.navigations).toEqual([]);
  });
});

describe('AppChecksService.initiateForceUpdate', () => {
  it.each([
    ['signed in', true, ['logout', 'navigate root /authentication']],
    ['signed out', false, []],
  ])('%s: signs out only with a stored token, then shows the notice', async (_case, signedIn, sessionSteps) => {
    doubles.session.signedIn = signedIn;

    // Resolves without waiting for the notice to close, while the sign-out before it is awaited.
    await checks.initiateForceUpdate();
    await flush();

    expect(doubles.session.log).toEqual(sessionSteps);
    expect(doubles.notifications.log).toEqual(['update: ' + FORCE_UPDATE_TEXT_KEY]);
  });
});
