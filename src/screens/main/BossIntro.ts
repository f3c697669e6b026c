import { FightSystem } from '../../battle/FightSystem';
import { App } from '../../app/App';
import type { DragonBonesArmature } from '../../app/DragonBonesArmature';
import { askFigures, fetchSkeleton, figures, skeletonFiles } from '../../app/figureCode';
import { ObjectPool } from '../../core/ObjectPool';
import type { SpineAnimation } from '../../host/anim/SpineAnimation';
import { Resources } from '../../host/Resources';
import type { Group } from '../../host/ui';

/** The boss's roar in its battle armature. */
const ROAR = 'skill';
const SCALE = 0.9;

/**
 * The figure of the boss intro: the boss of the level being entered, the very one that walks the
 * path (its battle armature, roaring once). The banner skeleton stands in only for a boss that has
 * no armature. The group hides when the roar or the banner ends.
 */
export class BossIntro {
  private figure: DragonBonesArmature | null = null;
  private figureName = '';

  constructor(private readonly group: Group) {}

  /** The armature name of the level's boss ("boss" + its type), or '' on a level without one. */
  static bossArmatureOf(level: number): string {
    const id = FightSystem.bossIdOf(level);
    const type = id === null ? undefined : App.GameConfig.getroleItem(id)?.typeID;
    return type ? 'boss' + type : '';
  }

  /** The files of the level's boss armature (none on a level without a boss). */
  static filesOf(level: number): string[] {
    const name = BossIntro.bossArmatureOf(level);
    return name ? skeletonFiles(name) : [];
  }

  /** Every file of the level's boss and the armature code are in, so its figure can be built now. */
  static filesIn(level: number): boolean {
    const files = BossIntro.filesOf(level);
    return files.every((k) => Resources.isLoaded(k)) && (files.length === 0 || figures() !== null);
  }

  /**
   * Fetches the files of the level's boss ahead of the background loads (a cold start can reach a
   * boss level before they bring it), and the armature code; true once all are in, false when one
   * failed.
   */
  static async loadFiles(level: number): Promise<boolean> {
    const name = BossIntro.bossArmatureOf(level);
    if (!name) return true;
    const [code, got] = await Promise.all([askFigures(), fetchSkeleton(name)]);
    return code && got;
  }

  /** Plays the intro of the level's boss at (x, y) of the group; the banner when the boss has no figure. */
  play(level: number, banner: SpineAnimation | null, x: number, y: number): void {
    const fig = this.figureFor(BossIntro.bossArmatureOf(level));
    if (banner) banner.visible = !fig;
    if (!fig) {
      banner?.play('boss', 1);
      return;
    }
    fig.x = x;
    fig.y = y;
    fig.visible = true;
    const state = fig.play(ROAR, 1);
    if (state) state.timeScale = 1;
  }

  /** Takes the figure away (the screen closes). */
  clear(): void {
    const fig = this.figure;
    this.figure = null;
    this.figureName = '';
    if (!fig) return;
    fig.removeCompleteCallFunc(this.onRoarEnd, this);
    fig.stop();
    fig.removeFromParent();
    ObjectPool.push(fig);
  }

  /** The figure of that armature, made once and kept while the boss stays the same. */
  private figureFor(name: string): DragonBonesArmature | null {
    if (!name) return null;
    if (this.figure && this.figureName === name) return this.figure;
    this.clear();
    const fig = App.DragonBonesFactory.makeArmature(name, name);
    if (!fig) return null;
    fig.scaleX = fig.scaleY = SCALE;
    fig.touchEnabled = false;
    fig.start();
    fig.addCompleteCallFunc(this.onRoarEnd, this);
    this.group.addChild(fig);
    this.figure = fig;
    this.figureName = name;
    return fig;
  }

  private onRoarEnd(_e: unknown, name: string): void {
    if (name === ROAR) this.group.visible = false;
  }
}
