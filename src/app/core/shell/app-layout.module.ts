import { NgModule } from '@angular/core';

import { AppMenu } from './app-menu.component';
import { AppMenuItem } from './app-menu-item.component';

/** The shell's module: the side menu with its entries, for the root view. */
@NgModule({
  imports: [AppMenu, AppMenuItem],
  exports: [AppMenu, AppMenuItem],
})
export class AppLayoutModule {}
