import { App } from '../app/App';
import { GameScene } from '../app/GameScene';
import type { PooledClip } from '../app/MovieClipManager';
import { hudBottomInset } from '../app/StageUtils';
import { GameType } from '../core/enums/GameType';
import { GameConst } from '../core/GameConst';
import { ObjectPool } from '../core/ObjectPool';
import type { MovieClip } from '../host/anim/MovieClip';
import { Bitmap } from '../host/display/Bitmap';
import { Container } from '../host/display/Container';
import { Rectangle } from '../host/geom';
import { Host } from '../host/Host';
import { Resources } from '../host/Resources';
import { Texture } from '../host/Texture';
import { Tween } from '../host/Tween';
import { sameKind } from './boardRules';
import type { Role } from './Role';
import { BOARD_SLOTS } from './StationTable';

const HALO_CLIP = 'xing3';
const HALO_FOLDER = 'resource/assets/gameasset/sub3/qp/';
const HALO_RETRY_MS = 3000;
const BOSS_BLINK_MS = 170;

function texture(key: string): Texture | null {
  const t = Resources.getRes(key);
  return t instanceof Texture ? t : null;
}

/** What the map's extras need of their scene. */
export interface DecorScene {
  readonly fight: { getAttacker(): readonly Role[] };
  getMapLayer(): Container;
  setMergeMarker(station: number, visible: boolean): void;
}

/**
 * What the map shows only once the fight is on: the range halo and the trash can of a drag, the
 * merge hint over the board's units and the boss warning. It comes with the combat code; its
 * pictures lie in `layer`, a child of the map layer kept where the scene put it.
 */
export class MapDecor {
  private halo: MovieClip | null = null;
  private garbageBand: Bitmap | null = null;
  private garbageCan: Bitmap | null = null;
  /** The boss warning: red bands along the screen's edges (the middle is not drawn at all). */
  private readonly bossTip = new Container();
  private cleared = false;

  constructor(
    private readonly scene: DecorScene,
    private readonly layer: Container,
  ) {
    if (GameScene.gameMode === GameType.Normal) this.createGarbage();
    this.createBossTip();
    App.TimerManager.doFrame(5, 1, this.preloadHalo, this);
  }

  /** Marks the first mergeable pair of board units, in unit-list order. */
  showMergeTip1(): void {
    const units = this.scene.fight.getAttacker();
    const mark = (a: Role, on: boolean): void => this.scene.setMergeMarker(a.getStation(), on);
    for (let i = 0; i < units.length; i++) {
      const a = units[i];
      if (a.getStation() > BOARD_SLOTS || a.getIsBox()) continue;
      for (let j = i + 1; j < units.length; j++) {
        const b = units[j];
        if (b.getStation() > BOARD_SLOTS || b.getIsBox()) continue;
        mark(a, false);
        mark(b, false);
        if (sameKind(a, b)) {
          mark(a, true);
          mark(b, true);
          return;
        }
      }
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Range halo

  /** Loads the range halo through the main screen's clip loader; retried every 3000 ms until it comes. */
  private preloadHalo(): void {
    if (this.cleared) return;
    const loader = App.loadMovieClip;
    if (!loader) {
      // Without the main screen, the clip service gives the same clip.
      const clip = App.MovieClipManager.load(HALO_CLIP, HALO_CLIP);
      if (clip.movieClipData) this.halo = clip;
      else {
        ObjectPool.push(clip);
        App.TimerManager.doTimer(HALO_RETRY_MS, 1, this.preloadHalo, this);
      }
      return;
    }
    loader(HALO_CLIP, HALO_CLIP, HALO_FOLDER).then(
      (clip) => {
        if (!this.cleared) this.halo = clip;
      },
      () => App.TimerManager.doTimer(HALO_RETRY_MS, 1, this.preloadHalo, this),
    );
  }

  /** The circle a unit would cover from that station. */
  displayHalo(station: number, unit: Role): void {
    const halo = this.halo;
    const p = GameConst.StationPos[station - 1];
    if (!halo || !p) return;
    if (!halo.parent) this.scene.getMapLayer().addChild(halo);
    halo.visible = true;
    const w = halo.width;
    const h = halo.height;
    const d = 2 * unit.AttackDis;
    halo.anchorOffsetX = w / 2;
    halo.anchorOffsetY = h / 2;
    halo.scaleX = w > 0 ? d / w : 1;
    halo.scaleY = h > 0 ? d / h : 1;
    halo.x = p.x;
    halo.y = p.y;
    halo.gotoAndPlay(1, -1);
  }

  hideHalo(): void {
    if (this.halo) {
      this.halo.visible = false;
      this.halo.stop();
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Trash can and boss warning

  private createGarbage(): void {
    const band = new Bitmap(texture('123ww_png'));
    band.height = 170;
    const can = new Bitmap(texture('shanchulajitong_png'));
    for (const b of [band, can]) {
      b.visible = false;
      b.touchEnabled = false;
      this.layer.addChild(b);
    }
    this.garbageBand = band;
    this.garbageCan = can;
  }

  /** Shows or hides the trash can and its band (the board's drag does it). */
  setGarbageVisible(visible: boolean): void {
    if (this.garbageBand) this.garbageBand.visible = visible;
    if (this.garbageCan) this.garbageCan.visible = visible;
  }

  getLaJiTongShow(): boolean {
    return this.garbageCan?.visible ?? false;
  }

  /** The trash can picture, or null outside the normal fight mode. */
  getGarbageCan(): Bitmap | null {
    return this.garbageCan;
  }

  private createBossTip(): void {
    const tip = this.bossTip;
    tip.touchEnabled = false;
    tip.touchChildren = false;
    tip.visible = false;
    // Its pulse must not draw the map under it again every frame.
    tip.cacheAsLayer = true;
    const t = texture('camera_png');
    if (t) {
      // A nine-slice picture whose corners and bands are cut into four strips.
      const e = Math.floor(t.textureWidth / 3);
      const mid = t.textureWidth - 2 * e;
      const strip = (x: number, y: number, w: number, h: number, grid: boolean): void => {
        const b = new Bitmap(t.sub(x, y, w, h));
        if (grid) b.scale9Grid = new Rectangle(e, 0, mid, h);
        tip.addChild(b);
      };
      strip(0, 0, t.textureWidth, e, true);
      strip(0, e + mid, t.textureWidth, e, true);
      strip(0, e, e, mid, false);
      strip(e + mid, e, e, mid, false);
    }
    this.layer.addChild(tip);
    this.place();
  }

  /** Places the trash can at the bottom edge and the boss warning over the stage. */
  place(): void {
    const stage = App.stage;
    if (!stage) return;
    const w = stage.stageWidth;
    const h = stage.stageHeight;
    const base = h - 0.5 * (h - GameConst.MAP_HEIGHT) - hudBottomInset(Host.windowInnerSize());
    const band = this.garbageBand;
    const can = this.garbageCan;
    if (band) {
      band.width = w;
      band.anchorOffsetX = w / 2;
      band.anchorOffsetY = 85;
      band.x = GameConst.MAP_WIDTH / 2;
      band.y = base - 75;
    }
    if (can) {
      can.anchorOffsetX = can.width / 2;
      can.anchorOffsetY = can.height / 2;
      can.x = GameConst.MAP_WIDTH / 2;
      can.y = base - 74;
    }
    const tip = this.bossTip;
    if (tip.numChildren < 4) return;
    const [top, bottom, left, right] = [0, 1, 2, 3].map((i) => tip.getChildAt(i) as Bitmap);
    const e = top.height;
    top.width = bottom.width = w;
    bottom.y = h - e;
    left.y = right.y = e;
    left.height = right.height = Math.max(0, h - 2 * e);
    right.x = w - right.width;
    tip.x = 0;
    tip.y = Math.abs(0.5 * (h - GameConst.MAP_HEIGHT));
  }

  /** Blinks the boss warning until `hideBossTip`. */
  shakeBossTip(): void {
    const tip = this.bossTip;
    Tween.removeTweens(tip);
    tip.visible = true;
    tip.alpha = 1;
    Tween.get(tip, { loop: true })
      .to({ alpha: 0 }, BOSS_BLINK_MS)
      .to({ alpha: 1 }, BOSS_BLINK_MS)
      .to({ alpha: 0 }, BOSS_BLINK_MS)
      .to({ alpha: 1 }, BOSS_BLINK_MS);
  }

  hideBossTip(): void {
    const tip = this.bossTip;
    Tween.removeTweens(tip);
    tip.alpha = 1;
    tip.visible = false;
  }

  /** The boss warning is showing. */
  isBossTipShown(): boolean {
    return this.bossTip.visible;
  }

  /** Stops the halo and the warning; the decor is not used again. */
  clear(): void {
    this.cleared = true;
    App.TimerManager.removeAll(this);
    if (this.halo) {
      this.halo.stop();
      this.halo.removeFromParent();
      if ((this.halo as PooledClip).ObjectPoolKey) ObjectPool.push(this.halo);
      this.halo = null;
    }
    Tween.removeTweens(this.bossTip);
    this.bossTip.removeFromParent();
  }
}
