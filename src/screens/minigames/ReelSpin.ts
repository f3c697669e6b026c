import { paylineAfter } from './slotRules';

const CELLS = 10;
/** The position whose cell has just risen completes a step. */
const LAST_RISE = 8;

/**
 * One reel's step machine, without pictures: ten cells on ten positions (0 at the top). In step k
 * cell k leaves the top for the bottom at once and every other cell rises one position, `speed`
 * px a frame; the step is over when the cell rising into position 8 gets there. After step k the
 * payline (position 2) shows symbol ((k + 2) mod 10) + 1. A spin stops at the first step over
 * that shows the target once `turnNum` steps are done, so it lasts turnNum + 1 to turnNum + 10
 * steps. The step is kept from one spin to the next.
 */
export class ReelSpin {
  /** y of cell 1 to 10 (index cell - 1). */
  readonly ys: number[];
  step = 1;
  sum = 0;
  turnNum = 30;
  curAward = 1;
  isStart = false;
  isEnd = false;
  /** Steps over in the current spin (for tests and the browser's look). */
  stepsDone = 0;

  /** `posArr`: the ten positions' y from the top; `speed`: px a cell rises per frame. */
  constructor(
    readonly posArr: readonly number[],
    readonly speed = 40,
  ) {
    this.ys = posArr.slice(0, CELLS);
  }

  start(turnNum = 30, target = 1): void {
    this.turnNum = turnNum;
    this.curAward = target;
    this.sum = 0;
    this.stepsDone = 0;
    this.isEnd = false;
    this.isStart = true;
  }

  stop(): void {
    this.isStart = false;
    this.isEnd = true;
    this.sum = 0;
  }

  /** Cells back where they started; the machine starts again from step 1, which fits them. */
  restPos(): void {
    for (let i = 0; i < CELLS; i++) this.ys[i] = this.posArr[i];
    this.step = 1;
  }

  /** Position cell `cell` (1 to 10) holds once step k is over. */
  static targetOf(cell: number, k: number): number {
    return (((cell - k - 1) % CELLS) + CELLS) % CELLS;
  }

  /** One frame; answers true when the reel stopped in it. */
  frame(): boolean {
    if (!this.isStart) return false;
    const k = this.step;
    let done = false;
    for (let cell = 1; cell <= CELLS; cell++) {
      const to = ReelSpin.targetOf(cell, k);
      const ty = this.posArr[to];
      if (cell === k) {
        this.ys[cell - 1] = ty;
        continue;
      }
      const y = this.ys[cell - 1];
      // Cells rise; one above its place (the reel was reset) takes it at once.
      this.ys[cell - 1] = y > ty ? Math.max(y - this.speed, ty) : ty;
      if (to === LAST_RISE && this.ys[cell - 1] === ty) done = true;
    }
    if (!done) return false;
    this.stepsDone++;
    if (paylineAfter(k) === this.curAward && this.sum >= this.turnNum) {
      this.stop();
      return true;
    }
    this.step = (k % CELLS) + 1;
    this.sum++;
    return false;
  }

  /** The symbol the payline shows now (the cell nearest position 2). */
  payline(): number {
    const y2 = this.posArr[2];
    let best = 1;
    for (let cell = 1; cell <= CELLS; cell++)
      if (Math.abs(this.ys[cell - 1] - y2) < Math.abs(this.ys[best - 1] - y2)) best = cell;
    return best;
  }
}
