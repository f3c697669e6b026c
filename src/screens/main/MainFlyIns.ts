import { Coin } from '../../battle/Coin';
import { Mecha } from '../../battle/Mecha';
import { App } from '../../app/App';
import { UILayer } from '../../app/UILayer';
import type { MapPos } from '../../core/GameConst';
import type { Container } from '../../host/display/Container';
import type { DisplayObject } from '../../host/display/DisplayObject';
import type { Button, Image } from '../../host/ui';

/** The twenty stops of the gold burst around its start, one per coin. */
const GOLD_BURST: readonly [number, number][] = [
  [-180, -200],
  [-240, 0],
  [-120, 120],
  [-180, 230],
  [120, -120],
  [180, -180],
  [120, 120],
  [180, 180],
  [230, -120],
  [230, 120],
  [0, -220],
  [0, 160],
  [-70, 180],
  [70, 230],
  [-70, -180],
  [70, -200],
  [100, 0],
  [180, 30],
  [-200, -40],
  [-100, 40],
];
type Corner = 'right' | 'left' | 'attack';

/** Effect kind of `msgOtherEffect` -> reward icon kind and where it flies. */
const EFFECTS: Record<number, { icon: number; to: Corner }> = {
  1: { icon: 1, to: 'right' },
  2: { icon: 10, to: 'right' },
  3: { icon: 3, to: 'right' },
  4: { icon: 6, to: 'left' },
  5: { icon: 8, to: 'attack' },
  6: { icon: 9, to: 'right' },
  7: { icon: 2, to: 'left' },
  8: { icon: 5, to: 'left' },
};

/** The fly-in targets on the main screen. */
export interface FlyInView {
  readonly goldFlyTarget: Image;
  readonly attack: Button;
  readonly doubleGlod: Button;
}

/** The reward fly-ins over the main screen: coins, reward icons and unit figures to their counters. */
export class MainFlyIns {
  constructor(private readonly v: FlyInView) {}

  /** Where the fly-ins fly: the top layer covers the stage. */
  private layer(): Container {
    return App.GameScene.getLayer(UILayer.LAYER_TOP) ?? App.stage;
  }

  /** The stage point at the centre of a display object. */
  private centreOf(o: DisplayObject): MapPos {
    const b = o.getTransformedBounds(null);
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }

  private jitter(p: MapPos, j: number): MapPos {
    const r = App.RandomUtils;
    return { x: p.x + r.limitInteger(-j, j), y: p.y + r.limitInteger(-j, j) };
  }

  /** One of the ten control points of a curved volley from x. */
  private controlPoint(x: number): MapPos {
    const xs = [x, x - 70, x - 100, x + 70, x + 100];
    const k = App.RandomUtils.limitInteger(0, 9);
    return { x: xs[k % 5], y: k < 5 ? 330 : 530 };
  }

  private coin(kind: number, at: MapPos, scale: number): Coin {
    const c = Coin.take(kind);
    c.x = at.x;
    c.y = at.y;
    c.scaleX = c.scaleY = scale;
    this.layer().addChild(c);
    return c;
  }

  /** Gold burst: twenty coins spread out, then fly to the gold counter. */
  coinEffect(): void {
    App.SoundManager.playEffect('shouyi_mp3');
    const s = App.stage;
    const start = { x: 0.4 * s.stageWidth, y: 0.5 * s.stageHeight };
    const t = this.centreOf(this.v.goldFlyTarget);
    const target = { x: t.x + 15, y: t.y - 30 };
    for (const [dx, dy] of GOLD_BURST) {
      const c = this.coin(2, start, 0.5);
      c.straightMoveABC(start, { x: start.x + dx, y: start.y + dy }, target);
    }
  }

  /** Reward icons of an effect kind fly from the stage centre to their counter. */
  startEffect(_sender?: unknown, kind?: unknown): void {
    App.SoundManager.playEffect('shouyi_mp3');
    const e = EFFECTS[typeof kind === 'number' ? kind : 1] ?? EFFECTS[1];
    const s = App.stage;
    const centre = { x: s.stageWidth / 2, y: s.stageHeight / 2 };
    const target =
      e.to === 'right'
        ? { x: s.stageWidth - 50, y: s.stageHeight - 50 }
        : e.to === 'left'
          ? { x: 50, y: s.stageHeight - 50 }
          : this.centreOf(this.v.attack);
    for (let i = 0; i < 35; i++) {
      const at = this.jitter(centre, 40);
      this.coin(e.icon, at, 0.5).curveMove3(at, this.controlPoint(centre.x), target);
    }
  }

  /** Twenty figures of a unit fly from the stage centre to the bottom left. */
  startCardEffect(_sender?: unknown, id?: unknown): void {
    if (typeof id !== 'number') return;
    App.SoundManager.playEffect('shouyi_mp3');
    const s = App.stage;
    const centre = { x: s.stageWidth / 2, y: s.stageHeight / 2 };
    const target = { x: 50, y: s.stageHeight - 50 };
    const layer = this.layer();
    for (let i = 0; i < 20; i++) {
      const m = new Mecha(id);
      if (!m.mecha) return;
      const at = this.jitter(centre, 40);
      m.sx = at.x;
      m.sy = at.y;
      layer.addChild(m.mecha);
      m.curveMove3({ x: m.px, y: m.py }, this.controlPoint(centre.x), target);
    }
  }

  /** One boost icon from (x, y) to its boost button. */
  iconEffect(x: number, y: number, kind: number): void {
    const icon = kind === 5 ? 8 : kind === 6 ? 9 : 1;
    const target = this.centreOf(kind === 6 ? this.v.doubleGlod : this.v.attack);
    const at = { x, y };
    this.coin(icon, at, 0.5).curveMove3(at, { x, y: 330 }, target);
  }
}
