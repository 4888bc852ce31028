import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { authenticator } from 'otplib';

import { findCustomerByLogin, TFA_PROVIDER, type DemoCustomer } from '../data/customers';
import { originHeaders } from '../security/origin-check';
import { createDemoServer, type DemoServerOptions } from '../server';

/** What a signed-in client holds. */
export interface Credentials {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly signature: string;
}

export async function startTestServer(options: Partial<DemoServerOptions> = {}): Promise<FastifyInstance> {
  const app = createDemoServer({ testMode: true, appDir: '/nonexistent-demo-app', ...options });
  await app.ready();
  return app;
}

/** Headers of an authenticated call, as the app's pipeline builds them. */
export function authHeaders(credentials: Credentials): Record<string, string> {
  return {
    ...originHeaders(),
    authorization: `Bearer ${credentials.accessToken}`,
    'x-token-signature': credentials.signature,
  };
}

export function credentialsOf(response: LightMyRequestResponse): Credentials {
  const body: unknown = response.json();
  const data = typeof body === 'object' && body !== null && 'data' in body ? body.data : undefined;
  const signature = response.headers['x-token-signature'];
  if (
    typeof data !== 'object' ||
    data === null ||
    !('accessToken' in data) ||
    !('refreshToken' in data) ||
    typeof data.accessToken !== 'string' ||
    typeof data.refreshToken !== 'string' ||
    typeof signature !== 'string'
  ) {
    throw new Error(`Not a sign-in answer: ${response.statusCode} ${response.body}`);
  }
  return { accessToken: data.accessToken, refreshToken: data.refreshToken, signature };
}

export function signInRequest(app: FastifyInstance, email: string, password: string, tfa?: unknown) {
  return app.inject({
    method: 'POST',
    url: '/users/public/v1/auth/signin',
    headers: originHeaders(),
    payload: { data: { email, password, ...(tfa === undefined ? {} : { tfa }) } },
  });
}

export async function signIn(app: FastifyInstance, email: string, password: string): Promise<Credentials> {
  return credentialsOf(await signInRequest(app, email, password));
}

export function demoCustomer(login: string): DemoCustomer {
  const found = findCustomerByLogin(login);
  if (!found) {
    throw new Error(`No demo customer ${login}`);
  }
  return found;
}

/** Signs a demo customer in with the seeded password, and the current code where the customer has set one up. */
export async function signInAs(app: FastifyInstance, login: string): Promise<Credentials> {
  const customer = demoCustomer(login);
  const tfa =
    customer.tfaSecret === null
      ? undefined
      : { params: { key: authenticator.generate(customer.tfaSecret) }, provider: TFA_PROVIDER };
  return credentialsOf(await signInRequest(app, customer.email, customer.password, tfa));
}

/** A complete, valid sign-up form of a customer the seed does not know. */
export const NEWCOMER = {
  is_corporate: false,
  company_name: '',
  first_name: 'Nora',
  last_name: 'Neu',
  username: 'nora.neu',
  email: 'nora.neu@example.test',
  confirm_email: 'nora.neu@example.test',
  password: 'Nora-Neu-2026!',
  confirm_password: 'Nora-Neu-2026!',
  security_question_id: 2,
  security_question_answer: 'Hamburg',
  gdpr_accept: true,
  is_agreed_to_terms: true,
};

/** The sign-up call as the app sends it before anyone is signed in. */
export function signUpRequest(app: FastifyInstance, data: Record<string, unknown>) {
  return app.inject({
    method: 'POST',
    url: '/users/public/v1/auth/signup',
    headers: { ...originHeaders(), authorization: 'Bearer null' },
    payload: { data },
  });
}

/** Puts the demo data back to its seed. */
export async function resetDemo(app: FastifyInstance): Promise<void> {
  await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
}

/** The first error code of a failure body. */
export function firstErrorCode(response: LightMyRequestResponse): unknown {
  const body: unknown = response.json();
  if (typeof body !== 'object' || body === null || !('errors' in body) || !Array.isArray(body.errors)) {
    return undefined;
  }
  const first: unknown = body.errors[0];
  return typeof first === 'object' && first !== null && 'code' in first ? first.code : undefined;
}
