import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorTarget } from '../../../core/modals/error-target';
import { LOCK_PIN_URL, LockService } from '../../../core/services/lock.service';
import { PinService } from '../../../core/services/pin.service';
import { FlowFixture, answer, failure } from './testing/flow-fixture';
import { GHOST_TAP_MS, TRANSFER_REQUEST_TIMEOUT, TransferFormFlow } from './transfer-form-flow';

describe('TransferFormFlow', () => {
  let fx: FlowFixture;
  let flow: TransferFormFlow;
  let pin: PinService;

  beforeEach(() => {
    vi.useFakeTimers();
    fx = new FlowFixture();
    pin = TestBed.inject(PinService);
  });

  afterEach(() => {
    flow?.leave();
    vi.useRealTimers();
  });

  describe('the one-time password', () => {
    it('makes the nested control required, suspends the lock until left, and marks it for "TAN_INVALID"', async () => {
      flow = await fx.start();
      const tan = fx.form.get('transferDetails.tanValue');
      expect(flow.isTANRequired()).toBe(true);
      expect(pin.isPinPageEnabled()).toBe(false);
      tan?.setValue('12345');
      expect(tan?.errors).toMatchObject({ minlength: expect.anything() });
      flow.handleApiErrors([{ code: 'TAN_INVALID', target: ErrorTarget.common }]);
      expect(tan?.errors).toEqual({ apiError: 'text of TAN_INVALID' });
      flow.leave();
      expect(pin.isPinPageEnabled()).toBe(true);
    });

    it('ends the suspension with the background clean-up: the customer returns to the PIN screen', async () => {
      flow = await fx.start();
      const lock = TestBed.inject(LockService);
      lock.unlock();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      fx.cleanFormData$.next();
      expect(pin.isPinPageEnabled()).toBe(true);
      expect(lock.isLocked()).toBe(true);
      expect(navigate).toHaveBeenCalledWith([LOCK_PIN_URL], expect.anything());
    });
  });

  describe('the automatic preview', () => {
    it('waits for every trigger value and the amount pause, and asks once for the same values', async () => {
      flow = await fx.start();
      fx.form.get('accountIdFrom')?.setValue(1);
      fx.form.get('beneficiary')?.setValue('ben');
      fx.form.get('outgoingAmount')?.setValue('1,000');
      await vi.advanceTimersByTimeAsync(499);
      expect(fx.previews).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(fx.previews).toHaveLength(1);
      fx.form.get('beneficiary')?.setValue('ben');
      fx.form.get('outgoingAmount')?.setValue('1000');
      await vi.advanceTimersByTimeAsync(500);
      expect(fx.previews).toHaveLength(1);
      expect(flow.validateForOtpViaSms()).toBe(true);
    });

    it('applies only the latest answer, tells it to the screen, and drops a rate token the answer lacks', async () => {
      const told: unknown[] = [];
      flow = await fx.start({ onPreviewAnswer: (preview) => told.push(preview.incomingAmount) });
      await fx.fill('100.00');
      fx.form.get('outgoingAmount')?.setValue('200.00');
      await vi.advanceTimersByTimeAsync(500);
      answer(fx.previews[1], { incomingAmount: '200.00' });
      answer(fx.previews[0], { incomingAmount: '100.00', rateLockInToken: 'old' });
      expect(told).toEqual(['200.00']);
      expect(fx.form.get('incomingAmount')?.value).toBe('200.00');
      flow.nextStep();
      await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
      await fx.confirm();
      expect(fx.requests[0].body).not.toHaveProperty('rateLockInToken');
    });

    it('drops a preview on its way when the background clean-up empties the form', async () => {
      const onReset = vi.fn();
      flow = await fx.start({ onReset });
      await fx.fill();
      flow.nextStep();
      fx.cleanFormData$.next();
      answer(fx.previews[0], { incomingAmount: '100.00' });
      expect(flow.previewIsShown()).toBe(false);
      expect(flow.previewData()).toEqual([]);
      expect(flow.exchangeFeeData()).toEqual([]);
      expect(fx.form.get('incomingAmount')?.value).toBeNull();
      expect(onReset).toHaveBeenCalledTimes(1);
    });
  });

  describe('Continue and Confirm', () => {
    it('takes a double tap on Continue, over an answered preview, as no Confirm', async () => {
      flow = await fx.start();
      await fx.fill();
      answer(fx.previews[0], { incomingAmount: '100.00' });
      flow.pressStarted();
      flow.nextStep();
      expect(flow.previewIsShown()).toBe(true);
      // The second tap of the double tap, under the finger.
      await vi.advanceTimersByTimeAsync(120);
      await fx.confirm();
      expect(fx.requests).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
      await fx.confirm();
      expect(fx.requests).toHaveLength(1);
    });

    it('never confirms with a press that began on Continue', async () => {
      flow = await fx.start();
      await fx.fill();
      flow.nextStep();
      // The finger comes down on Continue; the preview opens under it.
      flow.pressStarted();
      answer(fx.previews[0], { incomingAmount: '100.00' });
      expect(flow.previewIsShown()).toBe(true);
      await vi.advanceTimersByTimeAsync(GHOST_TAP_MS * 2);
      flow.nextStep();
      await vi.advanceTimersByTimeAsync(0);
      expect(fx.requests).toHaveLength(0);
    });

    it('sends one transfer for repeated taps, also in the moment between the answer and the success modal', async () => {
      let closeModal: (value: boolean) => void = () => undefined;
      fx.openModalSuccess.mockImplementation(() => new Promise((resolve) => (closeModal = resolve)));
      flow = await fx.start();
      await fx.openPreview();
      await fx.confirm();
      await fx.confirm();
      answer(fx.requests[0], { id: 7, status: 'executed' });
      expect(flow.submitting()).toBe(false);
      expect(flow.continueDisabled()).toBe(true);
      await fx.confirm();
      expect(fx.requests).toHaveLength(1);
      closeModal(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(fx.navigateBack).toHaveBeenCalledWith('/transfers', { animated: true, replaceUrl: true });
    });

    it.each([
      ['before the return', true],
      ['after the return', false],
    ])('shows the answer of a Confirm left for the PIN screen %s, and sends nothing more', async (_case, early) => {
      flow = await fx.start();
      await fx.openPreview();
      await fx.confirm();
      flow.leave();
      if (early) {
        answer(fx.requests[0], { id: 9, status: 'executed' });
      }
      await fx.enter();
      expect(flow.continueDisabled()).toBe(true);
      await fx.confirm();
      if (!early) {
        answer(fx.requests[0], { id: 9, status: 'executed' });
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(fx.openModalSuccess).toHaveBeenCalledTimes(1);
      expect(fx.requests).toHaveLength(1);
    });

    it.each([
      ['executed', { id: 7, status: 'executed' }, 'Transfer has been executed successfully.'],
      ['pending', { id: 42, status: 'pending' }, 'Sent for approval #42'],
      ['any other status', { id: 43, status: 'review' }, 'Sent for approval #43'],
    ] as const)('tells a transfer %s in the success modal', async (_case, result, text) => {
      TestBed.inject(TranslateService).setTranslation('en', {
        transfers: { 'Your request has been sent for approval. Request ID #{{id}}': 'Sent for approval #{{id}}' },
      });
      flow = await fx.start();
      await fx.openPreview();
      await fx.confirm();
      answer(fx.requests[0], result);
      await vi.advanceTimersByTimeAsync(0);
      expect(fx.openModalSuccess).toHaveBeenCalledWith(text, undefined, 'Back to transfers');
    });

    it('confirms only the current preview, not one still being asked for', async () => {
      flow = await fx.start();
      await fx.openPreview();
      flow.requestPreview();
      expect(flow.continueDisabled()).toBe(true);
      await fx.confirm();
      expect(fx.requests).toHaveLength(0);
    });

    it('keeps Confirm usable after an offline stop, which sent nothing, and sends one transfer then', async () => {
      flow = await fx.start();
      await fx.openPreview();
      await fx.confirm();
      fx.requests[0].answer.complete();
      expect(flow.outcomeUnknown()).toBe(false);
      expect(flow.continueDisabled()).toBe(false);
      await fx.confirm();
      expect(fx.requests).toHaveLength(2);
    });

    it('puts the bank errors on the controls that feed the fields and returns to the form', async () => {
      flow = await fx.start({ controlForField: (source) => (source === 'userName' ? 'beneficiary' : null) });
      await fx.openPreview();
      await fx.confirm();
      fx.requests[0].answer.error(
        failure(400, [
          { code: 'USER_NOT_FOUND', target: 'field', source: 'userName', meta: { name: 'ben' } },
          { code: 'NOT_FOUND', target: 'field', source: 'unknown' },
        ]),
      );
      expect(flow.previewIsShown()).toBe(false);
      expect(flow.fieldError('beneficiary')).toBe('text of USER_NOT_FOUND {"name":"ben"}');
      expect(flow.continueDisabled()).toBe(true);
    });

    it('drops a Confirm answer that comes after the background clean-up', async () => {
      flow = await fx.start();
      await fx.openPreview();
      await fx.confirm();
      fx.cleanFormData$.next();
      answer(fx.requests[0], { id: 1, status: 'executed' });
      await vi.advanceTimersByTimeAsync(0);
      expect(fx.openModalSuccess).not.toHaveBeenCalled();
    });
  });

  describe('an unknown outcome', () => {
    it.each([
      ['a 504', () => throwError(() => failure(504))],
      ['no answer in time', () => new Subject<never>()],
    ])('after %s keeps the warning for the values sent, and Confirm asks first', async (_case, request) => {
      let calls = 0;
      flow = await fx.start({ performRequest: (values) => (calls++ === 0 ? request() : fx.request(values)) });
      await fx.openPreview();
      await fx.confirm();
      await vi.advanceTimersByTimeAsync(TRANSFER_REQUEST_TIMEOUT);
      expect(flow.outcomeUnknown()).toBe(true);

      // Back, and Continue with the same values: the warning again.
      flow.previousStep();
      flow.nextStep();
      answer(fx.previews.at(-1), { incomingAmount: '100.00' });
      await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
      expect(flow.outcomeUnknown()).toBe(true);
      fx.openModalConfirmation.mockResolvedValueOnce(false);
      await fx.confirm();
      expect(fx.openModalConfirmation).toHaveBeenCalledTimes(1);
      expect(fx.requests).toHaveLength(0);
      await fx.confirm();
      expect(fx.requests).toHaveLength(1);
    });

    it('shows no warning for other values', async () => {
      flow = await fx.start();
      await fx.openPreview();
      await fx.confirm();
      fx.requests[0].answer.error(failure(504));
      flow.previousStep();
      fx.form.get('outgoingAmount')?.setValue('99.00');
      await vi.advanceTimersByTimeAsync(500);
      answer(fx.previews.at(-1), { incomingAmount: '99.00' });
      flow.nextStep();
      expect(flow.outcomeUnknown()).toBe(false);
    });
  });

  describe('extension points', () => {
    it('holds Continue and Confirm while a screen blocker is on', async () => {
      const uploading = signal(true);
      flow = await fx.start({ blockers: [() => uploading()] });
      await fx.fill();
      answer(fx.previews[0], { incomingAmount: '100.00' });
      expect(flow.continueDisabled()).toBe(true);
      flow.nextStep();
      expect(flow.previewIsShown()).toBe(false);
      uploading.set(false);
      expect(flow.continueDisabled()).toBe(false);
      flow.nextStep();
      await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
      uploading.set(true);
      await fx.confirm();
      expect(fx.requests).toHaveLength(0);
    });

    it('runs a screen Continue, shows the blocks it built, and confirms only once the screen allows', async () => {
      const total = signal(false);
      flow = await fx.start({
        triggerControls: [],
        continueStep: () => flow.showPreview([{ data: [{ label: 'Total', value: '101.00 EUR' }] }]),
        canConfirm: () => total(),
      });
      await fx.fill();
      expect(fx.previews).toHaveLength(0);
      flow.nextStep();
      await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
      expect(flow.previewData()[0].data[0].label).toBe('Total');
      expect(flow.continueDisabled()).toBe(true);
      total.set(true);
      expect(flow.continueDisabled()).toBe(false);
      await fx.confirm();
      expect(fx.requests).toHaveLength(1);
    });

    it('rebuilds the blocks from the last accepted answer', async () => {
      let file = 'none';
      flow = await fx.start({
        buildPreview: () => ({ preview: [{ data: [{ label: 'File', value: file }] }], fee: [] }),
      });
      await fx.fill();
      answer(fx.previews[0], { incomingAmount: '100.00' });
      file = 'invoice.pdf';
      flow.rebuildPreview();
      expect(flow.previewData()).toEqual([{ data: [{ label: 'File', value: 'invoice.pdf' }] }]);
    });

    it.each([
      ['typed after the answer', '', 'Rent', ['100.00', 'Rent']],
      ['changed after the answer', 'First', 'Rent', ['100.00', 'Rent']],
      ['cleared after the answer, which is not sent', 'First', '', ['100.00']],
    ])('shows the description at Continue as it is sent: %s', async (_case, before, after, values) => {
      flow = await fx.start({
        buildPreview: () => {
          const description = String(fx.form.get('description')?.value ?? '');
          const rows = [{ label: 'Incoming', value: '100.00' }];
          return {
            preview: [{ data: description ? [...rows, { label: 'Description', value: description }] : rows }],
            fee: [],
          };
        },
      });
      fx.form.get('description')?.setValue(before);
      await fx.fill();
      answer(fx.previews[0], { incomingAmount: '100.00' });
      fx.form.get('description')?.setValue(after);
      flow.nextStep();
      expect(flow.previewIsShown()).toBe(true);
      expect(flow.previewData()[0].data.map((row) => row.value)).toEqual(values);
    });

    it('shows no overlay when the screen skips it', async () => {
      flow = await fx.start({ skipEntryOverlay: true });
      expect(fx.showSpinner).not.toHaveBeenCalled();
    });

    it('prefills once per screen, after every load and the requirement have answered', async () => {
      const templates = new Subject<string>();
      const apply = vi.fn(() => fx.form.get('beneficiary')?.setValue('from template'));
      const requirement = new Subject<boolean>();
      fx.tanRequired = requirement;
      flow = await fx.start({ prefill: { loads: () => [of([]), templates], apply } });
      templates.next('t');
      templates.complete();
      expect(apply).not.toHaveBeenCalled();
      requirement.next(false);
      requirement.complete();
      expect(apply).toHaveBeenCalledTimes(1);

      // Back from the PIN screen: what the customer typed stays.
      fx.form.get('beneficiary')?.setValue('typed');
      flow.leave();
      fx.tanRequired = of(false);
      await fx.enter();
      expect(apply).toHaveBeenCalledTimes(1);
      expect(fx.form.get('beneficiary')?.value).toBe('typed');
    });

    it('prefills nothing when a load fails', async () => {
      const apply = vi.fn();
      flow = await fx.start({ prefill: { loads: () => [throwError(() => failure(500))], apply } });
      expect(apply).not.toHaveBeenCalled();
    });
  });

  it('leaves for the screen it was opened from, whatever the history holds', async () => {
    flow = await fx.start();
    flow.previousStep();
    expect(fx.navigateBack).toHaveBeenCalledWith('/transfers', { animated: false, replaceUrl: true });
  });
});
