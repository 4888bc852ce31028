/*
 * Bundles the form widgets, a directive and a pipe into one NgModule, so that a screen group gets
 * them all with a single import. It declares nothing itself: the members are standalone and only
 * pass through.
 */
import { NgModule } from '@angular/core';

import { AccountSelectComponent } from '../../shared/components/account-select/account-select.component';
import { CountryPhoneInputComponent } from '../../shared/components/country-phone-input/country-phone-input.component';
import { CountryPickerComponent } from '../../shared/components/country-picker/country-picker.component';
import { DataSelectComponent } from '../../shared/components/data-select/data-select.component';
import { DescriptionInputComponent } from '../../shared/components/description-input/description-input.component';
import { ErrorComponent } from '../../shared/components/error/error.component';
import { PasswordStrengthBarComponent } from '../../shared/components/password-strength-bar/password-strength-bar.component';
import { TextInputComponent } from '../../shared/components/text-input/text-input.component';
import { PreventNestedPipe } from '../../shared/pipes/prevent-nested.pipe';
import { RequiredIfDirective } from '../../shared/validators/required-if.directive';

/** The form widgets of the UI kit, for the form-heavy screen groups (authentication, profile, transfers). */
const FORM_WIDGETS = [
  TextInputComponent,
  DescriptionInputComponent,
  ErrorComponent,
  PasswordStrengthBarComponent,
  RequiredIfDirective,
  AccountSelectComponent,
  DataSelectComponent,
  PreventNestedPipe,
  CountryPickerComponent,
  CountryPhoneInputComponent,
];

/**
 * The export is what makes the widgets usable in the importing module's templates. Angular rejects
 * an export that is neither declared nor imported, so one array serves both lists and a new widget
 * is added in one place.
 */
@NgModule({
  imports: FORM_WIDGETS,
  exports: FORM_WIDGETS,
})
export class SharedDeclarationsModule {}
