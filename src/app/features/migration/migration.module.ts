import { NgModule } from '@angular/core';
import { ROUTES } from '@angular/router';

import { MIGRATION_ROUTES } from './migration.routes';

/** The forced change of password and security answer, loaded on the first navigation under "/migration". */
@NgModule({
  providers: [{ provide: ROUTES, multi: true, useValue: MIGRATION_ROUTES }],
})
export class MigrationModule {}
