import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { MockInstance, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../config/api-config';
import { LanguageService } from '../i18n/language.service';
import { FakeAppLifecycle } from '../platform/testing/fake-app-lifecycle';
import { FakeDeviceIntegrity } from '../platform/testing/fake-device-integrity';
import { FakePushMessaging } from '../platform/testing/fake-push-messaging';
import { FakeSplashScreen } from '../platform/testing/fake-splash-screen';
import { FakeStatusBar } from '../platform/testing/fake-status-bar';
import { BackgroundEventsService } from '../services/background-events.service';
import { ConfigService } from '../services/config.service';
import { ROOTED_DEVICE_TEXT_KEY } from './app-checks.service';
import { PauseResumeService } from './pause-resume.service';
import { CONFIGURATION_ERROR_TEXT, StartUpService } from './start-up.service';
import { ShellDoubles, flush, setUpShellDoubles } from './testing/shell-test-doubles';

let doubles: ShellDoubles;
const config = { initializeConfiguration: vi.fn<() => Observable<unknown>>() };
const language = {
  initDefaultTranslation: vi.fn(() => of(undefined)),
  initPreferableTranslation: vi.fn(() => of(undefined)),
};

beforeEach(() => {
  vi.clearAllMocks();
  ApiConfig.setBackendUrl('');
  // As the real service does: a file that names the backend sets its address.
  config.initializeConfiguration.mockImplementation(() => {
    ApiConfig.setBackendUrl('https://api.bank.example');
    return of({ backendUrl: 'https://api.bank.example' });
  });
  doubles = setUpShellDoubles([
    { provide: ConfigService, useValue: config },
    { provide: LanguageService, useValue: language },
  ]);
});

const fake = <T>(type: new () => T): T => TestBed.inject(type);

/** Spies named in the order the steps must run; a step not reached has no call. */
function startUpSteps(): [string, MockInstance][] {
  const push = fake(FakePushMessaging);
  const statusBar = fake(FakeStatusBar);
  return [
    ['configuration file', config.initializeConfiguration],
    ['preferred translation', language.initPreferableTranslation],
    ['platform ready', vi.spyOn(fake(FakeAppLifecycle), 'ready')],
    ['integrity check', vi.spyOn(fake(FakeDeviceIntegrity), 'isRooted')],
    ['push permission asked', vi.spyOn(push, 'hasPermission')],
    ['push permission requested', vi.spyOn(push, 'requestPermission')],
    ['status bar colour', vi.spyOn(statusBar, 'setBackgroundColor')],
    ['status bar text', vi.spyOn(statusBar, 'setTextStyle')],
    ['splash hidden', vi.spyOn(fake(FakeSplashScreen), 'hide')],
    ['feature list', doubles.features.compareFeatureList],
    ['two-factor re-check', doubles.tfa.getTFAConfig],
  ];
}

function calledInOrder(steps: [string, MockInstance][]): string[] {
  return steps
    .filter(([, spy]) => spy.mock.invocationCallOrder.length > 0)
    .sort(([, a], [, b]) => a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0])
    .map(([name]) => name);
}

describe('StartUpService: the start-up sequence', () => {
  it('runs every step in order, each after the previous one has finished', async () => {
    doubles.session.signedIn = true;
    const lifecycle = fake(FakeAppLifecycle);
    lifecycle.holdReady();
    const steps = startUpSteps();

    const done = fake(StartUpService).subscribeOnPlatformReady();
    await flush();
    expect(calledInOrder(steps)).toEqual(['configuration file', 'preferred translation', 'platform ready']);

    lifecycle.markReady();
    await vi.waitFor(() => expect(doubles.tfa.getTFAConfig).toHaveBeenCalled());
    doubles.tfa.answer({});
    await done;

    expect(calledInOrder(steps)).toEqual(steps.map(([name]) => name));
    expect(fake(FakeStatusBar)).toMatchObject({ backgroundColor: 'white', textStyle: 'dark' });
    expect(fake(FakeSplashScreen).visible).toBe(false);
    expect(language.initDefaultTranslation).not.toHaveBeenCalled();
  });

  it('signed out: the default translation, and no two-factor request', async () => {
    await fake(StartUpService).subscribeOnPlatformReady();

    expect(language.initDefaultTranslation).toHaveBeenCalledTimes(1);
    expect(language.initPreferableTranslation).not.toHaveBeenCalled();
    expect(doubles.features.compareFeatureList).toHaveBeenCalledTimes(1);
    expect(doubles.tfa.getTFAConfig).not.toHaveBeenCalled();
  });

  it('a rooted device gets the blocking notice and stops before the push step', async () => {
    fake(FakeDeviceIntegrity).setRooted(true);
    const steps = startUpSteps();
    fake(FakeSplashScreen).visible = false;

    await fake(StartUpService).subscribeOnPlatformReady();

    expect(calledInOrder(steps).at(-1)).toBe('integrity check');
    expect(doubles.notifications.openModalError).toHaveBeenCalledWith(ROOTED_DEVICE_TEXT_KEY, expect.any(String), {
      blocking: true,
    });
    expect(fake(FakeSplashScreen).visible).toBe(true);
  });

  it.each([
    ['an unusable configuration file', () => throwError(() => new Error('not https'))],
    ['a configuration file without a backend URL', () => of({ environment: 'prod' })],
  ])('%s stops start-up behind a blocking notice in plain English', async (_case, answer) => {
    config.initializeConfiguration.mockImplementation(answer);
    const steps = startUpSteps();

    await fake(StartUpService).subscribeOnPlatformReady();

    expect(calledInOrder(steps)).toEqual(['configuration file']);
    expect(doubles.notifications.openModalError).toHaveBeenCalledWith(CONFIGURATION_ERROR_TEXT, expect.any(String), {
      blocking: true,
    });
  });

  it.each([
    { stoppedBy: 'nothing', resume: 'runs its checks', runs: 1, stop: () => undefined },
    {
      stoppedBy: 'an unusable configuration file',
      resume: 'runs nothing',
      runs: 0,
      stop: () => config.initializeConfiguration.mockReturnValue(throwError(() => new Error('not https'))),
    },
    {
      stoppedBy: 'a rooted device',
      resume: 'runs nothing',
      runs: 0,
      stop: () => fake(FakeDeviceIntegrity).setRooted(true),
    },
  ])('start-up stopped by $stoppedBy: the next resume $resume', async ({ stop, runs }) => {
    stop();
    fake(PauseResumeService).subscribeOnPlatformResume();
    await fake(StartUpService).subscribeOnPlatformReady();
    const integrityChecks = vi.spyOn(fake(FakeDeviceIntegrity), 'isRooted');
    doubles.features.compareFeatureList.mockClear();
    doubles.notifications.openModalError.mockClear();

    fake(FakeAppLifecycle).resume();
    await flush();

    expect(integrityChecks).toHaveBeenCalledTimes(runs);
    expect(doubles.features.compareFeatureList).toHaveBeenCalledTimes(runs);
    expect(fake(BackgroundEventsService).stopDataLifetimeTracking).toHaveBeenCalledTimes(runs);
    expect(doubles.notifications.openModalError).not.toHaveBeenCalled();
  });

  it('after a stopped start-up a pause leaves the blocking notice and the screen alone', async () => {
    fake(FakeDeviceIntegrity).setRooted(true);
    fake(PauseResumeService).subscribeOnPlatformPause();
    await fake(StartUpService).subscribeOnPlatformReady();
    const closeAll = vi.spyOn(fake(BackgroundEventsService), 'closeOpenedModals');

    fake(FakeAppLifecycle).pause();
    await flush();

    expect(closeAll).not.toHaveBeenCalled();
  });

  it('a translation step that ends without an answer lets start-up go on', async () => {
    language.initDefaultTranslation.mockReturnValue(new Observable<undefined>((subscriber) => subscriber.complete()));

    await fake(StartUpService).subscribeOnPlatformReady();

    expect(doubles.features.compareFeatureList).toHaveBeenCalledTimes(1);
  });

  it('a required update signs out and shows the notice instead of the two-factor re-check', async () => {
    doubles.session.signedIn = true;
    doubles.features.compareFeatureList.mockReturnValue(of(true));

    await fake(StartUpService).subscribeOnPlatformReady();

    expect(doubles.session.log).toEqual(['logout', 'navigate root /authentication']);
    expect(doubles.notifications.openForceUpdateModal).toHaveBeenCalledTimes(1);
    expect(doubles.tfa.getTFAConfig).not.toHaveBeenCalled();
  });

  it('a failed feature list still runs the two-factor re-check', async () => {
    doubles.session.signedIn = true;
    doubles.features.compareFeatureList.mockReturnValue(throwError(() => new Error('HTTP 500')));

    const done = fake(StartUpService).subscribeOnPlatformReady();
    await vi.waitFor(() => expect(doubles.tfa.getTFAConfig).toHaveBeenCalled());
    doubles.tfa.answer({ active: true, activeForRole: true, requiredForRole: true });
    await done;

    expect(doubles.tfa.getTFAConfig).toHaveBeenCalledTimes(1);
    expect(doubles.session.log).toEqual(['logout', 'navigate root /authentication']);
    expect(doubles.notifications.openForceUpdateModal).not.toHaveBeenCalled();
  });

  it('sends every new push token while signed in, and none while signed out', async () => {
    doubles.session.pinSet = true;
    await fake(StartUpService).subscribeOnPlatformReady();
    const push = fake(FakePushMessaging);

    push.emitToken('token-1');
    doubles.session.signedIn = true;
    push.emitToken('token-2');

    expect(doubles.session.updateFCMPushToken.mock.calls).toEqual([['token-2']]);
  });
});
