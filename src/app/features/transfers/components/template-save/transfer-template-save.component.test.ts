import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { provideUiKitTesting } from '../../../../shared/testing/provide-ui-kit-testing';
import { TransferTemplateSaveComponent } from './transfer-template-save.component';

@Component({
  imports: [ReactiveFormsModule, TransferTemplateSaveComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <app-transfer-template-save
        class="template"
        saveLabel="transfers.sepa.Save as template"
        nameLabel="transfers.sepa.Template name"
        [showName]="showName()"
        [readonly]="readonly()"
        [error]="error()"
      />
    </form>
  `,
})
class HostComponent {
  readonly form = new FormGroup({
    saveAsTemplate: new FormControl<boolean | null>(false),
    templateName: new FormControl<string | null>(''),
  });
  readonly showName = signal(false);
  readonly readonly = signal(false);
  readonly error = signal<string | null>(null);
}

describe('TransferTemplateSaveComponent', () => {
  it("binds the screen's controls, shows the name once asked, and the bank's word under the box", async () => {
    TestBed.configureTestingModule({
      providers: [
        provideUiKitTesting({
          transfers: { sepa: { 'Save as template': 'Save as template', 'Template name': 'Name' } },
        }),
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    const refresh = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await refresh();
    expect(root.querySelector('ion-checkbox')?.textContent?.trim()).toBe('Save as template');
    expect(root.querySelector('app-text-input')).toBeNull();
    expect(root.querySelector('app-error')).toBeNull();

    host.form.controls.saveAsTemplate.setValue(true);
    host.showName.set(true);
    host.error.set('Templates are full.');
    await refresh();
    expect(root.querySelector<HTMLIonCheckboxElement>('ion-checkbox')?.checked).toBe(true);
    const name = root.querySelector('app-text-input');
    expect(name?.textContent).toContain('Name *');
    expect(root.querySelector('app-error.field-error-line')?.textContent).toContain('Templates are full.');

    // The box's error line stands between the box and the name, as it always has.
    const order = [...root.querySelectorAll('ion-checkbox, app-error, app-text-input')].map((el) => el.tagName);
    expect(order).toEqual(['ION-CHECKBOX', 'APP-ERROR', 'APP-TEXT-INPUT']);
  });
});
