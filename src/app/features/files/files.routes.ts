import { Routes } from '@angular/router';

import { FilesPage } from './files-page/files.page';

const FILES_ROUTES: Routes = [
  { path: '', component: FilesPage },
  { path: '**', redirectTo: '' },
];

export default FILES_ROUTES;
