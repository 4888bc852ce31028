import { TransferTemplate } from '../models/transfer-records';

/** One control filled from a template: the saved request field, and for an id, the ids loaded now. */
export interface TemplateFieldRule {
  readonly control: string;
  readonly field: string;
  /** Whether a saved id is among the loaded ones; an unknown id fills nothing. */
  readonly known?: (value: unknown) => boolean;
}

export interface TemplateFill {
  /** The values to write, by control. */
  readonly values: Record<string, unknown>;
  /** Controls left empty because the saved id is no longer offered. */
  readonly unknown: readonly string[];
}

export const TEMPLATE_TEXT_KEYS = {
  UNKNOWN_IDS: 'transfers.templates.Some details of this template are no longer available and were left empty.',
} as const;

/** The template with that id of the loaded list; none for a missing or non-positive id. */
export function findTemplate(
  templates: readonly TransferTemplate[],
  templateID: unknown,
): TransferTemplate | undefined {
  const id = Number(templateID);
  if (!Number.isFinite(id) || id <= 0) {
    return undefined;
  }
  return templates.find((template) => Number(template.id) === id);
}

/** What a template fills: saved fields that are present, ids only when they are offered now. */
export function templateFill(template: TransferTemplate, rules: readonly TemplateFieldRule[]): TemplateFill {
  const values: Record<string, unknown> = {};
  const unknown: string[] = [];
  const data: Record<string, unknown> = template.data ?? {};
  for (const rule of rules) {
    const value = data[rule.field];
    if (value === undefined || value === null) {
      continue;
    }
    if (rule.known && !rule.known(value)) {
      unknown.push(rule.control);
      continue;
    }
    values[rule.control] = typeof value === 'number' && !rule.known ? String(value) : value;
  }
  return { values, unknown };
}

/** The template id handed over by the navigation that opened a screen; null without one. */
export function templateIdOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !('templateID' in state)) {
    return null;
  }
  const id = Number(state.templateID);
  return Number.isFinite(id) && id > 0 ? id : null;
}
