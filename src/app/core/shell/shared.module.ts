import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { SearchableSelectComponent } from '../../shared/components/searchable-select/searchable-select.component';
import { SEARCHABLE_SELECT_TEMPLATES } from '../../shared/components/searchable-select/searchable-select-templates';
import { SharedDeclarationsModule } from './shared-declarations.module';
import { SharedExportsModule } from './shared-exports.module';

// The translation service itself is app-wide (with its loader and missing-key handler), so a
// screen group needs only the pipe.
const SHARED = [
  CommonModule,
  ReactiveFormsModule,
  RouterLink,
  TranslatePipe,
  IonContent,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonList,
  IonItem,
  IonLabel,
  IonText,
  SharedDeclarationsModule,
  SharedExportsModule,
  // The searchable select list, with its templates for the chosen value, the placeholder and the rows.
  SearchableSelectComponent,
  ...SEARCHABLE_SELECT_TEMPLATES,
];

/** What the root, the shell and every screen group take in to build their screens. */
@NgModule({
  imports: SHARED,
  exports: SHARED,
})
export class SharedModule {}
