import { NgModule } from '@angular/core';

import { HeaderComponent } from '../../shared/components/header/header.component';
import { HeaderBackButtonComponent } from '../../shared/components/header-back-button/header-back-button.component';
import { HeaderMenuComponent } from '../../shared/components/header-menu/header-menu.component';
import { HeaderWithLogoComponent } from '../../shared/components/header-with-logo/header-with-logo.component';
import { InfoHeadingComponent } from '../../shared/components/info-heading/info-heading.component';
import { InfoRowComponent } from '../../shared/components/info-row/info-row.component';
import { InfoSubheadingComponent } from '../../shared/components/info-subheading/info-subheading.component';
import { LoadingSpinnerComponent } from '../../shared/components/loading-spinner/loading-spinner.component';
import { RefresherComponent } from '../../shared/components/refresher/refresher.component';
import { SegmentComponent } from '../../shared/components/segment/segment.component';
import { AsterisksCardMaskPipe } from '../../shared/pipes/asterisks-card-mask.pipe';
import { CustomCurrencyPipe } from '../../shared/pipes/custom-currency.pipe';
import { CustomizedDatePipe } from '../../shared/pipes/customized-date.pipe';
import { MarkupDirective } from '../../shared/pipes/markup.directive';
import { SanitizeHtmlPipe } from '../../shared/pipes/sanitize-html.pipe';
import { AppButton } from './app-button.component';
import { PageContent } from './page-content.component';

/** The widgets and pipes that nearly every screen uses. */
const COMMON_WIDGETS = [
  AppButton,
  PageContent,
  HeaderComponent,
  HeaderMenuComponent,
  HeaderBackButtonComponent,
  HeaderWithLogoComponent,
  InfoHeadingComponent,
  InfoSubheadingComponent,
  InfoRowComponent,
  LoadingSpinnerComponent,
  RefresherComponent,
  SegmentComponent,
  CustomizedDatePipe,
  CustomCurrencyPipe,
  AsterisksCardMaskPipe,
  SanitizeHtmlPipe,
  MarkupDirective,
];

@NgModule({
  imports: COMMON_WIDGETS,
  exports: COMMON_WIDGETS,
})
export class SharedExportsModule {}
