import type { RouteFamily } from '../context';
import { CARD_TYPE_ICONS } from '../data/cards';
import { NEWS_PICTURES } from '../data/news';
import { ApiFailure, ERROR_CODES } from '../envelope';

/** The public stored-file binaries; the app shows them by URL (card-type and news pictures). */
export const PUBLIC_FILE_BINARY_PATH = '/files/public/v1/storage/bin/:id';

export const publicFilesRoutes: RouteFamily = (app) => {
  app.get<{ Params: { id: string } }>(PUBLIC_FILE_BINARY_PATH, async (request, reply) => {
    const id = /^[1-9]\d{0,9}$/.test(request.params.id) ? Number(request.params.id) : NaN;
    const picture = CARD_TYPE_ICONS.get(id) ?? NEWS_PICTURES.get(id);
    if (picture === undefined) {
      throw ApiFailure.of(404, ERROR_CODES.notFound);
    }
    // An SVG opened on its own may not run script; these carry none, the header keeps it so.
    return reply
      .type('image/svg+xml')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=3600')
      .send(picture);
  });
};
