import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { SharedDeclarationsModule } from '../../../../core/shell/shared-declarations.module';
import { Country } from '../../../../shared/models/country';
import { PageHeadingComponent } from '../../page-heading/page-heading.component';
import { SignUpAddressFormGroup, SignUpErrors } from '../sign-up-forms';

/** The text fields of the address, in the order shown, with their label keys. */
const ADDRESS_FIELDS = [
  ['paAddress', 'complete registration.Address Line 1'],
  ['paAddress2ndLine', 'complete registration.Address Line 2'],
  ['paCity', 'complete registration.City'],
  ['paStateProvRegion', 'complete registration.State/Province/Region'],
  ['paZipPostalCode', 'complete registration.Zip/Postal Code'],
] as const;

/** Step 3 of the sign-up: the physical address, all optional. */
@Component({
  selector: 'app-step-3',
  imports: [ReactiveFormsModule, TranslatePipe, SharedDeclarationsModule, PageHeadingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './step-3.component.html',
})
export class Step3Component implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly signUpForm = input.required<SignUpAddressFormGroup>();
  readonly signUpErrors = input<SignUpErrors>({});
  readonly countries = input<readonly Country[]>([]);

  readonly formValidityChanged = output<string>();

  protected readonly fields = ADDRESS_FIELDS;

  ngOnInit(): void {
    this.signUpForm()
      .statusChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => this.formValidityChanged.emit(status));
  }

  protected errorOf(field: string): string {
    return this.signUpErrors()[field] ?? '';
  }
}
