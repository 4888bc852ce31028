import type { RouteFamily } from '../context';
import { findLanguage, LANGUAGES } from '../data/languages';
import { ApiFailure, envelope, ERROR_CODES } from '../envelope';
import { sessionOf } from '../request-auth';

export const languagesRoutes: RouteFamily = (app, { state, translations }) => {
  function tableOf(code: string) {
    const table = translations.get(code);
    if (!table) {
      throw ApiFailure.of(404, ERROR_CODES.notFound, 'No such language');
    }
    return table;
  }

  function defaultLanguage() {
    const language = findLanguage(state.defaultLanguageCode);
    if (!language) {
      throw ApiFailure.of(500, ERROR_CODES.internal, 'Default language missing');
    }
    return language;
  }

  app.get('/languages/public/v1/default', async () => envelope(defaultLanguage()));
  app.get('/languages/public/v1/translation', async () => envelope(tableOf(state.defaultLanguageCode)));
  app.get('/languages/public/v1/extensions/multilingual/activity', async () =>
    envelope({ isActive: state.multilingualExtension }),
  );

  app.get<{ Params: { code: string } }>('/languages/private/v1/translation/:code', async (request) => {
    if (state.failTranslationLoads) {
      throw ApiFailure.of(503, ERROR_CODES.internal, 'Translations unavailable');
    }
    return envelope(tableOf(request.params.code));
  });
  app.get('/languages/private/v1/languages', async () => envelope(LANGUAGES));

  app.get('/languages/private/v1/preferable', async (request) => {
    const code = state.preferredLanguages.get(sessionOf(request).uid);
    return envelope((code !== undefined ? findLanguage(code) : undefined) ?? defaultLanguage());
  });

  app.put<{ Params: { code: string } }>('/languages/private/v1/preferable/:code', async (request) => {
    const { uid } = sessionOf(request);
    // The choice is the customer's only while the bank runs the multilingual extension.
    if (!state.multilingualExtension) {
      throw ApiFailure.of(403, ERROR_CODES.forbidden, 'The multilingual extension is off');
    }
    const language = findLanguage(request.params.code);
    if (!language) {
      throw ApiFailure.of(404, ERROR_CODES.notFound, 'No such language');
    }
    state.preferredLanguages.set(uid, language.code);
    return envelope(language);
  });
};
