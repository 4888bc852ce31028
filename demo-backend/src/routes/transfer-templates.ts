import type { RouteFamily } from '../context';
import { ApiFailure, envelope, ERROR_CODES } from '../envelope';
import { sessionOf } from '../request-auth';
import type { StoredTemplate } from '../transfers/template-store';

const TEMPLATES_PATH = '/accounts/private/v1/user/templates/';
const SUBJECT = /^[A-Z]{3,4}$/;
const ID = /^[1-9]\d{0,9}$/;

function answerOf(template: StoredTemplate): Record<string, unknown> {
  return { id: template.id, name: template.name, requestSubject: template.requestSubject, data: template.data };
}

/**
 * The customer's transfer templates: all, or one group ("TBU"); delete by id, own templates only.
 * Templates are saved by a confirmed transfer that asks for it (the confirm sequence).
 */
export const transferTemplatesRoutes: RouteFamily = (app, context) => {
  const templates = context.state.templates;

  app.get(TEMPLATES_PATH, async (request) => envelope(templates.listOf(sessionOf(request).uid).map(answerOf)));

  app.get<{ Params: { subject: string } }>(`${TEMPLATES_PATH}:subject`, async (request) => {
    const uid = sessionOf(request).uid;
    const subject = request.params.subject;
    if (!SUBJECT.test(subject)) {
      throw ApiFailure.of(404, ERROR_CODES.notFound);
    }
    return envelope(templates.listOf(uid, subject).map(answerOf));
  });

  app.delete<{ Params: { id: string } }>(`${TEMPLATES_PATH}:id`, async (request) => {
    const uid = sessionOf(request).uid;
    const id = request.params.id;
    // Another customer's template answers as a missing one, as accounts do.
    if (!ID.test(id) || !templates.remove(uid, Number(id))) {
      throw ApiFailure.of(404, ERROR_CODES.notFound);
    }
    return envelope({});
  });
};
