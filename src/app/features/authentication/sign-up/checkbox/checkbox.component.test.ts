import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { afterEach, describe, expect, it } from 'vitest';

import { settle } from '../../../../shared/testing/form-field-queries';
import { CheckboxComponent } from './checkbox.component';

@Component({
  imports: [ReactiveFormsModule, CheckboxComponent],
  template: `<app-checkbox [formControl]="control">I agree <a href="#terms">to the terms</a></app-checkbox>`,
})
class HostComponent {
  readonly control = new FormControl<boolean | null>(null);
}

let fixture: ComponentFixture<HostComponent>;

async function create(value: boolean | null): Promise<HTMLInputElement> {
  fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.control.setValue(value);
  fixture.detectChanges();
  await settle(fixture);
  const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[type="checkbox"]');
  if (box === null) {
    throw new Error('no box');
  }
  return box;
}

afterEach(() => fixture.destroy());

describe('CheckboxComponent', () => {
  it.each([
    [null, false],
    [false, false],
    [true, true],
  ])('a form value of %s shows the box checked: %s', async (value, checked) => {
    const box = await create(value);
    expect(box.checked).toBe(checked);
  });

  it('ticking reports true, unticking false, and the field stays untouched', async () => {
    const box = await create(false);
    const control = fixture.componentInstance.control;
    box.click();
    expect(control.value).toBe(true);
    box.click();
    expect(control.value).toBe(false);
    box.dispatchEvent(new FocusEvent('blur'));
    expect(control.touched).toBe(false);
  });

  it('labels the box with its content, links included', async () => {
    const box = await create(false);
    const labelId = box.getAttribute('aria-labelledby') ?? '';
    const label = (fixture.nativeElement as HTMLElement).querySelector(`#${labelId}`);
    expect(label?.textContent?.trim()).toBe('I agree to the terms');
    expect(label?.querySelector('a')).not.toBeNull();
  });
});
