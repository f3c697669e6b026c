import { App } from '../app/App';
import type { DragonBonesArmature } from '../app/DragonBonesArmature';
import { GameConst, type MapPos } from '../core/GameConst';
import { MessageType } from '../core/MessageType';
import { ObjectPool } from '../core/ObjectPool';
import type { Container } from '../host/display/Container';
import { Ease } from '../host/Ease';
import { Tween } from '../host/Tween';

const AUTO_LIFT = 120;

/** What the jump effects need of the map scene. */
export interface JumpScene {
  readonly fight: { isGuideState(): boolean };
  getPlantLayer(): Container;
  mergeEffect(x: number, y: number): void;
  displayLevel(station: number, level: number): void;
}

/**
 * The hops of merged units: a figure of the unit type jumps on the plant layer while the merged
 * unit is on its way; the bubble burst plays when it lands.
 */
export class MergeJump {
  constructor(private readonly scene: JumpScene) {}

  /** A manual merge's hop on the station: 150 ms up, 200 ms down; the tutorial moves on when it lands. */
  playMergJumpEffect(station: number, typeId: number): void {
    const p = GameConst.StationPos[station - 1];
    if (!p) return;
    const land = (): void => {
      this.scene.mergeEffect(p.x, p.y);
      const level = App.UserConfig.getLevel();
      if (this.scene.fight.isGuideState() && (level === 1 || level === 2)) {
        App.UserConfig.setGuideStep();
        App.MessageCenter.dispatch(MessageType.XinShouWenZiTiShi);
      }
    };
    const fig = this.figure(typeId, p);
    if (!fig) {
      Tween.get({}).wait(350).call(land);
      return;
    }
    Tween.get(fig)
      .to({ y: p.y - GameConst.MergeOffset * fig.scaleY }, 150)
      .to({ y: p.y }, 200, Ease.backOut)
      .call(() => {
        MergeJump.release(fig);
        land();
      });
  }

  /** The auto merge's hop: both figures meet above the target and come down on it. */
  playAutoMergJumpEffect(from: number, to: number, typeId: number, level: number): void {
    const a = GameConst.StationPos[to - 1];
    const b = GameConst.StationPos[from - 1];
    if (!a) return;
    this.scene.mergeEffect(a.x, a.y);
    const top = { x: a.x, y: a.y - AUTO_LIFT };
    const target = this.figure(typeId, a);
    const source = b ? this.figure(typeId, b) : null;
    const land = (): void => {
      if (target) MergeJump.release(target);
      if (source) MergeJump.release(source);
      this.scene.displayLevel(to, level);
      this.playJumpRotateEffect(to, typeId);
    };
    if (target) {
      Tween.get(target).to(top, 140, Ease.backOut).wait(40).to({ x: a.x, y: a.y }, 90, Ease.backOut);
    }
    const mover = source ?? {};
    Tween.get(mover)
      .to(source ? top : {}, 140)
      .wait(40)
      .to(source ? { x: a.x, y: a.y } : {}, 90)
      .call(land);
  }

  /** A hop in place: up in 300 ms, down in 160 ms. */
  playJumpRotateEffect(station: number, typeId: number): void {
    const p = GameConst.StationPos[station - 1];
    if (!p) return;
    this.scene.mergeEffect(p.x, p.y);
    const fig = this.figure(typeId, p);
    if (!fig) return;
    Tween.get(fig)
      .to({ y: p.y - GameConst.MergeOffset * fig.scaleY }, 300, Ease.backIn)
      .to({ y: p.y }, 160, Ease.backOut)
      .call(() => MergeJump.release(fig));
  }

  /** A looping idle figure of the unit type at its type scale, on the plant layer; null without one. */
  private figure(typeId: number, at: MapPos): DragonBonesArmature | null {
    const fig = App.DragonBonesFactory.makeArmature('role' + typeId, 'armatureName' + typeId);
    if (!fig) return null;
    const scale = GameConst.PlantScaleMap[typeId - 1] ?? 1;
    fig.scaleX = fig.scaleY = scale;
    fig.x = at.x;
    fig.y = at.y;
    fig.start();
    const state = fig.play('wait', 0);
    if (state) state.timeScale = 1;
    this.scene.getPlantLayer().addChild(fig);
    return fig;
  }

  private static release(fig: DragonBonesArmature): void {
    Tween.removeTweens(fig);
    fig.stop();
    fig.removeFromParent();
    ObjectPool.push(fig);
  }
}
