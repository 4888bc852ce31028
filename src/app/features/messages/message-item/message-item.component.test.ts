import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { Message } from '../../../core/models/message';
import { settle } from '../../../shared/testing/form-field-queries';
import { ADMIN, ME, message, provideMessagesTesting } from '../testing/messages-testing';
import { MessageItemComponent } from './message-item.component';

beforeEach(() => {
  TestBed.configureTestingModule({ providers: provideMessagesTesting() });
});

async function render(item: Message, incoming: boolean) {
  const fixture = TestBed.createComponent(MessageItemComponent);
  fixture.componentRef.setInput('message', item);
  fixture.componentRef.setInput('incoming', incoming);
  await settle(fixture);
  return fixture.nativeElement as HTMLElement;
}

describe('MessageItemComponent', () => {
  it.each<[string, Message, boolean, string]>([
    ['an incoming message of the system', message('system', 'Hi'), true, 'Bank system'],
    ['an incoming message of the bank', message(ADMIN, 'Hi', 'demo.support'), true, 'Bank team'],
    ['an own message, user name with dots', message(ME, 'Hi', 'anna.berger.jr'), false, 'anna.berger.jr'],
    ['an own message without its user', { ...message(ME, 'Hi'), sender: { id: ME } }, false, ''],
    ['an own message without a sender', message(ME, 'Hi'), false, ''],
  ])('names the sender of %s', async (_case, item, incoming, name) => {
    const root = await render(item, incoming);

    expect(root.querySelector('.sender')?.textContent?.trim()).toBe(name);
    expect(root.classList.contains('outgoing')).toBe(!incoming);
  });

  it('shows the text as written, line breaks and markup included, with date and time', async () => {
    const root = await render(message(ADMIN, 'Line one\n<b>Line two</b>'), true);

    expect(root.querySelector('.body')?.textContent).toBe('Line one\n<b>Line two</b>');
    expect(root.querySelector('.body b')).toBeNull();
    expect(root.querySelector('.time')?.textContent?.trim()).toMatch(/^05\/02\/2024 \d{2}:05$/);
  });
});
