import { Routes } from '@angular/router';

import { NotificationsService } from '../../core/modals/notifications.service';
import { CountriesService } from '../../shared/services/countries.service';
import { ProfileService } from './profile.service';

// The group's own dialogs and country lists: its success dialog keeps a one-dialog rule of its own.
const PROFILE_ROUTES: Routes = [
  {
    path: '',
    providers: [NotificationsService, CountriesService, ProfileService],
    children: [
      {
        path: '',
        loadComponent: () => import('./view-profile/view-profile.page').then((m) => m.ViewProfilePage),
      },
      {
        path: 'edit',
        loadComponent: () => import('./edit-profile/edit-profile.page').then((m) => m.EditProfilePage),
      },
      {
        path: 'profile-delete',
        loadComponent: () =>
          import('./request-profile-delete/request-profile-delete.page').then((m) => m.RequestProfileDeletePage),
      },
      { path: '**', redirectTo: '' },
    ],
  },
];

export default PROFILE_ROUTES;
