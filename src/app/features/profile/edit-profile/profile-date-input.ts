import { signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { UserProfile } from '../../../core/models/user-profile';
import { DateNumbers, checkTypedDate, isComplete, readDashForm, storedNumber, writeDate } from './profile-dates';

/**
 * One date-of-birth input of the edit form: its text, its lock and its rejection. The control
 * holds the date in the dash form of the bank's format, or "" for no date.
 */
export class ProfileDateInput {
  /** The input's text. */
  readonly text = signal('');
  /** Locked once a complete date is stored. */
  readonly disabled = signal(false);
  /** Set while the typed date is rejected. */
  readonly invalid = signal(false);
  /** Whether the customer has typed in the input since it was filled. */
  private typed = false;

  constructor(
    private readonly control: AbstractControl,
    /** "date_of_birth" or "bo_date_of_birth": the profile members' prefix. */
    private readonly prefix: 'date_of_birth' | 'bo_date_of_birth',
  ) {}

  stored(profile: UserProfile): DateNumbers {
    return {
      day: storedNumber(profile[`${this.prefix}_day`]),
      month: storedNumber(profile[`${this.prefix}_month`]),
      year: storedNumber(profile[`${this.prefix}_year`]),
    };
  }

  /** A complete stored date shows in the bank's format and is locked; any other, an empty open input. */
  showStored(profile: UserProfile, format: string): void {
    const date = this.stored(profile);
    this.typed = false;
    this.invalid.set(false);
    if (isComplete(date)) {
      this.text.set(writeDate(date, format, '/'));
      this.setControl(writeDate(date, format, '-'));
      this.disabled.set(true);
    } else {
      this.text.set('');
      this.setControl('');
      this.disabled.set(false);
    }
  }

  onInput(event: Event): void {
    const target = event.target;
    if (target instanceof HTMLInputElement) {
      this.typed = true;
      this.text.set(target.value);
    }
  }

  /** When the input is left: an accepted date goes into the control; a rejected one leaves it as it was. */
  check(format: string, nowMs: number): void {
    const text = this.text();
    if (text === '') {
      this.setControl('');
      return;
    }
    const dashForm = checkTypedDate(text, format, nowMs);
    if (dashForm === null) {
      this.invalid.set(true);
      this.control.setErrors({ invalidDate: true });
    } else {
      this.setControl(dashForm);
    }
  }

  /** The check of `check`, for an open input the customer has typed in. */
  checkIfTyped(format: string, nowMs: number): void {
    if (this.typed && !this.disabled()) {
      this.check(format, nowMs);
    }
  }

  /**
   * The three numbers to send. An input the customer did not type in sends the stored numbers,
   * so a stored date with a part 0 goes back as it was rather than as 0, 0, 0.
   */
  numbersForUpdate(profile: UserProfile, format: string): DateNumbers {
    if (!this.typed) {
      return this.stored(profile);
    }
    const value: unknown = this.control.value;
    return readDashForm(typeof value === 'string' ? value : '', format);
  }

  private setControl(value: string): void {
    this.invalid.set(false);
    this.control.setErrors(null);
    this.control.setValue(value);
  }
}
