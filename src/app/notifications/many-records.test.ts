/*
 * Adds nine indexes one at a time and checks the batches they are handed on in.
 */
import { growingBatches } from './many-records';

describe('growingBatches', () => {
  it('hands answers on in growing batches and the rest at the end', () => {
    const batches: number[][] = [];
    // The size goes from 2 to 4 to 8, so the last three indexes wait for `flush`.
    const collect = growingBatches(2, (indexes) => batches.push(indexes));
    for (let i = 0; i < 9; i++) collect.add(i);
    collect.flush();
    // Nothing is left by now, so no empty batch may follow.
    collect.flush();
    expect(batches).toEqual([
      [0, 1],
      [2, 3, 4, 5],
      [6, 7, 8],
    ]);
  });
});
