import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { MarkupDirective } from './markup.directive';
import { PurifiedHtml, purifiedHtml } from './purified-html';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';

@Component({
  imports: [SanitizeHtmlPipe, MarkupDirective],
  template: `<div class="out" [appMarkup]="text() | sanitizeHtml"></div>`,
})
class HostComponent {
  readonly text = signal('');
}

describe('MarkupDirective', () => {
  it('shows the pipe output, follows its changes and keeps content whose markup stayed the same', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.text.set('<p>First <a href="https://bank.test/">link</a></p>');
    fixture.detectChanges();
    const out: HTMLElement = fixture.nativeElement.querySelector('.out');
    expect(out.innerHTML).toBe(
      '<p>First <a href="https://bank.test/" target="_blank" rel="noopener noreferrer">link</a></p>',
    );
    const paragraph = out.firstChild;

    // Another text with the same markup after purifying: nothing is drawn again.
    fixture.componentInstance.text.set('<p onclick="x()">First <a href="https://bank.test/">link</a></p>');
    fixture.detectChanges();
    expect(out.firstChild).toBe(paragraph);

    fixture.componentInstance.text.set('<b>Second</b><script>alert(1)</script>');
    fixture.detectChanges();
    expect(out.innerHTML).toBe('<b>Second</b>');

    fixture.componentInstance.text.set('');
    fixture.detectChanges();
    expect(out.innerHTML).toBe('');
  });

  it('takes no markup that the pipe did not make', () => {
    expect(() => new PurifiedHtml(Symbol('purified'), '<img src=x onerror=alert(1)>')).toThrow();
    expect(purifiedHtml('<b>x</b>').markup).toBe('<b>x</b>');
  });
});
