import type { RouteFamily } from '../context';
import { MOBILE_FEATURES, UNSUPPORTED_FEATURE } from '../data/features';
import {
  DATE_FORMAT_PATH,
  MODULES,
  PRIVATE_GENERAL_SETTINGS,
  PUBLIC_GENERAL_SETTINGS,
  WEB_APP_URL,
  type CustomizationSetting,
} from '../data/settings';
import { envelope } from '../envelope';
import { sessionOf } from '../request-auth';

export const settingsRoutes: RouteFamily = (app, { state }) => {
  // The date format follows the demo's switch.
  const withDateFormat = (settings: readonly CustomizationSetting[]) =>
    settings.map((setting) =>
      setting.path === DATE_FORMAT_PATH ? { ...setting, value: state.profiles.dateFormat } : setting,
    );
  app.get('/settings/public/v1/config/regional/general', async () => envelope(withDateFormat(PUBLIC_GENERAL_SETTINGS)));
  app.get('/settings/private/v1/config/regional/general', async () =>
    envelope(withDateFormat(PRIVATE_GENERAL_SETTINGS)),
  );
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
  app.get('/settings/private/v1/config/profile/user-options', async (request) =>
    envelope(state.profiles.userOptionsOf(sessionOf(request).uid)),
  );
  app.get('/settings/public/v1/integration/features/mobile', async () =>
    envelope(state.extraFeature ? [...MOBILE_FEATURES, UNSUPPORTED_FEATURE] : MOBILE_FEATURES),
  );
};
