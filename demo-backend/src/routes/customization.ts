/*
 * Serves the site texts and the GDPR text as fixed data, in the envelope and without reading a
 * session.
 */
import type { RouteFamily } from '../context';
import { GDPR_TEXT, SITE_TEXTS } from '../data/site-texts';
import { envelope } from '../envelope';

export const customizationRoutes: RouteFamily = (app) => {
  app.get('/customization/public/v1/site-texts', async () => envelope(SITE_TEXTS));
  app.get('/customization/public/v1/gdpr', async () => envelope(GDPR_TEXT));
};
