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
import type { FightSystem } from './FightSystem';
import type { Role } from './Role';

const BOARD_SLOTS = 15;
const TOUCH_GAP_MS = 500;
/** Stations farther than 2000 px from a point are never its nearest. */
const NEAREST_LIMIT_SQ = 4_000_000;
const MERGE_SPAWN_MS = 350;
const FIRST_TRASH_LEVEL = 3;
const LEVEL_25 = 25;
/** Task positions counted by a merge. */
const DAILY_MERGE = 2;
const ACHIEVE_MERGE = 13;
const ACHIEVE_LEVEL_25 = 8;

/** What the board's touch handling needs of the map scene. */
export interface BoardScene {
  /** The battle on the scene. */
  readonly fight: FightSystem;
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

/** Two units of the same type at the same level. */
export function sameKind(a: Role, b: Role): boolean {
  return a.getAvataID() === b.getAvataID() && a.getRoleLevel() === b.getRoleLevel();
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

type Drop = 'done' | 'refused';

/** Whether a stage point lies on the stage; a drag held by the pointer can end beyond it. */
function onStage(x: number, y: number): boolean {
  const stage = App.stage;
  return !stage || (x >= 0 && y >= 0 && x < stage.stageWidth && y < stage.stageHeight);
}

/**
 * The merge board's touch handling: picking a unit up, dragging it over the map and deciding
 * the drop (move, merge, swap, sale on the trash can or return); loot-box taps; the tutorial's
 * limits; the count of merges toward the extra-upgrade offer. Listens on the scene root, so every
 * touch of the game reaches it while it is on.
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

  /** The station the held unit hovers over, or 0. */
  getHoverStation(): number {
    return this.hover;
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
    this.lastTouch = now;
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
    if (unit && !this.mayPickUp(s)) unit = null;
    if (!unit || !hitsRole(unit, p.x, p.y)) return;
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
    if (!fight.isGuideState() && App.UserConfig.getLevel() >= FIRST_TRASH_LEVEL) {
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
      if (!u.getIsBox() && !u.isDie() && sameKind(u, held)) scene.setMergeMarker(u.getStation(), true);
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

    let result: Drop = 'done';
    // Released off the game area: over no station and off the trash can, so the unit goes back.
    if (!cancel && !onStage(e.stageX, e.stageY)) this.putBack(held);
    else result = d > 0 && this.stationUnder(held, d) ? this.dropOn(held, d) : this.dropOff(held);
    if (result === 'refused') return;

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

  private dropOn(h: Role, d: number): Drop {
    const scene = this.scene;
    const fight = this.scene.fight;
    const o = h.getStation();
    const r = this.unitOn(d);
    if (r && r.getIsBox()) {
      this.putBack(h);
      return 'done';
    }
    if (!r || r === h) {
      // A unit still to appear there (a merge result, a purchase, a box) holds the station.
      if (!r && this.isPending(d)) {
        this.putBack(h);
        return 'done';
      }
      const level = App.UserConfig.getLevel();
      if (fight.isGuideState() && (level === 1 || level === 2)) {
        if (h.getRoleLevel() === 3 && d === BOARD_SLOTS + 1) {
          this.place(h, d);
          App.UserConfig.setGuideStep();
          App.MessageCenter.dispatch(MessageType.XinShouWenZiTiShi);
        } else {
          this.putBack(h);
        }
        return 'done';
      }
      this.place(h, d);
      return 'done';
    }
    if (sameKind(r, h)) return this.merge(h, r, d);
    if (fight.isGuideState()) {
      this.putBack(h);
      return 'done';
    }
    scene.displayLevel(d, h.getRoleLevel());
    scene.displayLevel(o, r.getRoleLevel());
    scene.displayArrows(o, false);
    if (r.getAvataID() === h.getAvataID()) scene.displayArrows(d, false);
    r.changeStation(o);
    h.changeStation(d);
    return 'done';
  }

  private dropOff(h: Role): Drop {
    const scene = this.scene;
    const can = scene.getGarbageCan();
    const figure = h.getRoleContainer();
    const main = App.UIManager.getWindow('ZhuJieMianView');
    if (this.canShown && can && figure && main && main.getVisible() && App.CommonUtils.hitTest(can, figure)) {
      const o = h.getStation();
      scene.hideLevel(o);
      scene.setMergeMarker(o, false);
      h.death(false);
      return 'done';
    }
    this.putBack(h);
    return 'done';
  }

  private merge(h: Role, r: Role, d: number): Drop {
    const fight = this.scene.fight;
    const uc = App.UserConfig;
    const guide = fight.isGuideState();
    if (guide && !this.mayMergeOn(r.getStation())) {
      this.putBack(h);
      this.held = null;
      return 'refused';
    }
    const scene = this.scene;
    const level = r.getRoleLevel() + 1;
    const typeId = Number(r.getAvataID());
    scene.plantLv = level;
    scene.plantId = typeId;
    scene.plantStation = d;
    scene.hideLevel(h.getStation());
    r.death(true);
    h.death(true);
    fight.addPlantCommand(typeId, d, level, MERGE_SPAWN_MS);
    scene.playMergJumpEffect(d, typeId);
    uc.setDailyTaskValue(DAILY_MERGE);
    uc.setAchieveTaskValue(ACHIEVE_MERGE);
    if (level === LEVEL_25) uc.setAchieveTaskValue(ACHIEVE_LEVEL_25);
    App.SoundManager.playEffect('hecheng_mp3');
    if (!guide && QuillmarSdk.aditional_up !== 0) scene.mergeSum++;
    return 'done';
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
  // Tutorial limits

  /** Which stations' units the tutorial lets the player pick up. */
  private mayPickUp(s: number): boolean {
    const fight = this.scene.fight;
    if (!fight.isGuideState()) return true;
    const uc = App.UserConfig;
    const level = uc.getLevel();
    if (level === 1) {
      switch (uc.getGuideStep()) {
        case 4:
          return s === 1;
        case 5:
          return s === 3;
        case 6:
          return s === 2;
        default:
          return true;
      }
    }
    if (level === 2) return s === this.scene.guideTarget;
    return true;
  }

  /** Which station the tutorial lets a merge happen on. */
  private mayMergeOn(s: number): boolean {
    const uc = App.UserConfig;
    const level = uc.getLevel();
    if (level === 1) {
      switch (uc.getGuideStep()) {
        case 4:
          return s === 2;
        case 5:
        case 6:
          return s === 4;
        default:
          return true;
      }
    }
    if (level === 2) return s === this.scene.guideTarget2;
    return true;
  }

  // ---------------------------------------------------------------------------------------------
  // Helpers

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
