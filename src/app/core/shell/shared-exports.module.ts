import { NgModule } from '@angular/core';

import { AppButton } from './app-button.component';
import { PageContent } from './page-content.component';

/** The shell widgets that nearly every screen uses. */
@NgModule({
  imports: [AppButton, PageContent],
  exports: [AppButton, PageContent],
})
export class SharedExportsModule {}
