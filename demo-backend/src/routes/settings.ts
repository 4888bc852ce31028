import type { RouteFamily } from '../context';
import { MOBILE_FEATURES, UNSUPPORTED_FEATURE } from '../data/features';
import { MODULES, PRIVATE_GENERAL_SETTINGS, PUBLIC_GENERAL_SETTINGS, WEB_APP_URL } from '../data/settings';
import { USER_OPTIONS } from '../data/user-options';
import { envelope } from '../envelope';

export const settingsRoutes: RouteFamily = (app, { state }) => {
  app.get('/settings/public/v1/config/regional/general', async () => envelope(PUBLIC_GENERAL_SETTINGS));
  app.get('/settings/private/v1/config/regional/general', async () => envelope(PRIVATE_GENERAL_SETTINGS));
  // The data-protection module follows the demo's switch.
  const modules = () =>
    MODULES.map((module) =>
      module.path === 'regional/modules/zanto_gdpr'
        ? { ...module, value: state.dataProtectionConsent ? 'enable' : 'disable' }
        : module,
    );
  app.get('/settings/public/v1/config/regional/modules', async () => envelope(modules()));
  app.get('/settings/private/v1/config/regional/modules', async () => envelope(modules()));
  app.get('/settings/public/v1/web-url', async () => envelope(WEB_APP_URL));
  app.get('/settings/private/v1/config/profile/user-options', async () => envelope(USER_OPTIONS));
  app.get('/settings/public/v1/integration/features/mobile', async () =>
    envelope(state.extraFeature ? [...MOBILE_FEATURES, UNSUPPORTED_FEATURE] : MOBILE_FEATURES),
  );
};
