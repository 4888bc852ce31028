import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { settle } from '../../../shared/testing/form-field-queries';
import { provideMessagesTesting } from '../testing/messages-testing';
import { MessageInputComponent } from './message-input.component';

beforeEach(() => {
  TestBed.configureTestingModule({ providers: provideMessagesTesting() });
});

async function render() {
  const fixture = TestBed.createComponent(MessageInputComponent);
  const sent: string[] = [];
  fixture.componentInstance.messageWasSent.subscribe((text) => sent.push(text));
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const field = root.querySelector('input') as HTMLInputElement;
  const type = async (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await settle(fixture);
  };
  const sendDisabled = () => root.querySelector('ion-button')?.hasAttribute('disabled') === true;
  return { fixture, sent, field, type, sendDisabled };
}

describe('MessageInputComponent', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\n\t', true],
    ['a', false],
    ['  a  ', false],
  ])('Send for the text %j is disabled: %s', async (text, disabled) => {
    const bar = await render();
    await bar.type(text);

    expect(bar.sendDisabled()).toBe(disabled);
  });

  it('hands over the text as typed and keeps it until told it has gone; a blank text is not handed over', async () => {
    const bar = await render();
    await bar.type('  Thanks  ');
    bar.fixture.componentInstance.sendMessage();
    await settle(bar.fixture);
    expect(bar.field.value).toBe('  Thanks  ');
    bar.fixture.componentInstance.clearSent('  Thanks  ');
    await settle(bar.fixture);
    expect(bar.field.value).toBe('');

    await bar.type('   ');
    bar.fixture.componentInstance.sendMessage();

    expect(bar.sent).toEqual(['  Thanks  ']);
  });

  it('keeps what was typed on after the sent text', async () => {
    const bar = await render();
    await bar.type('Thanks');
    bar.fixture.componentInstance.sendMessage();
    await bar.type('Thanks, and');
    bar.fixture.componentInstance.clearSent('Thanks');
    await settle(bar.fixture);

    expect(bar.field.value).toBe('Thanks, and');
  });

  it('waits while a reply is on its way', async () => {
    const bar = await render();
    bar.fixture.componentRef.setInput('busy', true);
    await bar.type('Hello');
    bar.fixture.componentInstance.sendMessage();
    await settle(bar.fixture);

    expect(bar.sendDisabled()).toBe(true);
    expect(bar.sent).toEqual([]);
  });

  it('takes a value written by a form', async () => {
    const bar = await render();
    bar.fixture.componentInstance.writeValue('Draft');
    await settle(bar.fixture);

    expect(bar.field.value).toBe('Draft');
    expect(bar.sendDisabled()).toBe(false);
  });
});
