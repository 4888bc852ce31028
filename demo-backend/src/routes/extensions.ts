import type { RouteFamily } from '../context';
import { SYSTEM_EXTENSIONS } from '../data/extensions';

export const extensionsRoutes: RouteFamily = (app) => {
  // The one answer of the backend without an envelope: a bare list.
  app.get('/extensions/public/v1/extensions/state', async () => SYSTEM_EXTENSIONS);
};
