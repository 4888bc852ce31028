import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import { ToggleFieldComponent } from './toggle-field.component';

@Component({
  imports: [ReactiveFormsModule, ToggleFieldComponent],
  template: `<app-toggle-field [formControl]="control" fieldName="profile.settings.When News Published" />`,
})
class HostComponent {
  readonly control = new FormControl<boolean | null>(null);
}

describe('ToggleFieldComponent', () => {
  function render() {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const toggle = fixture.debugElement.children[0]?.componentInstance as ToggleFieldComponent;
    return { fixture, control: fixture.componentInstance.control, toggle };
  }

  it('takes a boolean from the form, keeps its state through a reset and hands it back', () => {
    const { control, toggle } = render();
    control.setValue(true);
    expect(toggle.toggleValue()).toBe(true);

    control.reset();
    expect(toggle.toggleValue()).toBe(true);
    expect(control.value).toBe(true);
  });

  it('a flip reaches the form and never marks the control touched', () => {
    const { fixture, control } = render();
    control.setValue(false);
    const element = (fixture.nativeElement as HTMLElement).querySelector('ion-toggle');
    element?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(control.value).toBe(true);
    expect(control.touched).toBe(false);
  });
});
