/*
 * Drives the directive through a host component, because its revalidation depends on Angular
 * binding the input and registering the validator callback. Each test sets the condition signal,
 * runs change detection so that ngOnChanges schedules a timer, then advances fake time to let the
 * control validate again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RequiredIfDirective } from './required-if.directive';

@Component({
  imports: [ReactiveFormsModule, RequiredIfDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<input aria-label="Bank code" [formControl]="control" [appRequiredIf]="condition()" />`,
})
class HostComponent {
  readonly condition = signal<unknown>(false);
  readonly control = new FormControl<string | null>('');
}

describe('RequiredIfDirective', () => {
  // Must come before render, or the directive would schedule its timeout on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Runs the revalidation that the first binding scheduled, so tests start from a settled
    // control.
    vi.runAllTimers();
    return fixture;
  }

  it('makes the field required within one turn after the condition turns true, without a value change', () => {
    const fixture = render();
    const { control, condition } = fixture.componentInstance;
    expect(control.errors).toBeNull();

    condition.set(true);
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    expect(control.errors).toEqual({ required: true });

    // A number, not false: the condition counts by truthiness, so 0 makes the field optional
    // again.
    condition.set(0);
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    expect(control.errors).toBeNull();
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    ['X', false],
    [0, false],
  ])('while required, %j is missing: %s', (value, missing) => {
    const fixture = render();
    const { control, condition } = fixture.componentInstance;
    condition.set('yes');
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    // setValue validates synchronously, so no timer step follows. The cast lets undefined and 0
    // past the control's declared type.
    control.setValue(value as string | null);
    expect(control.errors).toEqual(missing ? { required: true } : null);
  });
});
