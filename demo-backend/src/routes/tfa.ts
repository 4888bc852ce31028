import type { RouteFamily } from '../context';
import { BANK_TFA_ACTIVE, findCustomerByUid, ROLES, TFA_PROVIDER } from '../data/customers';
import { ApiFailure, ERROR_CODES } from '../envelope';
import { sessionOf } from '../request-auth';

export interface TfaConfig {
  readonly active: boolean;
  readonly activeForRole: boolean;
  readonly requiredForRole: boolean;
  readonly activeForUser: boolean;
  readonly provider: string;
}

export const tfaRoutes: RouteFamily = (app) => {
  // Answered without an envelope: the client reads the configuration itself.
  app.get('/tfa/private/v1/tfa/config', async (request): Promise<TfaConfig> => {
    const customer = findCustomerByUid(sessionOf(request).uid);
    if (!customer) {
      throw ApiFailure.of(401, ERROR_CODES.unauthorized);
    }
    const role = ROLES[customer.role];
    return {
      active: BANK_TFA_ACTIVE,
      activeForRole: BANK_TFA_ACTIVE && role.activeForRole,
      requiredForRole: BANK_TFA_ACTIVE && role.requiredForRole,
      activeForUser: customer.tfaSecret !== null,
      provider: TFA_PROVIDER,
    };
  });
};
