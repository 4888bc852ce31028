import { NgModule } from '@angular/core';

/**
 * Offered to the form-heavy screen groups (authentication, profile, transfers) beside
 * `SharedExportsModule`; the form widgets of the UI kit are offered through it.
 */
@NgModule({})
export class SharedDeclarationsModule {}
