import { App } from '../app/App';
import { UILayer } from '../app/UILayer';
import { GameConst, type MapPos } from '../core/GameConst';
import { Log } from '../core/Log';
import { MessageType } from '../core/MessageType';
import type { Bitmap } from '../host/display/Bitmap';
import type { Container } from '../host/display/Container';
import type { DisplayObject } from '../host/display/DisplayObject';
import { TouchType, type TouchEvent } from '../host/events';
import { Host } from '../host/Host';
import { QuillmarSdk } from '../platform/QuillmarSdk';
import {
  countMerge,
  decideDrop,
  mayPickUp,
  mergeResult,
  sameKind,
  trashCanShows,
  type MergeResult,
  type Occupant,
  type Tutorial,
} from './boardRules';
import type { FightCommand } from './FightCommand';
import type { Role } from './Role';

const BOARD_SLOTS = 15;
const TOUCH_GAP_MS = 500;
/** Stations farther than 2000 px from a point are never its nearest. */
const NEAREST_LIMIT_SQ = 4_000_000;
const MERGE_SPAWN_MS = 350;

/** What the board's touch handling asks of the battle. */
export interface BoardFight {
  addPlantCommand(id: number, station: number, level: number, delay?: number): FightCommand;
  getPlantCommand(): FightCommand[];
  getAttacker(): Role[];
  isGuideState(): boolean;
  setIsCreateBox(): void;
  setSaveData(flag: boolean): void;
}

/** What the board's touch handling needs of the map scene. */
export interface BoardScene {
  /** The battle on the scene. */
  readonly fight: BoardFight;
  readonly stage: Container | null;
  hasRegeditTouch: boolean;
  mergeSum: number;
  plantLv: number;
  plantId: number;
  plantStation: number;
  guideTarget: number;
  guideTarget2: number;
  getMapLayer(): Container;
  displayLevel(station: number, level: number): void;
  hideLevel(station: number): void;
  displayArrows(station: number, visible: boolean): void;
  setMergeMarker(station: number, visible: boolean): void;
  showMergeTip(): void;
  showMergeTip1(): void;
  displayHalo(station: number, unit: Role): void;
  hideHalo(station?: number): void;
  setGarbageVisible(visible: boolean): void;
  getLaJiTongShow(): boolean;
  getGarbageCan(): Bitmap | null;
  playMergJumpEffect(station: number, typeId: number): void;
}

/** The station nearest to a map point (lower number on a tie), or 0 when none lies within 2000 px. */
export function nearestStation(
  x: number,
  y: number,
  table: readonly MapPos[] = GameConst.StationPos,
): number {
  let best = 0;
  let bestD = NEAREST_LIMIT_SQ;
  for (let i = 0; i < table.length; i++) {
    const dx = table[i].x - x;
    const dy = table[i].y - y;
    const d = dx * dx + dy * dy;
    if (d < bestD) {
      bestD = d;
      best = i + 1;
    }
  }
  return best;
}

/** Whether a map point lies in the role's touch circle (a loot box's is larger). */
export function hitsRole(
  role: Role,
  x: number,
  y: number,
  centreX = role.getX(),
  centreY = role.getY(),
): boolean {
  const size = Math.max(role.getWidth(), role.getHeight());
  const r = (role.getIsBox() ? 0.5 : 0.25) * size + 20;
  const dx = x - centreX;
  const dy = y - centreY;
  return dx * dx + dy * dy <= r * r;
}

/** Whether a stage point lies on the stage; a drag held by the pointer can end beyond it. */
function onStage(x: number, y: number): boolean {
  const stage = App.stage;
  return !stage || (x >= 0 && y >= 0 && x < stage.stageWidth && y < stage.stageHeight);
}

/**
 * The merge board's touch handling: picking a unit up, dragging it over the map and carrying out
 * the drop that the board rules decide (move, merge, swap, sale on the trash can or return);
 * loot-box taps; the count of merges toward the extra-upgrade offer. Listens on the scene root,
 * so every touch of the game reaches it while it is on.
 */
export class MergeBoard {
  private held: Role | null = null;
  private hover = 0;
  private lastTouch = -Infinity;
  /** The trash can showed during the current drag. */
  private canShown = false;
  private target: DisplayObject | null = null;
  private readonly point: MapPos = { x: 0, y: 0 };

  constructor(private readonly scene: BoardScene) {}

  /** The unit held by a drag, or null. */
  getCurSel(): Role | null {
    return this.held;
  }

  // ---------------------------------------------------------------------------------------------
  // Switches

  /** Switches the handlers on, once, on the scene root (the stage while there is none). */
  regeditTouchEvent(): void {
    if (this.scene.hasRegeditTouch && this.target) return;
    const target = App.GameScene.rootLayer ?? this.scene.stage ?? App.stage;
    if (!target) {
      Log.warn('MergeBoard: no scene root to listen on; the board takes no touches');
      return;
    }
    target.addEventListener(TouchType.TOUCH_BEGIN, this.onTouchBegin, this);
    target.addEventListener(TouchType.TOUCH_MOVE, this.onTouchMove, this);
    target.addEventListener(TouchType.TOUCH_END, this.onTouchEnd, this);
    target.addEventListener(TouchType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.target = target;
    this.scene.hasRegeditTouch = true;
  }

  /** Switches the handlers off and ends a drag under way, the unit back on its station. */
  unRegeditTouchEvent(): void {
    const target = this.target;
    if (target) {
      target.removeEventListener(TouchType.TOUCH_BEGIN, this.onTouchBegin, this);
      target.removeEventListener(TouchType.TOUCH_MOVE, this.onTouchMove, this);
      target.removeEventListener(TouchType.TOUCH_END, this.onTouchEnd, this);
      target.removeEventListener(TouchType.TOUCH_CANCEL, this.onTouchEnd, this);
      this.target = null;
    }
    const scene = this.scene;
    scene.setGarbageVisible(false);
    const held = this.held;
    if (held) {
      this.held = null;
      if (this.isAlive(held)) {
        held.setCanAttack(true);
        this.putBack(held);
      }
      this.hideUnitMarkers();
      scene.showMergeTip1();
      App.MessageCenter.dispatch(MessageType.msgShowBottomUi, 1);
    }
    if (this.hover > 0) {
      if (this.hover > BOARD_SLOTS) {
        scene.hideHalo(this.hover);
        scene.displayArrows(this.hover, false);
      }
      this.hover = 0;
    }
    scene.hasRegeditTouch = false;
  }

  // ---------------------------------------------------------------------------------------------
  // Touch handlers

  onTouchBegin(e: TouchEvent): void {
    const now = Host.now();
    if (now - this.lastTouch < TOUCH_GAP_MS) return;
    const scene = this.scene;
    const bus = App.MessageCenter;
    if (scene.getLaJiTongShow()) {
      scene.setGarbageVisible(false);
      bus.dispatch(MessageType.msgShowBottomUi, 1);
    }
    const left = this.held;
    if (left && this.isAlive(left)) {
      left.setCanAttack(true);
      this.putBack(left);
    }
    this.forgetHover();
    this.held = null;
    this.canShown = false;

    const p = this.toMap(e.stageX, e.stageY);
    const s = nearestStation(p.x, p.y);
    if (s === 0) return;
    let unit = this.unitOn(s);
    if (unit && !mayPickUp(s, this.tutorial())) unit = null;
    if (!unit || !hitsRole(unit, p.x, p.y)) return;
    // Only a touch that takes a unit (or a box) spaces the next one: a tap elsewhere, such as
    // the buy button, must not keep the unit it bought from being dragged.
    this.lastTouch = now;
    if (unit.getIsBox()) {
      this.openBox(unit, s);
      return;
    }
    this.held = unit;
    unit.setXY(p.x, p.y, false);
    unit.setTouchToTop();
    scene.hideLevel(s);
    if (s > BOARD_SLOTS) scene.displayArrows(s, true);
  }

  onTouchMove(e: TouchEvent): void {
    const held = this.held;
    if (!held) return;
    if (!this.isAlive(held)) {
      this.held = null;
      return;
    }
    const scene = this.scene;
    const fight = this.scene.fight;
    if (trashCanShows(App.UserConfig.getLevel(), fight.isGuideState())) {
      if (!scene.getLaJiTongShow()) {
        scene.setGarbageVisible(true);
        App.MessageCenter.dispatch(MessageType.msgShowBottomUi, 0);
      }
      this.canShown = scene.getGarbageCan() !== null;
    }
    for (let s = 1; s <= GameConst.StationPos.length; s++) scene.setMergeMarker(s, false);
    App.isShowMergeTip = false;

    const p = this.toMap(e.stageX, e.stageY);
    held.setXY(p.x, p.y, false);
    held.setTouchToTop();
    const own = held.getStation();
    scene.hideLevel(own);
    held.setCanAttack(false);

    const t = nearestStation(p.x, p.y);
    const over = t > 0 && this.stationUnder(held, t);
    if (over && t !== this.hover) {
      this.forgetHover();
      this.hover = t;
      if (t > BOARD_SLOTS) scene.displayHalo(t, held);
    } else if (!over && this.hover > 0) {
      this.forgetHover();
    }

    for (const u of fight.getAttacker()) {
      if (sameKind(u, held)) scene.setMergeMarker(u.getStation(), true);
    }
    scene.setMergeMarker(own, false);
  }

  onTouchEnd(e: TouchEvent): void {
    const scene = this.scene;
    if (scene.getGarbageCan()) {
      scene.setGarbageVisible(false);
      App.MessageCenter.dispatch(MessageType.msgShowBottomUi, 1);
    }
    const held = this.held;
    if (!held) return;
    if (!this.isAlive(held)) {
      this.held = null;
      return;
    }
    if (this.hover > BOARD_SLOTS) {
      scene.hideHalo(this.hover);
      scene.displayArrows(this.hover, false);
    }
    this.hover = 0;

    // A cancel carries no position: the drop is where the unit was last dragged to.
    const cancel = e.type === TouchType.TOUCH_CANCEL;
    const p = cancel ? { x: held.getX(), y: held.getY() } : this.toMap(e.stageX, e.stageY);
    const d = nearestStation(p.x, p.y);
    held.setCanAttack(true);
    this.hideUnitMarkers(held);

    const station = d > 0 && this.stationUnder(held, d) ? d : 0;
    const on = station > 0 ? this.unitOn(station) : null;
    const merged = on && on !== held ? mergeResult(held, on) : null;
    const action = decideDrop({
      // Released off the game area: over no station and off the trash can, so the unit goes back.
      onStage: cancel || onStage(e.stageX, e.stageY),
      station,
      occupant: this.occupant(held, station, on, merged),
      level: held.getRoleLevel(),
      overCan: station === 0 && this.overCan(held),
      tutorial: this.tutorial(),
    });
    switch (action) {
      case 'move':
        this.place(held, station);
        break;
      case 'tutorialMove':
        this.place(held, station);
        App.UserConfig.setGuideStep();
        App.MessageCenter.dispatch(MessageType.XinShouWenZiTiShi);
        break;
      case 'merge':
        if (on && merged) this.merge(held, on, station, merged);
        break;
      case 'swap':
        if (on) this.swap(held, on, station);
        break;
      case 'sell':
        this.sell(held);
        break;
      case 'putBack':
        this.putBack(held);
        break;
      case 'refuse':
        // A merge the tutorial does not allow ends the touch: no save, no hint.
        this.putBack(held);
        this.held = null;
        return;
    }

    const fight = this.scene.fight;
    fight.setSaveData(true);
    if (d > BOARD_SLOTS && App.UserConfig.getPlantData().some((r) => r.slot === d)) {
      scene.displayArrows(d, false);
    }
    held.playIdle();
    this.held = null;
    App.isShowMergeTip = true;
    scene.showMergeTip();
    this.offerExtraUpgrade();
  }

  // ---------------------------------------------------------------------------------------------
  // Drops

  /** What holds the drop station, for the drop rule. */
  private occupant(h: Role, d: number, r: Role | null, merged: MergeResult | null): Occupant {
    if (d === 0) return 'free';
    // A unit still to appear there (a merge result, a purchase, a box) holds the station.
    if (!r) return this.isPending(d) ? 'pending' : 'free';
    if (r === h) return 'self';
    if (r.getIsBox()) return 'box';
    return merged ? 'same' : 'other';
  }

  /** The trash can showed during this drag and the unit's figure meets it on the visible main screen. */
  private overCan(h: Role): boolean {
    const can = this.scene.getGarbageCan();
    const figure = h.getRoleContainer();
    const main = App.UIManager.getWindow('ZhuJieMianView');
    return !!(
      this.canShown &&
      can &&
      figure &&
      main &&
      main.getVisible() &&
      App.CommonUtils.hitTest(can, figure)
    );
  }

  /** The two units change stations and labels. */
  private swap(h: Role, r: Role, d: number): void {
    const scene = this.scene;
    const o = h.getStation();
    scene.displayLevel(d, h.getRoleLevel());
    scene.displayLevel(o, r.getRoleLevel());
    scene.displayArrows(o, false);
    if (r.getAvataID() === h.getAvataID()) scene.displayArrows(d, false);
    r.changeStation(o);
    h.changeStation(d);
  }

  /** Sold on the trash can: the unit's death refunds part of its price. */
  private sell(h: Role): void {
    const o = h.getStation();
    this.scene.hideLevel(o);
    this.scene.setMergeMarker(o, false);
    h.death(false);
  }

  /** Both units go; the merged one is queued on R's station, 350 ms of fight later. */
  private merge(h: Role, r: Role, d: number, result: MergeResult): void {
    const fight = this.scene.fight;
    const scene = this.scene;
    const { level, typeId } = result;
    scene.plantLv = level;
    scene.plantId = typeId;
    scene.plantStation = d;
    scene.hideLevel(h.getStation());
    r.death(true);
    h.death(true);
    fight.addPlantCommand(typeId, d, level, MERGE_SPAWN_MS);
    scene.playMergJumpEffect(d, typeId);
    countMerge(App.UserConfig, result);
    App.SoundManager.playEffect('hecheng_mp3');
    if (!fight.isGuideState() && QuillmarSdk.aditional_up !== 0) scene.mergeSum++;
  }

  /** Every tenth manual merge (by default) of the run offers an extra upgrade of its result. */
  private offerExtraUpgrade(): void {
    const scene = this.scene;
    const every = QuillmarSdk.aditional_up;
    if (this.scene.fight.isGuideState() || every === 0 || scene.mergeSum < every) return;
    scene.mergeSum = 0;
    App.UIManager.open(
      'ErWaiShengJi',
      false,
      App.GameScene.getLayer(UILayer.LAYER_UI),
      false,
      scene.plantLv,
      scene.plantId,
      scene.plantStation,
    );
  }

  /** The box goes without reward and its offer opens; without the offer the box timer re-arms. */
  private openBox(box: Role, station: number): void {
    box.death(true);
    const ui = App.UIManager;
    ui.open('GaoJiZhiWuView', false, App.GameScene.getLayer(UILayer.LAYER_UI), false, station);
    if (!ui.getWindow('GaoJiZhiWuView')) this.scene.fight.setIsCreateBox();
  }

  // ---------------------------------------------------------------------------------------------
  // Helpers

  /** The tutorial being played, as the board rules read it; null outside the tutorial levels. */
  private tutorial(): Tutorial | null {
    if (!this.scene.fight.isGuideState()) return null;
    const uc = App.UserConfig;
    const scene = this.scene;
    return {
      level: uc.getLevel(),
      step: uc.getGuideStep(),
      target: scene.guideTarget,
      target2: scene.guideTarget2,
    };
  }

  private toMap(stageX: number, stageY: number): MapPos {
    const p = this.scene.getMapLayer().globalToLocal(stageX, stageY);
    this.point.x = p.x;
    this.point.y = p.y;
    return this.point;
  }

  /** The first living unit or box on the station. */
  private unitOn(station: number): Role | null {
    for (const r of this.scene.fight.getAttacker()) {
      if (r.getStation() === station && !r.isDie()) return r;
    }
    return null;
  }

  /** A unit spawn (or a box) is queued for the station. */
  private isPending(station: number): boolean {
    return this.scene.fight.getPlantCommand().some((c) => c._station === station);
  }

  /** The station's centre lies in the held unit's circle, where the unit now is. */
  private stationUnder(held: Role, station: number): boolean {
    const p = GameConst.StationPos[station - 1];
    return !!p && hitsRole(held, p.x, p.y);
  }

  private isAlive(role: Role): boolean {
    return !role.isDie() && role.getRoleContainer() !== null;
  }

  private place(h: Role, d: number): void {
    h.changeStation(d);
    this.scene.displayLevel(d, h.getRoleLevel());
  }

  /** Back on its own station with its label; a battle station it stands on shows no arrow. */
  private putBack(h: Role): void {
    const o = h.getStation();
    this.scene.displayLevel(o, h.getRoleLevel());
    h.changeStation(o);
    if (o > BOARD_SLOTS) this.scene.displayArrows(o, false);
  }

  private forgetHover(): void {
    if (this.hover > BOARD_SLOTS) this.scene.hideHalo(this.hover);
    this.hover = 0;
  }

  /** Hides the markers of the held unit's station and of every unit's station. */
  private hideUnitMarkers(held?: Role): void {
    const scene = this.scene;
    if (held) scene.setMergeMarker(held.getStation(), false);
    for (const u of this.scene.fight.getAttacker()) scene.setMergeMarker(u.getStation(), false);
  }
}
