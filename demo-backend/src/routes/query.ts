import { ApiFailure, ERROR_CODES, fieldError } from '../envelope';
import type { JsonObject } from './body';

export function invalid(source: string): ApiFailure {
  return new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, source)]);
}

export function notFound(): ApiFailure {
  return ApiFailure.of(404, ERROR_CODES.notFound);
}

/** A single text parameter; a repeated one is refused. */
export function queryText(query: JsonObject | null, name: string): string | undefined {
  const value = query?.[name];
  if (value === undefined) {
    return undefined;
  }
  if (typeof value !== 'string') {
    throw invalid(name);
  }
  return value;
}
