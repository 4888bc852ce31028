import type { IncomingHttpHeaders } from 'node:http';

import type { AuthVerdict } from './security/auth-check';

export interface RequestLogEntry {
  readonly method: string;
  /** Path and query as received. */
  readonly path: string;
  readonly time: string;
  /** Names of the headers present, lower case. */
  readonly headers: readonly string[];
  /** The origin headers are not secret; they are kept so tests can check the client's stamping. */
  readonly zanto: { readonly origin?: string; readonly timestamp?: string; readonly checksum?: string };
  readonly auth: AuthVerdict;
}

/** Oldest entries are dropped beyond this, so a long demo session cannot exhaust memory. */
export const REQUEST_LOG_LIMIT = 5000;

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

/** Every request received, without token, signature or body values. */
export class RequestLog {
  private entries: RequestLogEntry[] = [];

  record(method: string, path: string, headers: IncomingHttpHeaders, auth: AuthVerdict): void {
    const zanto = {
      origin: headerText(headers['zanto-origin']),
      timestamp: headerText(headers['zanto-timestamp']),
      checksum: headerText(headers['zanto-checksum']),
    };
    this.entries.push({
      method,
      path,
      time: new Date().toISOString(),
      headers: Object.keys(headers).sort(),
      zanto: Object.fromEntries(Object.entries(zanto).filter(([, value]) => value !== undefined)),
      auth,
    });
    if (this.entries.length > REQUEST_LOG_LIMIT) {
      this.entries.splice(0, this.entries.length - REQUEST_LOG_LIMIT);
    }
  }

  list(): readonly RequestLogEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
