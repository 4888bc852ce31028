import { ModuleState } from '../../../../core/config/customization-keys';
import { TransferTemplate } from '../../models/transfer-records';

/** The templates of one transfer kind; between own accounts has none. */
export interface TemplateGroup {
  /** The kind ("tbu"). */
  readonly header: string;
  /** The kind, the key into the map of enabled kinds. */
  readonly name: string;
  /** Translation key of the group's heading. */
  readonly title: string;
  readonly templates: readonly TransferTemplate[];
}

export type TemplateEventType = 'click' | 'press';

export interface TemplateListEvent {
  readonly header: string;
  readonly template: TransferTemplate;
  readonly type: TemplateEventType;
}

/** Every group, in the order shown, with the route of its transfer screen. */
export const TEMPLATE_GROUPS: readonly (Omit<TemplateGroup, 'templates'> & { readonly route: string })[] = [
  {
    header: 'tbu',
    name: 'tbu',
    title: 'transfers.tbu.Transfer Between Users',
    route: 'transfers/transfer-between-users',
  },
  {
    header: 'owt',
    name: 'owt',
    title: 'transfers.owt.Outgoing Wire Transfer',
    route: 'transfers/outgoing-wire-transfer',
  },
  { header: 'sepa', name: 'sepa', title: 'transfers.sepa.Outgoing SEPA Transfer', route: 'transfers/sepa-transfer' },
  {
    header: 'cft',
    name: 'cft',
    title: 'transfers.cft.Card Funding Transfer',
    route: 'transfers/card-funding-transfer',
  },
];

/** The whole table, each group empty: what the screen holds before its first load. */
export function allTemplateGroups(): TemplateGroup[] {
  return TEMPLATE_GROUPS.map(({ header, name, title }) => ({ header, name, title, templates: [] }));
}

/** The route of a kind's transfer screen, from the root; undefined for a kind without templates. */
export function templateRouteOf(kind: string): string | undefined {
  return TEMPLATE_GROUPS.find((group) => group.header === kind)?.route;
}

/**
 * The groups of the enabled kinds, each empty: the setting's map decides, except card funding,
 * which follows the cards module, and SEPA, which follows the menu's flag.
 */
export function enabledTemplateGroups(
  client: Readonly<Record<string, unknown>>,
  cardsModuleStatus: string,
  sepaAvailability: boolean,
): TemplateGroup[] {
  const enabled: Record<string, unknown> = {
    ...client,
    cft: cardsModuleStatus === ModuleState.enabled,
    sepa: sepaAvailability,
  };
  return TEMPLATE_GROUPS.filter((group) => enabled[group.name] === true).map(({ header, name, title }) => ({
    header,
    name,
    title,
    templates: [],
  }));
}

/** The templates put into their groups in answer order; an unknown kind is not shown, an empty group goes. */
export function fillTemplateGroups(
  groups: readonly TemplateGroup[],
  templates: readonly TransferTemplate[],
): TemplateGroup[] {
  return groups
    .map((group) => ({
      ...group,
      templates: templates.filter(
        (template) =>
          typeof template.requestSubject === 'string' && template.requestSubject.toLowerCase() === group.name,
      ),
    }))
    .filter((group) => group.templates.length > 0);
}

/** The groups without the template of that id; the groups themselves stay. */
export function withoutTemplate(groups: readonly TemplateGroup[], id: TransferTemplate['id']): TemplateGroup[] {
  return groups.map((group) => ({
    ...group,
    templates: group.templates.filter((template) => String(template.id) !== String(id)),
  }));
}
