import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Holds the Sign Up tab until the sign-up wizard is in the app. */
@Component({
  selector: 'app-sign-up-notice',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="notice">{{ 'sign in.Signing up in the app is not available yet.' | translate }}</p>`,
  styles: `
    .notice {
      margin: 32px 0;
      color: var(--ion-text-color, #000000);
      text-align: center;
      line-height: 1.5;
    }
  `,
})
export class SignUpNoticeComponent {}
