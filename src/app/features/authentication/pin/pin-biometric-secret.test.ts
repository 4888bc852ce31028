import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeBiometricPrompt } from '../../../core/platform/testing/fake-biometric-prompt';
import { configurePinTesting, flushPending } from '../testing/pin-testing';
import { BIOMETRIC_PROMPT_DESCRIPTION, PinBiometricSecret } from './pin-biometric-secret';

let prompt: FakeBiometricPrompt;
let secret: PinBiometricSecret;

beforeEach(async () => {
  await configurePinTesting({});
  prompt = TestBed.inject(FakeBiometricPrompt);
  secret = TestBed.inject(PinBiometricSecret);
});

describe('PinBiometricSecret', () => {
  it('keeps the PIN behind the check with the prompt text, and forgets it', async () => {
    const store = vi.spyOn(prompt, 'storeSecret');
    await secret.keepPinForBiometrics('13579');
    expect(store).toHaveBeenCalledWith('13579', BIOMETRIC_PROMPT_DESCRIPTION);
    expect(prompt.secret).toBe('13579');

    secret.forget();
    await flushPending();
    expect(prompt.secret).toBeNull();
  });

  it('a device that cannot keep it leaves the PIN alone to unlock, without a failure', async () => {
    vi.spyOn(prompt, 'storeSecret').mockRejectedValue(new Error('declined'));
    vi.spyOn(prompt, 'forgetSecret').mockRejectedValue(new Error('gone'));
    await expect(secret.keepPinForBiometrics('13579')).resolves.toBeUndefined();
    secret.forget();
    await flushPending();
  });
});
