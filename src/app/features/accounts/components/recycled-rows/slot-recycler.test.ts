import { SlotRows, assignSlots, readingOrder, restMoves } from './slot-recycler';
import { slotRange } from './slot-scroll-strategy';

/** Applies moves as `ViewContainerRef.move` does: taken out, then put at the index. */
function applied(dom: readonly number[], held: SlotRows): number[] {
  const list = [...dom];
  for (const { slot, to } of restMoves(dom, held)) {
    list.splice(list.indexOf(slot), 1);
    list.splice(to, 0, slot);
  }
  return list;
}

describe('assignSlots', () => {
  it.each([
    ['the first drawing fills new slots in order', [], 0, 4, [0, 1, 2, 3]],
    [
      'scrolled down two rows, the two slots that left take the two rows that came in',
      [0, 1, 2, 3],
      2,
      6,
      [4, 5, 2, 3],
    ],
    ['scrolled up, the slots of the rows below take the rows above', [4, 5, 2, 3], 1, 5, [4, 1, 2, 3]],
    ['a jump far away gives every slot a new row', [0, 1, 2], 100, 103, [100, 101, 102]],
    ['a larger range adds slots at the end', [0, 1], 0, 4, [0, 1, 2, 3]],
    ['a smaller range leaves slots empty rather than removing them', [0, 1, 2, 3], 0, 2, [0, 1, null, null]],
    ['an empty list empties every slot', [7, 8], 0, 0, [null, null]],
    ['empty slots are used before new ones are made', [null, 5, null], 5, 8, [6, 5, 7]],
  ] as const)('%s', (_, held, start, end, expected) => {
    expect(assignSlots(held, start, end)).toEqual(expected);
  });

  it('keeps every row that stays drawn in its slot, over a long scroll both ways', () => {
    let held: SlotRows = [];
    let start = 0;
    for (const step of [...Array<number>(40).fill(3), ...Array<number>(40).fill(-2)]) {
      const next = assignSlots(held, start + step, start + step + 12);
      held.forEach((index, slot) => {
        if (index !== null && index >= start + step && index < start + step + 12) {
          expect(next[slot]).toBe(index);
        }
      });
      start += step;
      held = next;
      // Each drawn row once, and no more slots than rows drawn.
      expect([...held].sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(Array.from({ length: 12 }, (_, i) => start + i));
    }
  });
});

describe('the order at rest', () => {
  it('is the rows order, the empty slots last', () => {
    expect(readingOrder([0, 1, 2, 3, 4], [12, null, 10, 11, null])).toEqual([2, 3, 0, 1, 4]);
  });

  it.each([
    ['in order already: no move', [0, 1, 2, 3], [0, 1, 2, 3], 0],
    ['scrolled down one row: the slot that went to the end moves', [0, 1, 2, 3], [4, 1, 2, 3], 1],
    ['scrolled down three of four rows: the one that stayed moves', [0, 1, 2, 3], [4, 5, 6, 3], 1],
    ['reversed: all but one move', [0, 1, 2, 3], [3, 2, 1, 0], 3],
    ['an empty slot goes after the rows', [0, 1, 2], [null, 8, 9], 1],
  ] as const)('%s', (_, dom, held, moves) => {
    expect(restMoves(dom, held)).toHaveLength(moves);
    expect(applied(dom, held)).toEqual(readingOrder(dom, held));
  });

  it('reaches the rows order from any document order, moving only the slots out of order', () => {
    let seed = 7;
    const random = (): number => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let trial = 0; trial < 200; trial++) {
      const count = 1 + Math.floor(random() * 25);
      const dom = Array.from({ length: count }, (_, slot) => slot).sort(() => random() - 0.5);
      const held = dom.map(() => (random() < 0.1 ? null : Math.floor(random() * 1000)));
      // Distinct rows, as the slots hold.
      const rows = held.map((index, slot) => (index === null ? null : index * 100 + slot));
      expect(applied(dom, rows)).toEqual(readingOrder(dom, rows));
    }
  });
});

describe('slotRange', () => {
  it.each([
    ['at the top, the view and the buffer below', 0, 100, { start: 0, end: 6 }],
    ['scrolled, the buffer on both sides', 720, 100, { start: 8, end: 16 }],
    ['near the end, no further than the list', 6800, 100, { start: 93, end: 100 }],
    ['a list shorter than the view', 0, 3, { start: 0, end: 3 }],
    ['no rows', 300, 0, { start: 0, end: 0 }],
  ] as const)('%s', (_, offset, length, expected) => {
    // Rows of 72 px, a view of 300 px, 100 px drawn beyond it.
    expect(slotRange(offset, 300, length, 72, 100)).toEqual(expected);
  });
});
