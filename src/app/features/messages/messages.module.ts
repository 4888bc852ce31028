import { NgModule } from '@angular/core';

import { MessagesRoutingModule } from './messages-routing.module';

/**
 * The secure-message screens (threads, conversation, new message), loaded on the first navigation under "/messages". The screens are standalone and
 * bring their own parts of the UI kit.
 */
@NgModule({
  imports: [MessagesRoutingModule],
})
export class MessagesModule {}
