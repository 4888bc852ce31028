import { NgModule } from '@angular/core';

import { FilesRoutingModule } from './files-routing.module';

/**
 * The customer's files screen, loaded on the first navigation under "/files". The screens are standalone and
 * bring their own parts of the UI kit.
 */
@NgModule({
  imports: [FilesRoutingModule],
})
export class FilesModule {}
