import { HttpBackend, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { PreloadedFirstReadBackend } from './core/http/preloaded-first-read.backend';
import { provideRequestPipeline } from './core/http/provide-request-pipeline';
import { provideAppTranslations } from './core/i18n/provide-app-translations';
import { providePlatform } from './core/platform/platform.providers';
import { TokenService } from './core/services/token.service';
import { NAVIGATION_ERROR_FEATURES } from './core/shell/navigation-errors';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // One look on both platforms; the web view handles keyboard scrolling itself.
    provideIonicAngular({
      mode: 'ios',
      scrollAssist: false,
      scrollPadding: false,
      swipeBackEnabled: false,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, ...NAVIGATION_ERROR_FEATURES),
    provideHttpClient(withInterceptorsFromDi()),
    // The configuration file's first read takes the answer that index.html's preload hint fetched.
    { provide: HttpBackend, useClass: PreloadedFirstReadBackend },
    // Outermost first: offline, token refresh, JSON type, authorization, errors, origin.
    ...provideRequestPipeline(),
    provideAppTranslations(),
    providePlatform(),
    // The guards and the pipeline read the stored sign-in synchronously.
    provideAppInitializer(() => inject(TokenService).init()),
  ],
};
