import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { PasswordStrengthLevel, measureStrength } from './password-strength';

export const PASSWORD_STRENGTH_COLORS: Readonly<Record<PasswordStrengthLevel, string>> = {
  1: '#c94b4b',
  2: '#c9c726',
  3: '#94c817',
};

export const PASSWORD_STRENGTH_LABEL_KEY = 'profile.edit profile.Password strength';

export const PASSWORD_STRENGTH_LEVEL_KEYS: Readonly<Record<PasswordStrengthLevel, string>> = {
  1: 'profile.edit profile.Weak',
  2: 'profile.edit profile.Normal',
  3: 'profile.edit profile.Strong',
};

const SEGMENTS = [1, 2, 3] as const;

/** Grades the new password typed so far; it informs only and takes no part in validation. */
@Component({
  selector: 'app-password-strength-bar',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './password-strength-bar.component.html',
  styleUrl: './password-strength-bar.component.scss',
})
export class PasswordStrengthBarComponent {
  readonly passwordToCheck = input<string | null | undefined>();
  readonly prefix = input('');

  protected readonly segments = SEGMENTS;
  protected readonly labelKey = PASSWORD_STRENGTH_LABEL_KEY;

  /** Absent while there is no password. */
  readonly level = computed((): PasswordStrengthLevel | null => {
    const password = this.passwordToCheck();
    return password ? measureStrength(password) : null;
  });

  readonly levelKey = computed(() => PASSWORD_STRENGTH_LEVEL_KEYS[this.level() ?? 1]);

  /** The colour of each segment from the left; null when uncoloured. */
  readonly segmentColors = computed(() => {
    const level = this.level();
    return SEGMENTS.map((segment) => (level !== null && segment <= level ? PASSWORD_STRENGTH_COLORS[level] : null));
  });
}
