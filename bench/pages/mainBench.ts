import '../../src/boot/registerClasses';
import { FightSystem } from '../../src/battle/FightSystem';
import { App } from '../../src/app/App';
import { startBrowser } from '../../src/host/browser/startBrowser';
import { Resources } from '../../src/host/Resources';
import { mapScene } from '../../src/battle/mapScene';

/**
 * The real game on its page, with hooks for the main-screen bench: whether the heavy battle is
 * in play, the cost of each frame the page's own loop runs (update and draw, then a pixel
 * read-back that makes the canvas finish), the canvas pixels each frame covered, and the decoded
 * pictures the resources hold.
 */

export interface MainBenchState {
  main: boolean;
  units: number;
  enemies: number;
  /** Enemies still to come. */
  queued: number;
  level: number;
  /** Every background group is in. */
  backgroundLoaded: boolean;
  /** The boss warning is showing. */
  bossTip: boolean;
  pictures: number;
  pictureBytes: number;
}

export interface MainFrameTimes {
  /** The ticker's frame: scheduler, battle, tweens, armatures, layout and the renderer's canvas calls. */
  frame: number[];
  /** The same plus the read-back. */
  raster: number[];
  /** Canvas pixels covered by the frame's drawing, over the canvas's pixels. */
  coverage: number[];
  canvas: { width: number; height: number };
}

declare global {
  interface Window {
    mainBench: {
      state(): MainBenchState;
      /** Starts recording the next `n` frames; `times()` has them once done. */
      record(n: number): void;
      times(): MainFrameTimes | null;
    };
  }
}

const game = startBrowser();
const ctx = game.canvas.getContext('2d');

// Enemies that near the end of the path walk back, so the field stays full and no level ends.
game.ticker.add(
  'tween',
  () => {
    const fight = FightSystem.from(App.FightSystem)!;
    const map = fight.getMapScene();
    if (!map) return;
    const len = map.getCurveLen();
    const list = fight.getdefence();
    for (let i = 0; i < list.length; i++) if (list[i]._moveLen > 0.7 * len) list[i]._moveLen = 40 * i;
  },
  null,
);

let want = 0;
let done: MainFrameTimes | null = null;
let frame: number[] = [];
let raster: number[] = [];
let coverage: number[] = [];
// The page's frame loop steps the ticker at the host clock's time; each such frame is timed here.
const advance = game.ticker.advanceToHostTime.bind(game.ticker);
game.ticker.advanceToHostTime = (): void => {
  if (want <= 0) {
    advance();
    return;
  }
  const t0 = performance.now();
  advance();
  const t1 = performance.now();
  ctx?.getImageData(0, 0, 1, 1);
  const t2 = performance.now();
  frame.push(t1 - t0);
  raster.push(t2 - t0);
  coverage.push(game.painter.drawnPixels / (game.canvas.width * game.canvas.height));
  if (--want === 0)
    done = { frame, raster, coverage, canvas: { width: game.canvas.width, height: game.canvas.height } };
};

window.mainBench = {
  state() {
    const fight = FightSystem.from(App.FightSystem)!;
    const memory = Resources.pictureMemory();
    return {
      main: !!App.UIManager.getWindow('ZhuJieMianView'),
      units: fight.getAttacker().length,
      enemies: fight.getdefence().length,
      queued: fight._defenceCommand.length,
      level: App.existingUserConfig?.getLevel() ?? 0,
      backgroundLoaded: Resources.backgroundGroups().every((g) => Resources.isGroupLoaded(g)),
      bossTip: !!mapScene.from(fight.getMapScene())?.isBossTipShown(),
      pictures: memory.pictures,
      pictureBytes: memory.bytes,
    };
  },
  record(n) {
    frame = [];
    raster = [];
    coverage = [];
    done = null;
    want = n;
  },
  times() {
    return done;
  },
};
