import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { provideUiKitTesting } from '../../testing/provide-ui-kit-testing';
import { PasswordStrengthBarComponent } from './password-strength-bar.component';
import { analyzePassword, measureStrength } from './password-strength';

const RED = 'rgb(201, 75, 75)';
const YELLOW = 'rgb(201, 199, 38)';
const GREEN = 'rgb(148, 200, 23)';

@Component({
  imports: [PasswordStrengthBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-password-strength-bar [passwordToCheck]="password()" />`,
})
class HostComponent {
  readonly password = signal<string | null>('');
}

async function render(): Promise<ComponentFixture<HostComponent>> {
  TestBed.configureTestingModule({
    providers: provideUiKitTesting({
      profile: {
        'edit profile': { 'Password strength': 'Strength', Weak: 'Weak', Normal: 'Normal', Strong: 'Strong' },
      },
    }),
  });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  return fixture;
}

function drawn(fixture: ComponentFixture<HostComponent>) {
  const root = fixture.nativeElement as HTMLElement;
  const level = root.querySelector('.level');
  return {
    segments: Array.from(root.querySelectorAll<HTMLElement>('.segment'), (s) => s.style.backgroundColor || null),
    word: level?.classList.contains('level-visible') ? (level.textContent ?? '').trim() : null,
    label: (root.querySelector('.label')?.textContent ?? '').trim(),
  };
}

describe('PasswordStrengthBarComponent', () => {
  it.each([
    ['', [null, null, null], null],
    [null, [null, null, null], null],
    ['A1!b', [RED, null, null], 'Weak'],
    ['A1!$%^&', [RED, null, null], 'Weak'],
    ['abcdefgh', [RED, null, null], 'Weak'],
    ['aBcd1ef!', [YELLOW, YELLOW, null], 'Normal'],
    ['aBcd1e!$', [GREEN, GREEN, GREEN], 'Strong'],
  ])('%j draws %j with the word %j', async (password, segments, word) => {
    const fixture = await render();
    fixture.componentInstance.password.set(password);
    await fixture.whenStable();
    expect(drawn(fixture)).toEqual({ segments, word, label: 'Strength' });
  });

  it('clears the segments when the password is emptied again', async () => {
    const fixture = await render();
    fixture.componentInstance.password.set('aBcd1e!$');
    await fixture.whenStable();
    fixture.componentInstance.password.set('');
    await fixture.whenStable();
    expect(drawn(fixture).segments).toEqual([null, null, null]);
    expect(drawn(fixture).word).toBeNull();
  });
});

describe('measureStrength', () => {
  it.each([
    ['any password under 8 characters is weak', 'A1!B2@C', 1],
    ['eight small letters score 30', 'abcdefgh', 1],
    ['one capital, digit and symbol apart score 65', 'aBcd1ef!', 2],
    ['a second symbol makes 80', 'aBcd1e!$', 3],
    ['three symbols and nothing else special make 75', 'abcde!$%', 3],
    ['eight capitals in a row are one run: 40', 'ABCDEFGH', 1],
    ['alternating case makes four runs counted as 3: 60', 'AbCdEfGh', 2],
    ['a run of several digits counts once: 40', 'abcd1234', 1],
    ['four digit runs count as 3: 60', '1a2b3c4d', 2],
    ['# and @ add nothing: 30', 'abcdef#@', 1],
    ['+, =, \\ and ` add: 90', 'abcd+=\\`', 3],
    ['non-ASCII letters add nothing', 'ÄÖÜäöüßé', 1],
  ])('%s', (_case, password, level) => {
    expect(measureStrength(password)).toBe(level);
  });

  it('counts digit and capital runs and every symbol', () => {
    expect(analyzePassword('AB1x22C!!#')).toEqual({ length: 10, digitRuns: 2, symbols: 2, uppercaseRuns: 2 });
  });
});
