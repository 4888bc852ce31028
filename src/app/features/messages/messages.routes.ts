import { Routes } from '@angular/router';

export const MESSAGES_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./messages-list/messages-list.page').then((m) => m.MessagesListPage),
  },
  {
    path: 'new-message',
    loadComponent: () => import('./new-message/new-message.page').then((m) => m.NewMessagePage),
  },
  {
    path: 'message/:id',
    loadComponent: () => import('./conversation/conversation.page').then((m) => m.ConversationPage),
  },
];
