/*
 * Checks the tutorial rules without a running game: which guide opens for a saved guide id and
 * level, where guide 1 resumes, and which drag a step asks for. The guide 1 cases get their board
 * from `cand`, which holds station numbers sorted by unit level, so one case is one line of data.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseGuide,
  GUIDE_TEXTS,
  guide0Drag,
  guide1Drag,
  guide1Step,
  type Candidates,
} from '../../../src/screens/level/guideRules';

/** Candidate stations by level: board stations 1-15, battle stations 16 and up. */
const cand = (
  lv1: number[] = [],
  lv2: number[] = [],
  lv3: number[] = [],
  lv4: number[] = [],
): Candidates => ({
  lv1,
  lv2,
  lv3,
  lv4,
});

describe('the tutorial rules', () => {
  // At level 2 a numbered guide that is due goes before the merge guide: id 1 gives 1 even when
  // the merge guide was not shown yet, while ids 2 and 4 give 'merge' until it was.
  it.each([
    [0, 1, false, 0],
    [1, 2, false, 1],
    [1, 2, true, 1],
    [2, 6, true, 2],
    [3, 10, true, 3],
    [2, 2, false, 'merge'],
    [4, 2, false, 'merge'],
    [2, 2, true, null],
    [1, 1, false, null],
    [2, 7, true, null],
    [4, 10, true, null],
  ] as const)('guide id %i at level %i (merge guide shown %s): %s', (id, level, shown, guide) => {
    expect(chooseGuide(id, level, shown)).toBe(guide);
  });

  it('has eight texts for the board guides, two for the shop guides, one for auto merge', () => {
    expect([0, 1, 2, 3, 'merge'].map((g) => GUIDE_TEXTS[g].length)).toEqual([8, 8, 2, 2, 1]);
  });

  // With one level-2 unit, having zero, one or two level-1 units resumes at step 2, 3 or 5. Units
  // on battle stations do not count alone: in the last row all stand on 16 and up, which gives 0
  // as on an empty board.
  it.each([
    ['nothing', cand(), 0],
    ['two level-1 units', cand([1, 2]), 2],
    ['five level-1 units', cand([1, 2, 3, 4, 5]), 4],
    ['one level-2 and no level-1 unit', cand([], [2]), 2],
    ['one level-2 and one level-1 unit', cand([3], [2]), 3],
    ['one level-2 and two level-1 units', cand([3, 5], [2]), 5],
    ['two level-2 units', cand([1], [2, 4]), 6],
    ['a level-3 unit on the board and one on a station', cand([], [], [4, 16]), 7],
    ['a level-3 unit on a station only (and level-1 units there)', cand([17, 18], [], [16]), 0],
  ])('guide 1 resumes from %s at step %i', (_what, c, step) => {
    expect(guide1Step(c)).toBe(step);
  });

  it('guide 0 drags fixed stations, the last one onto the first battle station', () => {
    expect([3, 4, 5, 6, 7, 8].map(guide0Drag)).toEqual([
      null,
      { step: 4, from: 1, to: 2 },
      { step: 5, from: 3, to: 4 },
      { step: 6, from: 2, to: 4 },
      { step: 7, from: 4, to: 16 },
      null,
    ]);
  });

  // In the first row station 17 is passed over, so the pair is 3 and 5. Step 7 tells two lone
  // units apart: one on board station 9 ends the guide, one on station 16 gives null.
  it.each([
    [4, cand([3, 5, 17]), { step: 4, from: 3, to: 5 }],
    [5, cand([6, 9], [3]), { step: 5, from: 6, to: 9 }],
    // No level-1 unit left on the board: step 5 goes on as step 6.
    [5, cand([17], [3, 7]), { step: 6, from: 3, to: 7 }],
    [6, cand([], [2, 8]), { step: 6, from: 2, to: 8 }],
    [7, cand([], [], [9, 16]), { step: 7, from: 9, to: 16 }],
    [7, cand([], [], [9]), 'end'],
    // A board that lacks the step's units has no drag.
    [4, cand([3]), null],
    [6, cand([], [2]), null],
    [7, cand([], [], [16]), null],
  ] as const)('guide 1 at step %i drags %j', (step, c, drag) => {
    expect(guide1Drag(step, c)).toEqual(drag);
  });
});
