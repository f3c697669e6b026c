import { App } from '../app/App';
import type { MapPos } from '../core/GameConst';
import type { Container } from '../host/display/Container';
import { Coin } from './Coin';
import { Mecha } from './Mecha';

export type CoinFlight = 'curveMove' | 'curveMove3' | 'straightMoveAB' | 'moveAB' | 'straightMoveABC';
export type MechaFlight = 'curveMove3' | 'curveMove4';

/** The ten candidate control points: x, x ± a, x ± b at heights h1 and h2. */
export interface ControlSpread {
  a: number;
  b: number;
  h1: number;
  h2: number;
}

type PointOf = MapPos | ((i: number) => MapPos);

interface VolleyBase {
  /** The launching screen's container; positions are in its space (the stage's, as a rule). */
  parent: Container;
  count: number;
  /** The volley's point. */
  x: number;
  y: number;
  /** Each sprite starts up to ± jitter (whole numbers) around the point. */
  jitterX?: number;
  jitterY?: number;
  /** Where sprite i lands. */
  target: PointOf;
  /** Control point of a curved flight: a spread to draw from, or one fixed point. */
  control?: ControlSpread | MapPos;
}

export interface CoinVolley extends VolleyBase {
  kind: number;
  scale: number;
  flight: CoinFlight;
  /** The middle point of `straightMoveABC` for coin i. */
  via?: PointOf;
}

export interface MechaVolley extends VolleyBase {
  /** Unit type id of the figures. */
  id: number;
  flight: MechaFlight;
}

function pointOf(p: PointOf | undefined, i: number, fallback: MapPos): MapPos {
  if (!p) return fallback;
  return typeof p === 'function' ? p(i) : p;
}

/**
 * Volleys of reward sprites as the granting screens launch them: N sprites at once, each from a
 * jittered start, each on its own flight. The sprites grant nothing; the screen grants first.
 */
export class RewardVolley {
  /** The bottom-right corner of the stage, 50 px in. */
  static bottomRight(): MapPos {
    const s = App.stage;
    return { x: s.stageWidth - 50, y: s.stageHeight - 50 };
  }

  static bottomLeft(): MapPos {
    return { x: 50, y: App.stage.stageHeight - 50 };
  }

  static bottomCentre(): MapPos {
    const s = App.stage;
    return { x: s.stageWidth / 2, y: s.stageHeight - 50 };
  }

  /** One of five points on the line y (the centre x, ± 70, ± 150), drawn per sprite. */
  static topRow(y: number): (i: number) => MapPos {
    const offsets = [0, -70, 70, -150, 150];
    return () => ({
      x: App.stage.stageWidth / 2 + offsets[App.RandomUtils.limitInteger(0, offsets.length - 1)],
      y,
    });
  }

  /** The control point of one sprite of a volley at x. */
  static controlPoint(
    x: number,
    control: ControlSpread | MapPos | undefined,
    start: MapPos,
    end: MapPos,
  ): MapPos {
    if (!control) return { x: (start.x + end.x) / 2, y: (start.y + end.y) / 2 };
    if (!('a' in control)) return { x: control.x, y: control.y };
    const k = App.RandomUtils.limitInteger(0, 9);
    const xs = [x, x - control.a, x + control.a, x - control.b, x + control.b];
    return { x: xs[k % 5], y: k < 5 ? control.h1 : control.h2 };
  }

  private static start(v: VolleyBase): MapPos {
    const r = App.RandomUtils;
    const jx = Math.abs(v.jitterX ?? 0);
    const jy = Math.abs(v.jitterY ?? 0);
    return { x: v.x + (jx ? r.limitInteger(-jx, jx) : 0), y: v.y + (jy ? r.limitInteger(-jy, jy) : 0) };
  }

  /** Launches `count` coins of one kind; returns them (they clear themselves on landing). */
  static coins(v: CoinVolley): Coin[] {
    const out: Coin[] = [];
    for (let i = 0; i < v.count; i++) {
      const coin = Coin.take(v.kind);
      const p1 = RewardVolley.start(v);
      coin.x = p1.x;
      coin.y = p1.y;
      coin.scaleX = coin.scaleY = v.scale;
      v.parent.addChild(coin);
      const end = pointOf(v.target, i, p1);
      switch (v.flight) {
        case 'curveMove':
        case 'curveMove3': {
          const p2 = RewardVolley.controlPoint(v.x, v.control, p1, end);
          coin[v.flight](p1, p2, end);
          break;
        }
        case 'straightMoveAB':
          coin.straightMoveAB(end);
          break;
        case 'moveAB':
          coin.moveAB(end);
          break;
        case 'straightMoveABC':
          coin.straightMoveABC(p1, pointOf(v.via, i, p1), end);
          break;
      }
      out.push(coin);
    }
    return out;
  }

  /** Launches `count` figures of one unit type; returns them. */
  static mechas(v: MechaVolley): Mecha[] {
    const out: Mecha[] = [];
    for (let i = 0; i < v.count; i++) {
      const m = new Mecha(v.id);
      const p1 = RewardVolley.start(v);
      m.sx = p1.x;
      m.sy = p1.y;
      if (m.mecha) v.parent.addChild(m.mecha);
      const end = pointOf(v.target, i, p1);
      const p2 = RewardVolley.controlPoint(v.x, v.control, p1, end);
      m[v.flight]({ x: m.px, y: m.py }, p2, end);
      out.push(m);
    }
    return out;
  }
}
