import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { NotificationsService } from '../../../core/modals/notifications.service';
import { MessageThread } from '../../../core/models/message-thread';
import { MessagesService } from '../../../core/services/messages.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { errorLines, leave, nativeField, settle, typeInto } from '../../../shared/testing/form-field-queries';
import { messageThread, provideMessagesTesting } from '../testing/messages-testing';
import { NewMessagePage } from './new-message.page';

let sends: { subject: string; body: string; answer: Subject<MessageThread | null> }[];
const calls: string[] = [];
const spinner = {
  showSpinner: vi.fn(async () => void calls.push('show spinner')),
  hideSpinner: vi.fn(async () => void calls.push('hide spinner')),
};
const notifications = { openModalSuccess: vi.fn(async (text: string) => void calls.push(`success: ${text}`)) };
const nav = { navigateForward: vi.fn(async (commands: unknown) => void calls.push(`to ${JSON.stringify(commands)}`)) };

beforeEach(() => {
  sends = [];
  calls.length = 0;
  vi.clearAllMocks();
  const messagesService = {
    sendMessageInNewThread: (subject: string, body: string): Observable<MessageThread | null> => {
      const answer = new Subject<MessageThread | null>();
      sends.push({ subject, body, answer });
      return answer;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideMessagesTesting(),
      { provide: MessagesService, useValue: messagesService },
      { provide: SpinnerService, useValue: spinner },
      { provide: NotificationsService, useValue: notifications },
      { provide: NavController, useValue: nav },
    ],
  });
});

async function render() {
  const fixture = TestBed.createComponent(NewMessagePage);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const fill = async (subject: string, body: string) => {
    for (const [index, text] of [subject, body].entries()) {
      const field = nativeField(fixture, index);
      typeInto(field, text);
      leave(field);
    }
    await settle(fixture);
  };
  const sendDisabled = () => root.querySelector('app-button ion-button')?.hasAttribute('disabled') === true;
  const send = async () => {
    (root.querySelector('app-button') as HTMLElement).click();
    await settle(fixture);
  };
  return { fixture, page: fixture.componentInstance, root, fill, sendDisabled, send, settle: () => settle(fixture) };
}

describe('NewMessagePage', () => {
  it.each([
    ['', '', true],
    ['Card', '', true],
    ['', 'Text', true],
    ['   ', 'Text', true],
    ['Card', '\n ', true],
    ['C', 'T', false],
  ])('Send Message for subject %j and text %j is disabled: %s', async (subject, body, disabled) => {
    const screen = await render();
    await screen.fill(subject, body);

    expect(screen.sendDisabled()).toBe(disabled);
  });

  it('says which field is empty once it was touched', async () => {
    const screen = await render();
    await screen.fill('', 'Text');

    expect(errorLines(screen.root)).toEqual(['This field is required']);
  });

  it('sends once, then lands on the new thread with the success message', async () => {
    const screen = await render();
    await screen.fill('Standing order', '  Please set one up.\nMonthly.  ');
    await screen.send();
    await screen.send();

    expect(sends.map(({ subject, body }) => ({ subject, body }))).toEqual([
      { subject: 'Standing order', body: '  Please set one up.\nMonthly.  ' },
    ]);
    sends[0].answer.next(messageThread({ id: '2001', subject: 'Standing order' }));
    sends[0].answer.complete();
    await screen.settle();

    expect(calls).toEqual([
      'show spinner',
      'success: Your message is with the bank',
      'to ["/messages","message","2001"]',
      'hide spinner',
    ]);
    expect(screen.page.newMessageForm.getRawValue()).toEqual({ subject: '', body: '' });
  });

  it.each<[string, (answer: Subject<MessageThread | null>) => void]>([
    ['fails', (answer) => answer.error(new Error('500'))],
    ['answers without a body', (answer) => (answer.next(null), answer.complete())],
    ['ends without an answer (offline)', (answer) => answer.complete()],
  ])('keeps what was typed when sending %s, and can send again', async (_case, end) => {
    const screen = await render();
    await screen.fill('Standing order', 'Please set one up.');
    await screen.send();
    end(sends[0].answer);
    await screen.settle();

    expect(screen.page.newMessageForm.getRawValue()).toEqual({ subject: 'Standing order', body: 'Please set one up.' });
    expect(calls).toEqual(['show spinner', 'hide spinner']);
    expect(screen.sendDisabled()).toBe(false);
    await screen.send();
    expect(sends).toHaveLength(2);
  });
});
