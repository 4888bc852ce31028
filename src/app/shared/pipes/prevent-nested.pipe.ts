import { Pipe, PipeTransform } from '@angular/core';

export const MISSING_PROPERTY_TEXT = "Property doesn't exist";

/**
 * Reads a dotted property path ("type.name") of a record. A segment the current value does
 * not hold as its own property, or a null or primitive on the way, gives the text
 * "Property doesn't exist".
 */
export function readNestedProperty(record: unknown, path: string): unknown {
  let current: unknown = typeof record === 'object' && record !== null ? { ...record } : record;
  for (const segment of path.split('.')) {
    if (typeof current !== 'object' || current === null || !Object.prototype.hasOwnProperty.call(current, segment)) {
      return MISSING_PROPERTY_TEXT;
    }
    current = (current as Record<string, unknown>)[segment];
  }
  return current;
}

@Pipe({ name: 'preventNested' })
export class PreventNestedPipe implements PipeTransform {
  transform(record: unknown, path: string): unknown {
    return readNestedProperty(record, path);
  }
}
