/*
 * Drives the real service and real dialogs in the document, with the keyboard replaced by a stub.
 * The tests ask for a dialog, poll until it is visible, tap a button by its label or fire the
 * close-all event, and then check the returned promise and the flag. Service and event source are
 * created anew before each test, but dialogs live in the shared document, so each test must end
 * with none left.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KeyboardEvents } from '../platform/keyboard-events';
import { BackgroundEventsService } from '../services/background-events.service';
import { ModalResult, NotificationsService } from './notifications.service';

/**
 * Holds just the button labels that the tests look for; `tap` finds buttons by these texts.
 */
const EN = { modals: { Cancel: 'Cancel', Yes: 'Yes', Continue: 'Continue' } };

let service: NotificationsService;
let background: BackgroundEventsService;

/**
 * An `ion-modal` can be in the document before it is shown, so the class decides what counts as
 * open.
 */
function openModals(): HTMLIonModalElement[] {
  return Array.from(document.querySelectorAll('ion-modal')).filter((modal) => modal.classList.contains('show-modal'));
}

/**
 * Polls until the condition holds and rejects with `what` in the message after about four seconds.
 * It relies on real timers.
 */
async function waitFor(condition: () => boolean, what: string): Promise<void> {
  // Generous: the dialogs load on first use, which a busy test machine can make slow.
  const deadline = Date.now() + 4000;
  while (Date.now() < deadline) {
    if (condition()) {
      return;
    }
    // A timer, not a microtask, so that loading and rendering get their turn between two checks.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('Timed out waiting for ' + what);
}

/**
 * The count must match exactly, and the last dialog must have rendered its content; otherwise a
 * test could read an empty shell.
 */
async function waitForOpen(count = 1): Promise<HTMLIonModalElement[]> {
  await waitFor(() => openModals().length === count && !!openModals().at(-1)?.querySelector('.app-modal'), 'dialogs');
  return openModals();
}

/**
 * Stricter than `openModals`: it also waits for dialogs that are in the document without being
 * shown.
 */
async function waitForNone(): Promise<void> {
  await waitFor(() => document.querySelectorAll('ion-modal').length === 0, 'no dialog');
}

/**
 * Compares the whole trimmed label, and throws when it is missing so that a test fails here and
 * not later on a promise that never settles.
 */
function tap(modal: Element, label: string): void {
  const button = Array.from(modal.querySelectorAll('app-button ion-button')).find(
    (b) => b.textContent?.trim() === label,
  );
  if (!(button instanceof HTMLElement)) {
    throw new Error('No button ' + label);
  }
  button.click();
}

/** Settles a promise that must already be resolved, without giving it more time. */
async function settledNow(promise: Promise<ModalResult>): Promise<ModalResult | 'pending'> {
  // For a settled promise the reaction is queued before the one for 'pending', which has to wait
  // until its microtask has run. The settled value therefore wins, and an unsettled promise gives
  // 'pending'.
  return Promise.race([promise, new Promise<'pending'>((resolve) => queueMicrotask(() => resolve('pending')))]);
}

beforeEach(async () => {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideTranslateService(),
      { provide: KeyboardEvents, useValue: { isVisible: () => false, hide: () => undefined } },
    ],
  });
  // The language must be in use before a dialog is requested, because the service reads the button
  // texts at the moment of the request.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.use('en');
  // Creating the service subscribes it to the close-all event, ahead of any dialog's own
  // subscription.
  service = TestBed.inject(NotificationsService);
  background = TestBed.inject(BackgroundEventsService);
});

// Dialogs outlast the injector in the document; one left over would upset the counts of the next
// test.
afterEach(async () => {
  await background.closeOpenedModals();
  await waitForNone();
});

describe('NotificationsService: one dialog at a time', () => {
  it('shows only the first of two requests made in one turn; the second completes at once without a value', async () => {
    const first = service.openModalError('First failure');
    const second = service.openModalError('Second failure');

    // The first request took the flag synchronously, so this one is refused while the first is
    // still loading its component.
    expect(await settledNow(second)).toBeUndefined();
    const [modal] = await waitForOpen();
    expect(modal.textContent).toContain('First failure');
    expect(document.body.textContent).not.toContain('Second failure');

    tap(modal, 'Continue');
    // The button closes without data, and a missing `confirmed` counts as false.
    expect(await first).toBe(false);
    expect(service.isModalOpened).toBe(false);

    // The flag is idle again: the next request opens normally.
    const next = service.openModalConfirmation('Again?');
    const [again] = await waitForOpen();
    tap(again, 'Yes');
    expect(await next).toBe(true);
  });

  it('leaves the flag idle when the close-all event fires with nothing open', async () => {
    await background.closeOpenedModals();
    expect(service.isModalOpened).toBe(false);

    const result = service.openModalConfirmation('Still works?');
    const [modal] = await waitForOpen();
    tap(modal, 'Cancel');
    expect(await result).toBe(false);
  });

  it('closes an open confirmation as a refusal when the app is paused', async () => {
    const signOut = vi.fn();
    // Mirrors a typical caller: `confirmed && signOut()` passes false through, so `guarded` shows
    // the answer as well as the skipped call.
    const guarded = service.openModalConfirmation('Sign out?').then((confirmed) => confirmed && signOut());
    await waitForOpen();

    await background.closeOpenedModals();

    expect(await guarded).toBe(false);
    expect(signOut).not.toHaveBeenCalled();
    await waitForNone();
  });

  it('does not let a closing dialog free the flag of the dialog opened after a close-all', async () => {
    const old = service.openModalConfirmation('Old question');
    await waitForOpen();

    // The new request comes in the same turn, while the old dialog is still on its way out.
    void background.closeOpenedModals();
    const current = service.openModalNotification('New notice');
    // The old run finishes here, after the new one has taken the flag. Its cleanup compares
    // `current` with itself, finds the newer run and leaves the flag alone, which the checks below
    // confirm.
    expect(await old).toBe(false);

    const [modal] = await waitForOpen();
    expect(modal.textContent).toContain('New notice');
    expect(service.isModalOpened).toBe(true);
    expect(await settledNow(service.openModalError('Must be dropped'))).toBeUndefined();

    tap(modal, 'Continue');
    expect(await current).toBe(false);
    expect(service.isModalOpened).toBe(false);
  });

  it('never shows a dialog whose request was closed by a pause before it was presented', async () => {
    // The close-all marks the run as released while it is still loading or creating. It then ends
    // before presenting, with false and not undefined, since the request had been accepted.
    const result = service.openModalError('Too late');
    await background.closeOpenedModals();

    expect(await result).toBe(false);
    await waitForNone();
    expect(service.isModalOpened).toBe(false);
  });

  it('clears the flag and hands the failure on when the dialog cannot be created', async () => {
    const failure = new Error('no overlay');
    // Fails one creation only. The service cleans up in `finally` without catching, so the caller
    // gets the very same error object.
    vi.spyOn(TestBed.inject(ModalController), 'create').mockRejectedValueOnce(failure);

    await expect(service.openModalError('Broken')).rejects.toBe(failure);
    expect(service.isModalOpened).toBe(false);
  });
});

describe('NotificationsService: blocking notices', () => {
  it('closes an open dialog to show the update notice, which keeps ordinary requests away', async () => {
    const confirmation = service.openModalConfirmation('Delete the template?');
    await waitForOpen();

    // A blocking request releases the ordinary run and dismisses its presented element without
    // data, hence false for the confirmation.
    const update = service.openForceUpdateModal('Please update', 'Update required');
    expect(await confirmation).toBe(false);

    const [modal] = await waitForOpen();
    expect(modal.textContent).toContain('Please update');
    expect(modal.querySelector('app-button')).toBeNull();
    // The notice now holds the flag, so an ordinary request gets undefined at once.
    expect(await settledNow(service.openModalError('Request failed'))).toBeUndefined();

    // No button and no backdrop dismissal: only the close-all event ends it.
    expect(modal.backdropDismiss).toBe(false);
    await background.closeOpenedModals();
    expect(await update).toBe(false);
  });

  it('takes the place of a dialog that is still being created', async () => {
    // Nothing is presented yet, so there is no element to dismiss: the first run notices by itself
    // that it was released and returns false.
    const error = service.openModalError('Pipeline failure');
    const update = service.openForceUpdateModal('Please update', 'Update required');

    expect(await error).toBe(false);
    const [modal] = await waitForOpen();
    expect(modal.textContent).toContain('Please update');
    expect(document.body.textContent).not.toContain('Pipeline failure');

    await background.closeOpenedModals();
    expect(await update).toBe(false);
  });

  it('lets a blocking error notice replace an ordinary one', async () => {
    const ordinary = service.openModalNotification('A new message');
    await waitForOpen();

    // The option is the third argument, so the header is passed as undefined; without `blocking`
    // this request would be dropped.
    const rooted = service.openModalError('Rooted device', undefined, { blocking: true });
    expect(await ordinary).toBe(false);
    const [modal] = await waitForOpen();
    expect(modal.textContent).toContain('Rooted device');

    tap(modal, 'Continue');
    expect(await rooted).toBe(false);
  });
});

describe('NotificationsService: dialog contents', () => {
  it.each([
    {
      name: 'empty icon, given text',
      icon: '',
      text: 'Back to transfers',
      shownIcon: 'checkmark-circle-outline',
      shownText: 'Back to transfers',
    },
    {
      name: 'no icon, no text',
      icon: undefined,
      text: undefined,
      shownIcon: 'checkmark-circle-outline',
      shownText: 'Continue',
    },
    { name: 'own icon, empty text', icon: 'mail-outline', text: '', shownIcon: 'mail-outline', shownText: 'Continue' },
  ])('success dialog with $name', async ({ icon, text, shownIcon, shownText }) => {
    // Both fallbacks use `||`, so an empty string behaves like a missing value: '' gives the
    // default icon or 'Continue'.
    const result = service.openModalSuccess('Done', icon, text);
    const [modal] = await waitForOpen();

    expect(modal.classList).toContain('alert-modal');
    expect(modal.querySelector('ion-icon')?.getAttribute('name')).toBe(shownIcon);
    tap(modal, shownText);
    expect(await result).toBe(false);
  });

  it.each([
    { name: 'an error without header', open: () => service.openModalError('Failed'), header: null },
    { name: 'an error with header', open: () => service.openModalError('Failed', 'Oops'), header: 'Oops' },
    { name: 'a notification without header', open: () => service.openModalNotification('New'), header: null },
    { name: 'an update notice with empty header', open: () => service.openForceUpdateModal('Update', ''), header: '' },
  ])('shows the header line of $name only as given', async ({ open, header }) => {
    void open();
    const [modal] = await waitForOpen();

    const headerLine = modal.querySelector('.app-modal__header');
    // Keeps two cases apart: null means no header element at all, while '' means the element
    // exists but is empty, as in the update notice.
    expect(headerLine === null ? null : (headerLine.textContent ?? '')).toBe(header);
    // Every dialog has a heading for assistive technology.
    expect(modal.querySelector('h2')?.textContent?.trim()).toBeTruthy();
  });

  it('shows backend texts as text, never as markup', async () => {
    const hostile = '<img src="x" onerror="alert(1)">Transfer failed';
    void service.openModalError(hostile, '<b>Header</b>');
    const [modal] = await waitForOpen();

    expect(modal.querySelector('img, b')).toBeNull();
    // Comparing the full string proves that the tags arrived as characters and that nothing was
    // stripped.
    expect(modal.querySelector('.app-modal__message')?.textContent).toBe(hostile);
    expect(modal.querySelector('.app-modal__header')?.textContent).toBe('<b>Header</b>');
  });

  it('reads the button texts in the language loaded when the dialog was asked for', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', { modals: { Cancel: 'Abbrechen', Yes: 'Ja', Continue: 'Weiter' } });

    void service.openModalNotification('Neu');
    const [modal] = await waitForOpen();
    // Switches after the dialog is open; its label was read once during construction, so it stays
    // 'Continue' and does not become 'Weiter'.
    await translate.use('de');

    expect(modal.querySelector('app-button')?.textContent?.trim()).toBe('Continue');
  });
});
