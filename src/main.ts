import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { AppRoot } from './app/core/shell/app-root.component';

// Every start shows a screen of the authentication group (sign-in or PIN): fetch it while the
// app boots instead of after the first navigation asks for it. A failure here is the router's to report.
import('./app/features/authentication/authentication-page.module').catch(() => undefined);

bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error));
