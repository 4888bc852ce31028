import { Routes } from '@angular/router';

import { NotBuiltPageComponent } from '../../shared/components/not-built-page/not-built-page.component';

// Every path of the group shows the placeholder until the group's screens arrive.
const SETTINGS_ROUTES: Routes = [{ path: '**', component: NotBuiltPageComponent }];

export default SETTINGS_ROUTES;
