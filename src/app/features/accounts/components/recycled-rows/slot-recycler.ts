/** The row each slot holds (its index in the list), or null for a slot that holds none. */
export type SlotRows = readonly (number | null)[];

/** A DOM move of one slot, as `ViewContainerRef.move` does it: taken out, then put at `to`. */
export interface SlotMove {
  readonly slot: number;
  readonly to: number;
}

/**
 * The rows the slots hold once the drawn range is `[start, end)`. A slot keeps its row while the
 * row stays in the range, so it is neither moved nor written; the slots whose rows left take the
 * rows that came in, in order, and new slots are added only when there are too few.
 */
export function assignSlots(held: SlotRows, start: number, end: number): (number | null)[] {
  const next = held.map((index) => (index !== null && index >= start && index < end ? index : null));
  const kept = new Set(next);
  let free = 0;
  for (let index = start; index < end; index++) {
    if (kept.has(index)) {
      continue;
    }
    while (free < next.length && next[free] !== null) {
      free++;
    }
    if (free < next.length) {
      next[free] = index;
    } else {
      next.push(index);
    }
  }
  return next;
}

/**
 * The slots in reading order: by the row they hold, the empty ones last (in their present order).
 * `dom` is the slots' present order in the document.
 */
export function readingOrder(dom: readonly number[], held: SlotRows): number[] {
  const at = (slot: number): number => held[slot] ?? Number.POSITIVE_INFINITY;
  return [...dom].sort((a, b) => at(a) - at(b));
}

/**
 * The fewest moves that put the slots from their document order `dom` into reading order: the
 * longest run already in order stays, and each other slot goes just before its successor.
 */
export function restMoves(dom: readonly number[], held: SlotRows): SlotMove[] {
  const target = readingOrder(dom, held);
  const rank = new Map(target.map((slot, position) => [slot, position]));
  const staying = new Set(longestIncreasing(dom.map((slot) => rank.get(slot) ?? 0)).map((at) => dom[at]));
  const list = [...dom];
  const moves: SlotMove[] = [];
  for (let position = target.length - 1; position >= 0; position--) {
    const slot = target[position];
    if (slot === undefined || staying.has(slot)) {
      continue;
    }
    list.splice(list.indexOf(slot), 1);
    const successor = target[position + 1];
    const to = successor === undefined ? list.length : list.indexOf(successor);
    list.splice(to, 0, slot);
    moves.push({ slot, to });
  }
  return moves;
}

/** The positions of one longest strictly increasing run of `values` (not necessarily adjacent). */
function longestIncreasing(values: readonly number[]): number[] {
  // tails[k]: the position of the smallest last value of an increasing run of length k + 1.
  const tails: number[] = [];
  const before: number[] = new Array<number>(values.length).fill(-1);
  values.forEach((value, position) => {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((values[tails[middle] ?? 0] ?? 0) < value) {
        low = middle + 1;
      } else {
        high = middle;
      }
    }
    before[position] = low > 0 ? (tails[low - 1] ?? -1) : -1;
    tails[low] = position;
  });
  const run: number[] = [];
  for (let at = tails[tails.length - 1] ?? -1; at >= 0; at = before[at] ?? -1) {
    run.unshift(at);
  }
  return run;
}
