/*
 * Checks that results arriving in any order are shown by their sequence number. A result waits
 * until its predecessors have been delivered, and one delivery may release several.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../../app/listen/order';

const run = (arrivals: [number, string][]) => {
  const o = new Order();
  // Five numbers are taken up front, more than the cases use, so that deliveries refer to numbers
  // already handed out.
  for (let i = 0; i < 5; i++) o.next();
  const shown: number[] = [];
  for (const [seq, tr] of arrivals) o.deliver(seq, { o: '', tr, tl: '' }, (_a, n) => shown.push(n));
  return shown;
};

// For 3, 1, 2: 3 is held, 1 shows at once, and 2 shows itself and then releases 3. An empty text
// still takes its turn, whereas a number that never arrives blocks those after it.
describe('ordered display', () => {
  it.each([
    [
      'in order',
      [
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
      ],
      [1, 2, 3],
    ],
    [
      '3, 1, 2 shows 1, 2, 3',
      [
        [3, 'c'],
        [1, 'a'],
        [2, 'b'],
      ],
      [1, 2, 3],
    ],
    [
      'an empty 2 lets 3 follow 1',
      [
        [3, 'c'],
        [1, 'a'],
        [2, ''],
      ],
      [1, 2, 3],
    ],
    [
      'a missing 2 holds 3 back',
      [
        [3, 'c'],
        [1, 'a'],
      ],
      [1],
    ],
    [
      'a number handed in twice counts once',
      [
        [1, 'a'],
        [1, 'again'],
        [2, 'b'],
      ],
      [1, 2],
    ],
    [
      'nonsense numbers are ignored',
      [
        [0, 'x'],
        [-1, 'y'],
        [1.5, 'z'],
        [1, 'a'],
      ],
      [1],
    ],
  ] as [string, [number, string][], number[]][])('%s', (_n, arrivals, shown) => {
    expect(run(arrivals)).toEqual(shown);
  });
});
