import type { RouteFamily } from '../context';
import { OTP_EXTENSION, SYSTEM_EXTENSIONS } from '../data/extensions';

export const extensionsRoutes: RouteFamily = (app, { state }) => {
  // The one answer of the backend without an envelope: a bare list. The SMS extension follows the demo's switch.
  app.get('/extensions/public/v1/extensions/state', async () =>
    SYSTEM_EXTENSIONS.map((extension) =>
      extension.service_name === OTP_EXTENSION ? { ...extension, is_active: state.profiles.otpActive } : extension,
    ),
  );
};
