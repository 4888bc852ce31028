import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { NotificationSettings } from '../../shared/models/notification-settings';
import { passwordPolicyValidators } from '../../shared/validators/password-composition.validators';
import { passwordsMatchValidator } from './passwords-match.validator';

export type NotificationControlName = keyof NotificationSettings;

export interface NotificationSwitch {
  readonly control: NotificationControlName;
  readonly label: string;
}

export const INTERNAL_NOTIFICATION_SWITCHES: readonly NotificationSwitch[] = [
  { control: 'internalNotificationWhenExecuted', label: 'profile.settings.When Pending transactions are Executed' },
  {
    control: 'internalNotificationWhenTransferReceived',
    label: 'profile.settings.When a Transfer from Another User is Received',
  },
  { control: 'internalNotificationWhenCancel', label: 'profile.settings.When Pending transactions are Cancelled' },
];

export const EMAIL_NOTIFICATION_SWITCHES: readonly NotificationSwitch[] = [
  { control: 'emailNotificationWhenMessageReceived', label: 'profile.settings.When an Internal Message is Received' },
  { control: 'emailNotificationWhenNewsPublished', label: 'profile.settings.When News Published' },
  { control: 'emailNotificationWhenFundsAdded', label: 'profile.settings.When Funds are Added to my Account' },
  { control: 'emailNotificationWhenLoginFails', label: 'profile.settings.When Login Attempt Fails' },
];

/** The screen's two blocks of switches, each under its heading. */
export const NOTIFICATION_GROUPS = [
  {
    headingId: 'settings-internal-heading',
    heading: 'profile.settings.Internal Message Notifications',
    switches: INTERNAL_NOTIFICATION_SWITCHES,
  },
  {
    headingId: 'settings-email-heading',
    heading: 'profile.settings.E-mail Notifications',
    switches: EMAIL_NOTIFICATION_SWITCHES,
  },
] as const;

export const NOTIFICATION_CONTROLS: readonly NotificationControlName[] = [
  ...INTERNAL_NOTIFICATION_SWITCHES,
  ...EMAIL_NOTIFICATION_SWITCHES,
].map((entry) => entry.control);

export const PASSWORD_CONTROLS = ['previousPassword', 'proposedPassword', 'confirmPassword'] as const;
export type PasswordControlName = (typeof PASSWORD_CONTROLS)[number];

/** A switch is empty (null) between a reset and the value its switch hands back. */
type SwitchControls = Record<NotificationControlName, FormControl<boolean | null>>;

export type SettingsControls = SwitchControls & {
  previousPassword: FormControl<string>;
  proposedPassword: FormControl<string>;
  confirmPassword: FormControl<string>;
  /** The chosen question's `sqid`; the empty text while none is chosen. */
  question: FormControl<number | string | null>;
  answerText: FormControl<string>;
  /** The chosen language's `id`; the empty text while none is chosen. */
  language: FormControl<number | string | null>;
};

export type SettingsForm = FormGroup<SettingsControls>;

export type SettingsControlName = keyof SettingsControls;

export function createSettingsForm(): SettingsForm {
  const switches = Object.fromEntries(
    NOTIFICATION_CONTROLS.map((name) => [name, new FormControl<boolean | null>(false)]),
  ) as SwitchControls;
  return new FormGroup<SettingsControls>({
    ...switches,
    previousPassword: new FormControl('', { nonNullable: true }),
    proposedPassword: new FormControl('', { nonNullable: true }),
    confirmPassword: new FormControl('', { nonNullable: true }),
    question: new FormControl<number | string | null>('', { validators: [Validators.required] }),
    answerText: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    language: new FormControl<number | string | null>(''),
  });
}

export function hasPasswordText(form: SettingsForm): boolean {
  return PASSWORD_CONTROLS.some((name) => form.controls[name].value !== '');
}

/**
 * The password block asks for nothing while all three fields are empty, so a save that leaves the
 * password alone is never stopped by it; once one holds text, all three follow the bank's rules.
 */
export function setPasswordValidators(form: SettingsForm): void {
  const { previousPassword, proposedPassword, confirmPassword } = form.controls;
  const changing = hasPasswordText(form);
  const rules: Record<PasswordControlName, ValidatorFn[]> = changing
    ? {
        previousPassword: [Validators.required],
        proposedPassword: passwordPolicyValidators(),
        confirmPassword: [Validators.required, passwordsMatchValidator(proposedPassword.value)],
      }
    : { previousPassword: [], proposedPassword: [], confirmPassword: [] };
  for (const name of PASSWORD_CONTROLS) {
    form.controls[name].setValidators(rules[name]);
  }
  for (const control of [previousPassword, proposedPassword, confirmPassword]) {
    control.updateValueAndValidity();
  }
}

/** Shows the messages of the password block while it holds text, and takes them away once it is empty. */
export function checkPasswordValidity(form: SettingsForm): void {
  if (hasPasswordText(form)) {
    PASSWORD_CONTROLS.forEach((name) => form.controls[name].markAsTouched());
    return;
  }
  setPasswordValidators(form);
  PASSWORD_CONTROLS.forEach((name) => form.controls[name].markAsUntouched());
}

/** After a change of password was accepted: the fields empty, their rules and messages gone. */
export function clearPasswords(form: SettingsForm): void {
  PASSWORD_CONTROLS.forEach((name) => form.controls[name].setValue(''));
  setPasswordValidators(form);
  checkPasswordValidity(form);
}

/** The switches' values as the notification settings; a switch never set counts as off. */
export function notificationSettingsOf(form: SettingsForm): NotificationSettings {
  const settings = {} as NotificationSettings;
  for (const name of NOTIFICATION_CONTROLS) {
    settings[name] = form.controls[name].value === true;
  }
  return settings;
}
