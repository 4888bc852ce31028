import { FakeBiometricPrompt } from '../testing/fake-biometric-prompt';
import { FakeDeviceIntegrity } from '../testing/fake-device-integrity';
import { FakePushMessaging } from '../testing/fake-push-messaging';
import { E2eAppLifecycle } from './e2e-app-lifecycle';
import { ZantoTestDriver } from './zanto-test-driver';

export const E2E_PUSH_TOKEN = 'e2e-push-token';

export interface DrivenServices {
  readonly push: FakePushMessaging;
  readonly biometric: FakeBiometricPrompt;
  readonly integrity: FakeDeviceIntegrity;
  readonly lifecycle: E2eAppLifecycle;
}

/** Values come from test scripts, so they are checked before they reach the app. */
export function installTestDriver(target: Window, services: DrivenServices): void {
  const { push, biometric, integrity, lifecycle } = services;
  push.setToken(E2E_PUSH_TOKEN);
  const driver: ZantoTestDriver = {
    push: {
      setAvailable: (available) => push.setAvailable(available === true),
      setPermission: (granted, grantOnRequest = true) => push.setPermission(granted === true, grantOnRequest === true),
      setToken: (token) => push.setToken(String(token)),
      emitToken: (token) => push.emitToken(String(token)),
      deliver: (message, tap) =>
        push.deliver(
          { title: String(message.title ?? ''), type: String(message.type ?? ''), id: String(message.id ?? '') },
          { tap: tap === true },
        ),
      unregisterCount: () => push.unregisterCount,
    },
    biometric: {
      setAvailable: (availability) => biometric.setAvailable(availability),
      answerNext: (answer) => biometric.answer(answer),
      isPrompting: () => biometric.isPrompting(),
      prompts: () => [...biometric.prompts],
    },
    integrity: {
      setRooted: (rooted) => integrity.setRooted(rooted === true),
    },
    lifecycle: {
      pause: () => lifecycle.pause(),
      resume: () => lifecycle.resume(),
      back: () => lifecycle.back(),
      exitCount: () => lifecycle.exitCount,
    },
  };
  target.__zantoTestDriver = Object.freeze(driver);
}
