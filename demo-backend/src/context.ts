import type { FastifyInstance } from 'fastify';

import type { TranslationTable } from './data/translations';
import type { LiveEvents } from './live-events';
import type { MailPrinter } from './mail-printer';
import type { RequestLog } from './request-log';
import type { AccessTokens } from './security/tokens';
import type { DemoState } from './state';

/** What every route family gets to work with. */
export interface DemoContext {
  readonly testMode: boolean;
  readonly state: DemoState;
  readonly tokens: AccessTokens;
  readonly liveEvents: LiveEvents;
  readonly requestLog: RequestLog;
  readonly translations: ReadonlyMap<string, TranslationTable>;
  /** Hands on each mail the demo would send. */
  readonly printMail: MailPrinter;
  /** The base URL the app is told to use for the backend. */
  baseUrl(): string;
}

/** A route family registers the routes of one path family ("/users/...", "/settings/..."). */
export type RouteFamily = (app: FastifyInstance, context: DemoContext) => void;
