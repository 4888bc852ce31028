import { Routes } from '@angular/router';

import { FilesPage } from './files-page/files.page';

export const FILES_ROUTES: Routes = [
  { path: '', component: FilesPage },
  { path: '**', redirectTo: '' },
];
