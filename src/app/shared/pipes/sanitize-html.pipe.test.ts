import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MarkupDirective } from './markup.directive';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';

@Component({
  imports: [SanitizeHtmlPipe, MarkupDirective],
  template: `<div class="out" [appMarkup]="html() | sanitizeHtml"></div>
    <span class="tick">{{ tick() }}</span>`,
})
class HostComponent {
  readonly html = signal<string | null | undefined>(undefined);
  readonly tick = signal(0);
}

const ACTIVE_ELEMENTS = 'script, iframe, object, embed, style, frame, base, meta, link, form, svg, math';
const ADDRESS_ATTRIBUTES = ['href', 'src', 'srcset', 'action', 'formaction', 'xlink:href', 'poster', 'background'];
// eslint-disable-next-line no-control-regex
const SCRIPT_OR_DATA_ADDRESS = /^[\u0000-\u0020]*(?:javascript|vbscript|data):/i;

let fixture: ComponentFixture<HostComponent>;

function render(html: string | null | undefined): HTMLElement {
  fixture.componentInstance.html.set(html);
  fixture.detectChanges();
  const out = fixture.nativeElement.querySelector('.out');
  if (!(out instanceof HTMLElement)) {
    throw new Error('output element missing');
  }
  return out;
}

/** What must hold for every input: nothing left that runs script or loads another document. */
function expectInert(out: HTMLElement): void {
  expect(out.querySelectorAll(ACTIVE_ELEMENTS)).toHaveLength(0);
  for (const element of Array.from(out.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      expect(attribute.name.toLowerCase().startsWith('on'), `${attribute.name} on <${element.localName}>`).toBe(false);
      if (ADDRESS_ATTRIBUTES.includes(attribute.name.toLowerCase())) {
        expect(attribute.value, `${attribute.name} on <${element.localName}>`).not.toMatch(SCRIPT_OR_DATA_ADDRESS);
      }
    }
  }
}

describe('SanitizeHtmlPipe', () => {
  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['no text', null],
    ['an undefined text', undefined],
    ['an empty text', ''],
  ])('shows nothing for %s', (_name, input) => {
    expect(render(input).innerHTML).toBe('');
  });

  // Removals: the result must be exactly the markup that is left.
  it.each([
    [
      'two click handlers, quoted both ways',
      `<p onclick="open('a')">One</p> <span onClick='b()'>Two</span> after`,
      '<p>One</p> <span>Two</span> after',
    ],
    ['an unquoted handler in capitals', '<b ONMOUSEOVER=steal() title="t">x</b>y', '<b title="t">x</b>y'],
    [
      'a handler after a slash',
      '<img/onerror=alert(1) src="https://cdn.test/a.png">',
      '<img src="https://cdn.test/a.png">',
    ],
    [
      'a script over several lines',
      'before<SCRIPT type="text/javascript">\nvar a = 1;\nalert(a);\n</script >after',
      'beforeafter',
    ],
    ['a style element over several lines', '<style>\nbody { display: none; }\n</style><p>kept</p>', '<p>kept</p>'],
    ['a self-closing iframe', '<iframe src="https://other.test/"/>text', 'text'],
    ['an object with its content', '<object data="x.swf"><param name="a" value="b">fallback</object>!', '!'],
    ['a self-closing embed', 'a<embed src="x.swf" />b', 'ab'],
    ['a script written with escaped brackets', 'a&lt;script&gt;alert(1)&lt;/script&gt;b', 'ab'],
    ['an escaped iframe over lines', 'a&lt;iframe src="x"&gt;\n&lt;/IFRAME&gt;b', 'ab'],
    ['a script link', '<a href="javascript:alert(1)">Link</a>', '<a>Link</a>'],
    ['a script link in mixed case', `<a href='JaVaScRiPt:alert(1)'>Link</a>`, '<a>Link</a>'],
    ['a script link with leading blanks', '<a href="  javascript:alert(1)">Link</a>', '<a>Link</a>'],
    [
      'a script link with entities in the scheme',
      '<a href="&#106;ava&#x09;script&colon;alert(1)">Link</a>',
      '<a>Link</a>',
    ],
    ['a script link, unquoted', '<a href=javascript:alert(1) title="t">Link</a>', '<a title="t">Link</a>'],
  ])('removes %s', (_name, input, expected) => {
    const out = render(input);
    expect(out.innerHTML).toBe(expected);
    expectInert(out);
  });

  it.each([
    ['an inline style', '<p style="color: red; font-weight: bold;">Red</p>'],
    ['an image', '<img src="https://cdn.test/news/1.png" alt="Branch" width="100">'],
    ['formatting and paragraphs', '<p><b>Bold</b>, <i>italic</i>, <u>under</u><br><strong>strong</strong></p>'],
    ['lists and tables', '<ul><li>one</li></ul><ol><li>two</li></ol><table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['text that merely looks like a handler', 'Meet us once=weekly, or onwards'],
    ['escaped markup that is not active', '&lt;b&gt;bold&lt;/b&gt;'],
  ])('keeps %s unchanged', (_name, input) => {
    expect(render(input).innerHTML).toBe(input);
  });

  // Ways around text patterns; the allow-list after them must catch each one.
  it.each([
    ['a nested script tag', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
    ['a script tag rebuilt by a removal', '<scr<script></script>ipt>alert(1)</scr<script></script>ipt>'],
    ['an SVG with a script', '<svg><script>alert(1)</script></svg>'],
    ['an SVG with a load handler', '<svg onload="alert(1)"><circle r="4"></circle></svg>'],
    ['an SVG link to script', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    [
      'an SVG animation setting a script link',
      '<svg><a><animate attributeName="href" to="javascript:alert(1)"/><text>x</text></a></svg>',
    ],
    ['a MathML link to script', '<math href="javascript:alert(1)"><mi>x</mi></math>'],
    [
      'a MathML mutation payload',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
    ],
    ['a data: document link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['a data: image', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+" alt="x">'],
    ['a data: image set', '<img srcset="data:image/png;base64,AAAA 1x" alt="x">'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a vbscript: link with blanks', '<a href=" vb&#115;cript:msgbox(1)">x</a>'],
    ['a base element', '<base href="https://evil.test/"><a href="page">x</a>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test/">text'],
    [
      'a form posting elsewhere',
      '<form action="https://evil.test/"><input name="pin"><button formaction="https://evil.test/">Send</button></form>',
    ],
    ['a link element', '<link rel="import" href="https://evil.test/x.html">text'],
  ])('makes %s inert', (_name, input) => {
    expectInert(render(input));
  });

  it.each([
    [
      'a script address after an ordinary one',
      '<img srcset="https://cdn.test/a.png 1x, javascript:alert(1) 2x" alt="x">',
    ],
    [
      'a data: address after an ordinary one',
      '<img srcset="https://cdn.test/a.png 1x, data:image/svg+xml,x 2x" alt="x">',
    ],
    ['a script address hidden by entities', '<img srcset="a.png 1x,&#10;&#106;avascript:alert(1) 2x" alt="x">'],
    [
      'a source of a picture',
      '<picture><source srcset="https://cdn.test/a.webp 100w, javascript:alert(1) 200w"><img alt="x"></picture>',
    ],
  ])('drops an image set with %s', (_name, input) => {
    const out = render(input);
    expectInert(out);
    for (const element of Array.from(out.querySelectorAll('[srcset]'))) {
      const candidates = (element.getAttribute('srcset') ?? '').split(/[\s,]+/);
      expect(candidates.some((candidate) => /^(?:javascript|data):/i.test(candidate))).toBe(false);
    }
  });

  it.each([
    ['a web link', '<a href="https://bank.test/rates">Rates</a>', 'https://bank.test/rates'],
    ['a relative link', '<a href="/news/2">More</a>', '/news/2'],
    ['an anchor', '<a href="#top">Top</a>', '#top'],
    ['a mail link', '<a href="mailto:help@bank.test">Mail</a>', 'mailto:help@bank.test'],
    ['a phone link', '<a href="tel:+4930123">Call</a>', 'tel:+4930123'],
    ['a link that names the app window', '<a href="https://bank.test/" target="_self">x</a>', 'https://bank.test/'],
    [
      'a link that asks for an opener',
      '<a href="https://bank.test/" target="_top" rel="opener">x</a>',
      'https://bank.test/',
    ],
  ])('opens %s outside the app, with its address unchanged', (_name, input, href) => {
    const link = render(input).querySelector('a');
    expect(link?.getAttribute('href')).toBe(href);
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('names no browsing context on anything but a link', () => {
    const out = render('<a>plain</a><p target="_top">text</p>');
    expect(out.querySelectorAll('[target]')).toHaveLength(0);
    expect(out.innerHTML).toBe('<a>plain</a><p>text</p>');
  });

  it('keeps an image set of ordinary addresses', () => {
    const input = '<img srcset="https://cdn.test/a.png 1x, /b.png 2x" alt="x">';
    expect(render(input).innerHTML).toBe(input);
  });

  const KB = 1024;
  it.each([
    ['unclosed script tags', '<script>'],
    ['unclosed escaped script tags', '&lt;script '],
    ['unclosed start tags', '<a '],
    ['unclosed quotes in start tags', '<a title="'],
    ['blanks in a start tag', '<b           /'],
    ['pieces that rebuild a script tag', '<scr<script></script>ipt>'],
  ])('makes 100 kB of %s safe within 100 ms', (_name, piece) => {
    const input = piece.repeat(Math.ceil((100 * KB) / piece.length));
    const pipe = TestBed.runInInjectionContext(() => new SanitizeHtmlPipe());
    // The best of three: the budget is the pipe's own work, not a busy test machine's pauses.
    let elapsed = Infinity;
    for (let run = 0; run < 3; run++) {
      const started = performance.now();
      pipe.transform(input);
      elapsed = Math.min(elapsed, performance.now() - started);
    }

    expectInert(render(input));
    expect(elapsed).toBeLessThan(100);
  });

  it('keeps the text around removed markup', () => {
    const out = render(
      '<p>Dear customer,</p><form action="https://evil.test/">Enter <b>nothing</b></form><svg>x</svg>',
    );
    expect(out.innerHTML).toBe('<p>Dear customer,</p>Enter <b>nothing</b>');
    expect(out.querySelector('a[href="page"]')).toBeNull();
  });

  it('processes the same text once while it is shown', () => {
    const transform = vi.spyOn(SanitizeHtmlPipe.prototype, 'transform');
    render('<p>News</p>');
    fixture.componentInstance.tick.set(1);
    fixture.detectChanges();
    render('<p>News</p>');
    expect(transform).toHaveBeenCalledTimes(1);
    expect(fixture.nativeElement.querySelector('.out').innerHTML).toBe('<p>News</p>');
  });
});
