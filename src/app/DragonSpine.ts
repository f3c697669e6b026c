import type { ArmatureEvent } from '../host/anim/Armature';
import type { Group } from '../host/ui';
import { ItemRenderer, UIRegistry } from '../host/ui';
import { App } from './App';
import type { DragonBonesArmature } from './DragonBonesArmature';
import { Log } from '../core/Log';
import { ObjectPool } from '../core/ObjectPool';
import { askFigures, figures } from './figureCode';

const IDLE = 'wait';
const RETRY_MS = 3000;

/**
 * A figure asked for before the armature code was in: `show`'s arguments, and the last call of
 * each kind made on it since (the animation, the colours, the wrapper's filter), run once it is
 * built.
 */
interface Wanted {
  show: Parameters<DragonSpine['show']>;
  then: { play?: () => void; colour?: () => void; normal?: () => void };
}

/**
 * Shows one unit or boss figure in a screen: idle, or one attack and back to idle. Its origin is
 * the figure's feet (less `dy`), so a skin places it where the figure stands. Until the armature
 * code is in, it keeps the last figure asked for and what was asked of it since, and shows that
 * once the code comes.
 */
export class DragonSpine extends ItemRenderer {
  static override skinParts: readonly string[] = ['gro'];

  gro!: Group;
  private _avanta: DragonBonesArmature | null = null;
  private wanted: Wanted | null = null;
  private asking = false;

  constructor() {
    super();
    this.skinName = 'DragonSpineSkin';
  }

  /** The figure shown, if any (none before the armature code is in). */
  get avanta(): DragonBonesArmature | null {
    return this._avanta;
  }

  /** Unit `id` ("role"+id, armature "armatureName"+id). A figure shown before stays unless cleared. */
  changeSkin(id: number, scale = 0.5, dx = 0, dy = 15): void {
    this.show(`role${id}`, `armatureName${id}`, scale, dx, dy);
  }

  /** Boss number 6 to 10 (resource and armature "boss"+n). */
  changeBossSkin(n: number, scale = 0.5, dx = 0, dy = 15): void {
    this.show(`boss${n}`, `boss${n}`, scale, dx, dy);
  }

  playIdle(): void {
    const state = this.shown()?.getAnimation().play(IDLE, 0);
    if (state) state.timeScale = 1;
    this.keep('play', undefined);
  }

  /** One play of the unit's attack, then idle again. */
  playAttack(id: number): void {
    const a = this.shown();
    if (!a) return this.keep('play', () => this.playAttack(id));
    const name = this.attackName(id);
    if (!name) return;
    const state = a.getAnimation().play(name, 1);
    if (state) state.timeScale = 1;
    a.addCompleteCallFunc(this.onAttackComplete, this);
  }

  /** The unit's attack, looping. */
  playAttackSkill(id: number): void {
    const a = this.shown();
    if (!a) return this.keep('play', () => this.playAttackSkill(id));
    const name = this.attackName(id);
    if (!name) return;
    const state = a.getAnimation().play(name, 0);
    if (state) state.timeScale = 1;
  }

  setBlack(color = 0): void {
    const a = this.shown();
    if (a) a.setBlack(color);
    else this.keep('colour', () => this.setBlack(color));
  }

  setShadow(): void {
    const a = this.shown();
    if (a) a.setShadow();
    else this.keep('colour', () => this.setShadow());
  }

  restDisColor(): void {
    this.shown()?.restDisColor();
    this.keep('colour', undefined);
  }

  skinShadow(): void {
    const a = this.shown();
    if (a) App.EffectUtils.setDisplayObjectNormal(a);
    else this.keep('normal', () => this.skinShadow());
  }

  /** Takes the figure away and returns it to the pool; one still wanted is not shown. */
  clear(): void {
    this.wanted = null;
    const a = this._avanta;
    if (!a) return;
    a.stop();
    a.removeFromParent();
    ObjectPool.push(a);
    this._avanta = null;
  }

  private show(resName: string, armatureName: string, scale: number, dx: number, dy: number): void {
    if (!figures()) {
      // The last one asked for is the one shown.
      this.wanted = { show: [resName, armatureName, scale, dx, dy], then: {} };
      this.ask();
      return;
    }
    this.wanted = null;
    this.ensureCreated();
    const gro = this.gro;
    if (!gro) {
      Log.warn('DragonSpine: the skin has no gro');
      return;
    }
    const a = App.DragonBonesFactory.makeArmature(resName, armatureName);
    // The factory has logged a missing armature; nothing new is shown.
    if (!a) return;
    a.x = gro.x - dx;
    a.y = gro.y - dy;
    a.scaleX = a.scaleY = scale;
    a.alpha = 1;
    gro.addChild(a);
    a.start();
    this._avanta = a;
    this.playIdle();
    this.restDisColor();
  }

  /** Until the code is in: the last call of that kind on the figure wanted (none: as it is built). */
  private keep(kind: keyof Wanted['then'], call: (() => void) | undefined): void {
    if (this.wanted) this.wanted.then[kind] = call;
  }

  /** The figure shown; the one still wanted is built first when the code is in now. */
  private shown(): DragonBonesArmature | null {
    const w = this.wanted;
    if (w && figures()) {
      this.show(...w.show);
      for (const call of Object.values(w.then)) call?.();
    }
    return this._avanta;
  }

  /** Asks for the armature code; a failed fetch is asked for again while a figure is wanted. */
  private ask(): void {
    if (this.asking) return;
    this.asking = true;
    void askFigures().then((ok) => {
      this.asking = false;
      if (!ok) {
        if (this.wanted) App.TimerManager.doTimer(RETRY_MS, 1, this.ask, this);
        return;
      }
      try {
        this.shown();
      } catch (e) {
        Log.error('DragonSpine: the figure that waited for its code failed:', e);
      }
    });
  }

  private attackName(id: number): string | undefined {
    const name = App.GameConfig.getroleItem(id)?.eightAnimNames?.[0];
    if (!name) Log.warn(`DragonSpine: unit ${id} has no attack animation`);
    return name;
  }

  private onAttackComplete(e: ArmatureEvent, _name: string): void {
    // Only the figure shown now goes back to idle.
    if (this._avanta && e.currentTarget === this._avanta.getArmature()) this.playIdle();
  }
}

UIRegistry.register('DragonSpine', DragonSpine);
