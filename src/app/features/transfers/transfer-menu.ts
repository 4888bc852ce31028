import { ModuleState } from '../../core/config/customization-keys';
import {
  CFT_MENU_ITEM,
  SEPA_MENU_ITEM,
  TEMPLATES_MENU_ITEM,
  TRANSFER_MENU_ITEMS,
  TransferMenuItem,
} from './transfer-menu-items';
import { SepaAvailability } from './models/transfer-records';

/** The kinds map of the transfer-kind setting; a missing, unreadable or odd value offers nothing. */
export function readTransferStates(value: unknown): Readonly<Record<string, unknown>> {
  if (typeof value !== 'string') {
    return {};
  }
  try {
    const parsed: unknown = JSON.parse(value);
    const client: unknown =
      typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)['client']
        : undefined;
    return typeof client === 'object' && client !== null && !Array.isArray(client)
      ? (client as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const CFT_POSITION_WITHOUT_IWT = 3;

/** The menu without SEPA: the offered base kinds, card funding before "iwt" when cards are on, templates last. */
export function buildTransferMenu(
  client: Readonly<Record<string, unknown>>,
  cardsModuleStatus: string,
): TransferMenuItem[] {
  const list = TRANSFER_MENU_ITEMS.filter((item) => client[item.name] === true);
  if (cardsModuleStatus === ModuleState.enabled) {
    const iwt = list.findIndex((item) => item.name === 'iwt');
    list.splice(iwt >= 0 ? iwt : CFT_POSITION_WITHOUT_IWT, 0, CFT_MENU_ITEM);
  }
  list.push(TEMPLATES_MENU_ITEM);
  return list;
}

export function isSepaOffered(answer: SepaAvailability | null | undefined): boolean {
  return answer?.available === true && answer.enabled === true;
}

/** The list with the SEPA entry right after "owt", or first; never twice. */
export function withSepaEntry(list: readonly TransferMenuItem[]): TransferMenuItem[] {
  const result = list.filter((item) => item.name !== SEPA_MENU_ITEM.name);
  const owt = result.findIndex((item) => item.name === 'owt');
  result.splice(owt + 1, 0, SEPA_MENU_ITEM);
  return result;
}
