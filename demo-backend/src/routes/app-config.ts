import type { RouteFamily } from '../context';

/** The app's configuration file, pointing the app at this backend. */
export const appConfigRoutes: RouteFamily = (app, context) => {
  app.get('/assets/config/config.json', async () => ({ backendUrl: context.baseUrl(), environment: 'demo' }));
};
