import { setTimeout as sleep } from 'node:timers/promises';

import type { RouteFamily } from '../context';
import {
  BIC_DIRECTORY,
  BIC_ERROR_CODES,
  FORBIDDEN_BICS,
  MAX_BIC_DELAY_MS,
  UNAVAILABLE_BICS,
} from '../data/bic-directory';
import { ApiFailure, envelope, ERROR_CODES, fieldError } from '../envelope';
import { sessionOf } from '../request-auth';
import { objectOf } from './body';

const ACTIVITY_PATH = '/bic/private/v1/activity';
const BANK_PATH = '/bic/private/v1/bank/:code';
const BIC_FORMAT = /^[A-Z0-9]{8}(?:[A-Z0-9]{3})?$/;

/** The BIC module: whether lookups are on, and the bank of a code from the directory. */
export const bicRoutes: RouteFamily = (app, context) => {
  const bic = context.state.bic;

  app.get(ACTIVITY_PATH, async (request) => {
    sessionOf(request);
    return envelope({ isActive: bic.active });
  });

  app.get<{ Params: { code: string } }>(BANK_PATH, async (request) => {
    sessionOf(request);
    if (!bic.active) {
      throw ApiFailure.of(403, BIC_ERROR_CODES.forbidden);
    }
    const code = request.params.code.toUpperCase();
    const delay = bic.delayFor(code);
    if (delay > 0) {
      await sleep(delay);
    }
    if (UNAVAILABLE_BICS.has(code)) {
      throw ApiFailure.of(503, BIC_ERROR_CODES.unavailable);
    }
    if (FORBIDDEN_BICS.has(code)) {
      throw ApiFailure.of(403, BIC_ERROR_CODES.forbidden);
    }
    const bank = BIC_FORMAT.test(code) ? BIC_DIRECTORY[code] : undefined;
    if (!bank) {
      throw ApiFailure.of(400, BIC_ERROR_CODES.invalidCode);
    }
    return envelope({ ...bank });
  });

  if (context.testMode) {
    // The module switch and a slowed answer, for the tests.
    app.post('/__test/bic', async (request) => {
      const body = objectOf(request.body);
      const active = body?.['active'];
      const delayMs = body?.['delayMs'];
      const delayCodes = body?.['delayCodes'];
      if (active !== undefined && typeof active !== 'boolean') {
        throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'active')]);
      }
      if (
        delayMs !== undefined &&
        (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_BIC_DELAY_MS)
      ) {
        throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'delayMs')]);
      }
      if (delayCodes !== undefined && (!Array.isArray(delayCodes) || !delayCodes.every((c) => typeof c === 'string'))) {
        throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'delayCodes')]);
      }
      if (typeof active === 'boolean') {
        bic.active = active;
      }
      if (typeof delayMs === 'number') {
        bic.delayMs = delayMs;
      }
      if (Array.isArray(delayCodes)) {
        bic.delayCodes = delayCodes.map((code: string) => code.toUpperCase());
      }
      return envelope({ active: bic.active, delayMs: bic.delayMs, delayCodes: bic.delayCodes });
    });
  }
};
