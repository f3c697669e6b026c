import '../../src/boot/registerClasses';
import { FightSystem } from '../../src/battle/FightSystem';
import { App } from '../../src/app/App';
import { startBrowser } from '../../src/host/browser/startBrowser';
import { Resources } from '../../src/host/Resources';
import { mapScene } from '../../src/battle/mapScene';
import { FigureCache } from '../../src/host/render/FigureCache';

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
  /** Figure poses held (their bytes are in pictureBytes), drawn and reused so far. */
  poses: { pictures: number; bytes: number; made: number; hits: number };
}

export interface MainFrameTimes {
  /** The ticker's frame: scheduler, battle, tweens, armatures, layout and the renderer's canvas calls. */
  frame: number[];
  /** The same plus the read-back. */
  raster: number[];
  /** Canvas pixels covered by the frame's drawing, over the canvas's pixels. */
  coverage: number[];
  /** Canvas calls each frame made. */
  drawCalls: number[];
  canvas: { width: number; height: number };
}

declare global {
  interface Window {
    mainBench: {
      state(): MainBenchState;
      /** Starts recording the next `n` frames; `times()` has them once done. */
      record(n: number): void;
      times(): MainFrameTimes | null;
      /** Frames the page's own loop drew a second over `ms` of real time, nothing timed or read back. */
      liveFps(ms: number): Promise<number>;
    };
  }
}

const game = startBrowser();
// Every canvas the frame may have drawn on: reading one pixel back makes each finish its raster.
const contexts = (): CanvasRenderingContext2D[] => {
  const list = (game as { canvases?: readonly HTMLCanvasElement[] }).canvases ?? [game.canvas];
  return list.map((c) => c.getContext('2d')).filter((c): c is CanvasRenderingContext2D => c !== null);
};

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
let drawCalls: number[] = [];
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
  for (const ctx of contexts()) ctx.getImageData(0, 0, 1, 1);
  const t2 = performance.now();
  frame.push(t1 - t0);
  raster.push(t2 - t0);
  coverage.push(game.painter.drawnPixels / (game.canvas.width * game.canvas.height));
  drawCalls.push(game.drawCalls);
  if (--want === 0)
    done = {
      frame,
      raster,
      coverage,
      drawCalls,
      canvas: { width: game.canvas.width, height: game.canvas.height },
    };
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
      pictureBytes: memory.bytes + FigureCache.memory().bytes,
      poses: {
        ...FigureCache.memory(),
        made: game.painter.figures?.made ?? 0,
        hits: game.painter.figures?.hits ?? 0,
      },
    };
  },
  record(n) {
    frame = [];
    raster = [];
    coverage = [];
    drawCalls = [];
    done = null;
    want = n;
  },
  times() {
    return done;
  },
  liveFps(ms) {
    const frames0 = game.framesDrawn;
    const t0 = performance.now();
    return new Promise((resolve) =>
      setTimeout(() => resolve(((game.framesDrawn - frames0) * 1000) / (performance.now() - t0)), ms),
    );
  },
};
