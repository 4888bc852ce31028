import { NgModule } from '@angular/core';

import { AccountsRoutingModule } from './accounts-routing.module';

/**
 * The accounts and reports screens, loaded on the first navigation under "/accounts". The screens
 * and widgets are standalone and bring their own parts of the UI kit.
 */
@NgModule({
  imports: [AccountsRoutingModule],
})
export class AccountsModule {}
