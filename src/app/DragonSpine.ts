import type { ArmatureEvent } from '../host/anim';
import type { Group } from '../host/ui';
import { ItemRenderer, UIRegistry } from '../host/ui';
import { App } from './App';
import type { DragonBonesArmature } from './DragonBonesArmature';
import { Log } from '../core/Log';
import { ObjectPool } from '../core/ObjectPool';

const IDLE = 'wait';

/**
 * Shows one unit or boss figure in a screen: idle, or one attack and back to idle. Its origin is
 * the figure's feet (less `dy`), so a skin places it where the figure stands.
 */
export class DragonSpine extends ItemRenderer {
  static override skinParts: readonly string[] = ['gro'];

  gro!: Group;
  private _avanta: DragonBonesArmature | null = null;

  constructor() {
    super();
    this.skinName = 'DragonSpineSkin';
  }

  /** The figure shown, if any. */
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
    const state = this._avanta?.getAnimation().play(IDLE, 0);
    if (state) state.timeScale = 1;
  }

  /** One play of the unit's attack, then idle again. */
  playAttack(id: number): void {
    const a = this._avanta;
    const name = this.attackName(id);
    if (!a || !name) return;
    const state = a.getAnimation().play(name, 1);
    if (state) state.timeScale = 1;
    a.addCompleteCallFunc(this.onAttackComplete, this);
  }

  /** The unit's attack, looping. */
  playAttackSkill(id: number): void {
    const a = this._avanta;
    const name = this.attackName(id);
    if (!a || !name) return;
    const state = a.getAnimation().play(name, 0);
    if (state) state.timeScale = 1;
  }

  setBlack(color = 0): void {
    this._avanta?.setBlack(color);
  }

  setShadow(): void {
    this._avanta?.setShadow();
  }

  restDisColor(): void {
    this._avanta?.restDisColor();
  }

  skinShadow(): void {
    if (this._avanta) App.EffectUtils.setDisplayObjectNormal(this._avanta);
  }

  /** Takes the figure away and returns it to the pool. */
  clear(): void {
    const a = this._avanta;
    if (!a) return;
    a.stop();
    a.removeFromParent();
    ObjectPool.push(a);
    this._avanta = null;
  }

  private show(resName: string, armatureName: string, scale: number, dx: number, dy: number): void {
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
