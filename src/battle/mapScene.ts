import { App } from '../app/App';
import { ClassRegistry } from '../core/ClassRegistry';
import { GameConst, type MapPos } from '../core/GameConst';
import { Log } from '../core/Log';
import { MessageType } from '../core/MessageType';
import type { PooledClip } from '../app/MovieClipManager';
import { ObjectPool, type Pooled } from '../core/ObjectPool';
import type { MovieClip } from '../host/anim/MovieClip';
import { Bitmap } from '../host/display/Bitmap';
import { BitmapText, type BitmapFontLike } from '../host/display/BitmapText';
import { Container } from '../host/display/Container';
import type { DisplayObject } from '../host/display/DisplayObject';
import { Point } from '../host/geom';
import { Host } from '../host/Host';
import { Resources } from '../host/Resources';
import { Texture } from '../host/Texture';
import { Tween } from '../host/Tween';
import type { FightMap, FightSystem } from './FightSystem';
import type { LevelItem } from './LevelItem';
import type { MapDecor } from './MapDecor';
import { LevelMap } from './LevelMap';
import type { MergeBoard } from './MergeBoard';
import type { MergeJump } from './MergeJump';
import { combat } from './combatCode';
import type { MapPath } from './MapPath';
import { DEPTH_LABELS } from './depths';
import type { Role } from './Role';
import { BOARD_SLOTS, calStationPos, unlockStation } from './StationTable';
import { FIELD_BOTTOM, fitField, placeInField, WHOLE_FIELD, type Field } from './mapField';
import { hudBottomInset, hudHeaderBottom } from '../app/StageUtils';

const PICTURE = 'Bitmap';
const TEXT = 'BitmapText';
const MARKER_CLIP = 'hechengtishi';
const LEAKS_TO_LOSE = 3;

function texture(key: string): Texture | null {
  const t = Resources.getRes(key);
  return t instanceof Texture ? t : null;
}

function pooled<T extends object>(name: string, cls: new () => T): T & Pooled {
  if (!ClassRegistry.get(name)) ClassRegistry.register(name, cls);
  return ObjectPool.pop<T & Pooled>(name);
}

/**
 * The battlefield of the run: the level record and its path, the map picture, the station table
 * (15 board slots, then the unlocked battle stations), the station sprites and merge markers (the
 * trash can, boss warning and range halo come with the combat code), and the count of enemies
 * that reached the end. It is the
 * root container of the battle; its layers are, bottom to top: map, slots, roles, merge tips, plants.
 * The level labels and the hit-point bars lie in the role layer above every standing role (a
 * boss walking past a station must not hide them), below only a dragged unit.
 */
export class mapScene extends Container implements FightMap {
  EnemyLeaveCount = 0;
  /** Manual merges toward the extra-upgrade offer (the board's touch handling counts them). */
  mergeSum = 0;
  plantLv = 0;
  plantId = 0;
  plantStation = 0;
  guidePlant1: number[] = [];
  guidePlant2: number[] = [];
  guidePlant3: number[] = [];
  guidePlant4: number[] = [];
  guideTarget = 0;
  guideTarget2 = 0;
  /** The board's touch handlers are on. */
  hasRegeditTouch = false;

  private readonly levelMap = new LevelMap((k) => Resources.getRes(k));
  private path: MapPath | null = null;
  private item: LevelItem | null = null;
  private readonly mapLayer = new Container();
  private readonly slotLayer = new Container();
  private readonly roleLayer = new Container();
  /** Level labels and hit-point bars, one child of the role layer drawn above the standing roles. */
  private readonly labelLayer = new Container();
  private readonly mergeTipLayer = new Container();
  private readonly plantLayer = new Container();
  private mapPic: Bitmap | null = null;
  private mapPicNumber = 0;
  /** Where the field (picture above the panel, path, stations) is drawn: clear of the header. */
  private field: Field = WHOLE_FIELD;
  /** The shrunk field picture and the strips of its edges that fill the room it leaves. */
  private fieldPics: { pic: Bitmap; top: Bitmap; left: Bitmap; right: Bitmap; foot: Bitmap } | null = null;
  /** Where the trash can and the boss warning lie, above the stations of the start. */
  private readonly decorLayer = new Container();
  /** The halo, trash can, merge hint and boss warning: with the combat code. */
  private decor: MapDecor | null = null;
  private readonly markers = new Map<number, MovieClip>();
  private readonly labels = new Map<number, BitmapText & Pooled>();
  private readonly labelBgs = new Map<number, Bitmap & Pooled>();
  private readonly arrows = new Map<number, Bitmap>();
  private readonly slotPics = new Map<number, Bitmap>();
  /**
   * The board's touch handling: drag, merge, swap, sale, loot-box taps. It comes with the combat
   * code, as the units do: until then the board has nothing to touch.
   */
  private board: MergeBoard | null = null;
  private jump: MergeJump | null = null;
  private cleared = false;

  /** The fight system's map scene as this class, or null when something else stands in. */
  static from(map: FightMap | null | undefined): mapScene | null {
    return map instanceof mapScene ? map : null;
  }

  /** `fight` is the battle that runs on this scene. */
  constructor(
    parent: Container | null | undefined,
    readonly fight: FightSystem,
  ) {
    super();
    parent?.addChild(this);
    const bus = App.MessageCenter;
    bus.addListener(MessageType.WindowResize, this.stageOnResize, this);
    bus.addListener(MessageType.EnemyLeave, this.enemyLeave, this);
    bus.addListener(MessageType.BossLeave, this.bossLeave, this);
  }

  /**
   * Builds the layers, switches the board's touch on and loads the current level. Throws a
   * LevelMapError when no level record or path was ever found (the start cannot go on).
   */
  initMap(): void {
    this.roleLayer.sortableChildren = true;
    for (const layer of [
      this.mapLayer,
      this.slotLayer,
      this.roleLayer,
      this.mergeTipLayer,
      this.plantLayer,
    ]) {
      layer.touchEnabled = false;
      this.addChild(layer);
    }
    // The map and its stations stay still under the battle: kept on a canvas of their own.
    this.mapLayer.cacheAsLayer = true;
    this.labelLayer.touchEnabled = false;
    this.labelLayer.touchChildren = false;
    this.labelLayer.zIndex = DEPTH_LABELS;
    this.roleLayer.addChild(this.labelLayer);
    this.placeRoot();
    this.regeditTouchEvent();
    this.changeLevel();
    this.decorLayer.touchEnabled = false;
    this.mapLayer.addChild(this.decorLayer);
    combat.whenIn((code) => {
      if (this.cleared) return;
      this.decor = new code.MapDecor(this, this.decorLayer);
      this.jump = new code.MergeJump(this);
      this.board = new code.MergeBoard(this);
      // Touch asked for before the board was here.
      if (this.hasRegeditTouch) {
        this.hasRegeditTouch = false;
        this.board.regeditTouchEvent();
      }
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Level

  /** Loads the level of the save: record, path, station table, picture, sprites; tells the main screen. */
  changeLevel(): void {
    const uc = App.UserConfig;
    const level = uc.getLevel();
    const { item, path } = this.levelMap.changeLevel(level);
    this.item = item;
    this.path = path;
    this.calStationPos();
    this.changeMapPic();
    this.drawField();
    App.MessageCenter.dispatch(level % 5 === 0 ? MessageType.msgBossAnim : MessageType.msgNoticeTip);
    this.unlockSlotFun();
    this.addSlot();
    App.MessageCenter.dispatch(MessageType.FlushPlantPrice);
    App.MessageCenter.dispatch(MessageType.FlushSlot);
    this.changePosition();
    this.EnemyLeaveCount = 0;
  }

  initLevelData(level: number): LevelItem | null {
    return this.levelMap.initLevelData(level);
  }

  initMapData(planet: number): MapPath | null {
    return this.levelMap.initMapData(planet);
  }

  /** Rebuilds the shared station table from the current record and path. */
  calStationPos(): void {
    const item = this.item;
    const path = this.path;
    if (!item || !path) return;
    this.field = this.fitField(path);
    calStationPos(GameConst.StationPos, {
      mapID: item.mapID,
      stations: path.stations,
      unlocked: App.UserConfig.getUnlockStation(),
      windowSize: Host.windowInnerSize(),
      stageHeight: App.stage?.stageHeight,
      bottomInset: hudBottomInset(Host.windowInnerSize()),
      field: this.field,
    });
  }

  /** The field shrinks just enough that every station's unit and every enemy stays below the header. */
  private fitField(path: MapPath): Field {
    const stage = App.stage;
    if (!stage) return WHOLE_FIELD;
    const mapTop = 0.5 * (stage.stageHeight - GameConst.MAP_HEIGHT);
    const header = hudHeaderBottom(Host.windowInnerSize()) - mapTop;
    return fitField(path.stations, path.item.point, header);
  }

  /** How the field is drawn now. */
  getField(): Field {
    return this.field;
  }

  /** Appends the next battle station when more are unlocked than the table holds. */
  unlockSlotFun(): void {
    if (!this.path) return;
    unlockStation(GameConst.StationPos, this.path.stations, App.UserConfig.getUnlockStation(), this.field);
  }

  get LevelRoleID(): number {
    return this.item?.roleId ?? 0;
  }

  get LevelRoleCount(): number {
    return this.item?.roleCount ?? 0;
  }

  get LevelRoleIntervals(): number {
    return this.item?.intervals ?? 0;
  }

  get LevelBossTime(): number {
    return this.item?.bossTime ?? 0;
  }

  /** Planet (1-8) of the current record; 0 before a level was loaded. */
  getLevelMapId(): number {
    return this.item?.mapID ?? 0;
  }

  getCurveLen(): number {
    return this.path ? this.path.getCurveLen() : 0;
  }

  /** Point and segment direction at `len` along the path; beyond its end both stay as they were. */
  getCurvePoint(len: number, point: MapPos, dir: MapPos): void {
    if (this.path?.getCurvePoint(len, point, dir)) placeInField(this.field, point);
  }

  /**
   * Shows the planet's map picture. Maps load when first needed: until the new one is in, the one
   * shown stays (the first waits on an empty field).
   */
  private changeMapPic(): void {
    const item = this.item;
    if (!item) return;
    const n = LevelMap.mapNumberOf(item.mapID) ?? 1;
    if (!this.mapPic) {
      const pic = new Bitmap(null);
      pic.touchEnabled = false;
      this.mapLayer.addChildAt(pic, 0);
      this.mapPic = pic;
    }
    if (n === this.mapPicNumber) return;
    this.mapPicNumber = n;
    const key = 'map' + n + '_jpg';
    const now = texture(key);
    if (now) {
      this.mapPic.texture = now;
      this.drawField();
      return;
    }
    void Resources.getResAsync(key, (t) => {
      if (!(this.mapPic && this.mapPicNumber === n && t instanceof Texture)) return;
      this.mapPic.texture = t;
      this.drawField();
    });
  }

  /**
   * Draws the field above the panel at its scale, over the whole picture; strips of its top and side
   * edges, stretched, fill the room it leaves (so no road of the unscaled picture shows there).
   */
  private drawField(): void {
    const whole = this.mapPic?.texture ?? null;
    const s = this.field.scale;
    // A stage taller than the map gets the top strip too, so no black band shows above the picture.
    if (!whole || (s === 1 && this.y <= 0)) {
      if (this.fieldPics) for (const b of Object.values(this.fieldPics)) b.visible = false;
      return;
    }
    const w = GameConst.MAP_WIDTH;
    const edge = 2;
    if (!this.fieldPics) {
      const at = this.mapLayer.getChildIndex(this.mapPic!) + 1;
      const make = (): Bitmap => {
        const b = new Bitmap(null);
        b.touchEnabled = false;
        this.mapLayer.addChildAt(b, at);
        return b;
      };
      this.fieldPics = { top: make(), left: make(), right: make(), pic: make(), foot: make() };
    }
    const { pic, top, left, right, foot } = this.fieldPics;
    pic.texture = whole.sub(0, 0, w, FIELD_BOTTOM);
    top.texture = whole.sub(0, 0, w, edge);
    left.texture = whole.sub(0, 0, edge, FIELD_BOTTOM);
    right.texture = whole.sub(w - edge, 0, edge, FIELD_BOTTOM);
    foot.texture = whole.sub(0, GameConst.MAP_HEIGHT - edge, w, edge);
    const x0 = (1 - s) * 0.5 * w;
    const y0 = (1 - s) * FIELD_BOTTOM;
    const h = s * FIELD_BOTTOM;
    // The stage top in map coordinates (above 0 on a stage taller than the map).
    const stageTop = Math.min(0, -this.y);
    pic.x = x0;
    pic.y = y0;
    pic.width = s * w;
    pic.height = h;
    top.x = 0;
    top.y = stageTop;
    top.width = w;
    top.height = y0 - stageTop + 1;
    left.x = 0;
    left.width = x0 + 1;
    right.x = x0 + s * w - 1;
    right.width = w - right.x;
    for (const b of [left, right]) {
      b.y = y0;
      b.height = h;
    }
    // Below the map on a stage taller than it: its last rows, stretched to the edge.
    foot.x = 0;
    foot.y = GameConst.MAP_HEIGHT - 1;
    foot.width = w;
    foot.height = Math.max(1, -stageTop) + 1;
    for (const b of [pic, top, left, right, foot]) b.visible = true;
  }

  // ---------------------------------------------------------------------------------------------
  // Station sprites

  /** Creates the sprites of every station that has none; re-places every slot picture. */
  addSlot(): void {
    const table = GameConst.StationPos;
    const saved = App.UserConfig.getPlantData();
    const font = Resources.getRes('baikuanzi_fnt') as BitmapFontLike | null;
    for (let s = 1; s <= table.length; s++) {
      if (this.slotPics.has(s)) continue;
      const battle = s > BOARD_SLOTS;
      const slot = new Bitmap(texture(battle ? 'shuzhuang_png' : 'hechengwei_png'));
      slot.name = 'slot' + s;
      this.mapLayer.addChild(slot);
      this.slotPics.set(s, slot);
      if (battle) {
        const arrow = new Bitmap(texture('shuzhuang1_png'));
        arrow.name = 'arrows' + s;
        arrow.anchorOffsetX = arrow.width / 2;
        arrow.anchorOffsetY = arrow.height;
        arrow.visible = !saved.some((r) => r.slot === s);
        this.slotLayer.addChild(arrow);
        this.arrows.set(s, arrow);
      }
      this.addMarker(s);
      const bg = pooled(PICTURE, Bitmap);
      bg.texture = texture('tower_lv_bg_png');
      bg.name = 'bg' + s;
      bg.scaleX = bg.scaleY = 1.1;
      bg.anchorOffsetX = bg.width / 2;
      bg.anchorOffsetY = 0;
      bg.visible = false;
      this.labelLayer.addChild(bg);
      this.labelBgs.set(s, bg);
      const lv = pooled(TEXT, BitmapText);
      lv.font = font;
      lv.name = 'lv' + s;
      lv.width = 400;
      lv.height = 20;
      lv.textAlign = 'center';
      lv.anchorOffsetX = 200;
      lv.anchorOffsetY = 20;
      lv.scaleX = lv.scaleY = 0.45;
      lv.visible = false;
      this.labelLayer.addChild(lv);
      this.labels.set(s, lv);
    }
    for (let s = 1; s <= table.length; s++) {
      const slot = this.slotPics.get(s);
      const p = table[s - 1];
      if (!slot || !p) continue;
      slot.anchorOffsetX = slot.width / 2;
      slot.anchorOffsetY = slot.height / 2;
      slot.x = p.x;
      slot.y = p.y;
      slot.touchEnabled = false;
    }
  }

  private addMarker(s: number): void {
    const clip = App.MovieClipManager.load(MARKER_CLIP, MARKER_CLIP);
    if (!clip.movieClipData) {
      Log.info('无法读取动画帧', MARKER_CLIP, MARKER_CLIP);
      ObjectPool.push(clip);
      return;
    }
    clip.name = 'merge' + s;
    clip.visible = false;
    this.mergeTipLayer.addChild(clip);
    this.markers.set(s, clip);
  }

  /** Moves arrows, merge markers and level labels to the current station positions. */
  changePosition(): void {
    const table = GameConst.StationPos;
    const fx = App.EffectUtils;
    for (let s = 1; s <= table.length; s++) {
      const p = table[s - 1];
      const arrow = this.arrows.get(s);
      if (arrow) {
        fx.stopShake(arrow);
        arrow.x = p.x;
        arrow.y = p.y - 20;
        fx.startShake(arrow, 1000, 15);
        if (!arrow.visible) Tween.pauseTweens(arrow);
      }
      const marker = this.markers.get(s);
      if (marker) {
        marker.x = p.x;
        marker.y = p.y - 25;
      }
      const bg = this.labelBgs.get(s);
      if (bg) {
        bg.x = p.x;
        bg.y = p.y + 15;
      }
      const lv = this.labels.get(s);
      if (lv) {
        lv.x = p.x;
        lv.y = p.y + 28;
      }
    }
  }

  /** The station's level label shows `level`. */
  displayLevel(station: number, level: number): void {
    const lv = this.labels.get(station);
    const bg = this.labelBgs.get(station);
    if (lv) {
      lv.text = String(level);
      lv.visible = true;
    }
    if (bg) bg.visible = true;
  }

  hideLevel(station: number): void {
    const lv = this.labels.get(station);
    const bg = this.labelBgs.get(station);
    if (lv) lv.visible = false;
    if (bg) bg.visible = false;
  }

  /** Shows or hides a battle station's arrow (board slots have none). */
  displayArrows(station: number, visible: boolean): void {
    if (station <= BOARD_SLOTS) return;
    const arrow = this.arrows.get(station);
    if (!arrow || arrow.visible === visible) return;
    arrow.visible = visible;
    // A hidden arrow's bob waits: with every station taken, ten of them would tween each frame.
    if (visible) Tween.resumeTweens(arrow);
    else Tween.pauseTweens(arrow);
  }

  /** Shows or hides a station's merge marker; a hidden marker does not play. */
  setMergeMarker(station: number, visible: boolean): void {
    const m = this.markers.get(station);
    if (!m || m.visible === visible) return;
    m.visible = visible;
    if (visible) App.MovieClipManager.PlayEffect(m as PooledClip, -1);
    else m.stop();
  }

  /** Marks the first mergeable pair of board units, while the hint is switched on. */
  showMergeTip(): void {
    if (!App.isShowMergeTip) return;
    this.showMergeTip1();
  }

  /** Marks the first mergeable pair of board units, in unit-list order (units come with the combat code). */
  showMergeTip1(): void {
    this.decor?.showMergeTip1();
  }

  /** The bubble burst of a merge at (x, y). */
  mergeEffect(x: number, y: number, layer: Container = this.plantLayer): void {
    const clip = App.MovieClipManager.load('qipao', 'qipao');
    if (!clip.movieClipData) {
      ObjectPool.push(clip);
      return;
    }
    clip.x = x + 10;
    clip.y = y + 20;
    clip.scaleX = clip.scaleY = 0.8;
    clip.alpha = 1;
    clip.anchorOffsetX = clip.anchorOffsetY = 0;
    layer.addChild(clip);
    App.MovieClipManager.PlayOnceEffect(clip);
  }

  // ---------------------------------------------------------------------------------------------
  // Range halo, trash can and boss warning: the combat code's, as are the drag and the boss

  displayHalo(station: number, unit: Role): void {
    this.decor?.displayHalo(station, unit);
  }

  hideHalo(_station?: number): void {
    this.decor?.hideHalo();
  }

  setGarbageVisible(visible: boolean): void {
    this.decor?.setGarbageVisible(visible);
  }

  getLaJiTongShow(): boolean {
    return this.decor?.getLaJiTongShow() ?? false;
  }

  /** The trash can picture, or null outside the normal fight mode. */
  getGarbageCan(): Bitmap | null {
    return this.decor?.getGarbageCan() ?? null;
  }

  shakeBossTip(): void {
    this.decor?.shakeBossTip();
  }

  hideBossTip(): void {
    this.decor?.hideBossTip();
  }

  isBossTipShown(): boolean {
    return this.decor?.isBossTipShown() ?? false;
  }

  // ---------------------------------------------------------------------------------------------
  // Layout and queries

  private placeRoot(): void {
    const stage = App.stage;
    if (!stage) return;
    this.x = 0.5 * (stage.stageWidth - GameConst.MAP_WIDTH);
    this.y = 0.5 * (stage.stageHeight - GameConst.MAP_HEIGHT);
  }

  /** On a window resize the battlefield stays centred and the board rows follow the new height. */
  stageOnResize(): void {
    this.placeRoot();
    this.decor?.place();
    this.reflowBoard();
    this.drawField();
  }

  /** A new stage or window height can move the board rows and the field: stations, sprites and units follow. */
  private reflowBoard(): void {
    const table = GameConst.StationPos;
    const before = table.map((p) => p.x + ',' + p.y).join(' ');
    this.calStationPos();
    if (table.map((p) => p.x + ',' + p.y).join(' ') === before) return;
    this.addSlot();
    this.changePosition();
    App.MessageCenter.dispatch(MessageType.FlushSlot);
  }

  /** Stage position of station index + 1. */
  getGrid(index: number): Point {
    const p = GameConst.StationPos[index];
    const from = this.mapPic ?? this.mapLayer;
    return p ? from.localToGlobal(p.x, p.y) : new Point();
  }

  getsecond(index: number): Point {
    return this.getGrid(index);
  }

  /** Stage position of station 2. */
  gethuapen(): Point {
    return this.getGrid(1);
  }

  /** The unit held by a drag, or null (the auto merge leaves it alone). */
  getCurSel(): Role | null {
    return this.board?.getCurSel() ?? null;
  }

  getMapLayer(): Container {
    return this.mapLayer;
  }

  getRoleLayer(): Container {
    return this.roleLayer;
  }

  getMergeTipLayer(): Container {
    return this.mergeTipLayer;
  }

  getLabelLayer(): Container {
    return this.labelLayer;
  }

  getPlantLayer(): Container {
    return this.plantLayer;
  }

  /** A station sprite by its name ("slot", "merge", "bg", "lv", "arrows" + station). */
  getStationSprite(name: string): DisplayObject | null {
    return (
      this.mapLayer.getChildByName(name) ??
      this.labelLayer.getChildByName(name) ??
      this.slotLayer.getChildByName(name) ??
      this.mergeTipLayer.getChildByName(name)
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Enemies leaving

  private enemyLeave(): void {
    this.EnemyLeaveCount++;
    if (this.EnemyLeaveCount >= LEAKS_TO_LOSE) {
      this.EnemyLeaveCount = 0;
      this.fight.gameOver(false);
    }
  }

  private bossLeave(): void {
    this.EnemyLeaveCount = 0;
    this.fight.gameOver(false);
  }

  // ---------------------------------------------------------------------------------------------
  // Board touch

  /** Switches the board's touch handling on (once). */
  regeditTouchEvent(): void {
    if (this.board) this.board.regeditTouchEvent();
    else this.hasRegeditTouch = true;
  }

  /** Switches the board's touch handling off and ends a drag under way. */
  unRegeditTouchEvent(): void {
    if (this.board) this.board.unRegeditTouchEvent();
    else this.hasRegeditTouch = false;
  }

  /** The hop of a manual merge's result on its station. */
  playMergJumpEffect(station: number, typeId: number): void {
    this.jump?.playMergJumpEffect(station, typeId);
  }

  /** The auto merge's hop from one station onto another; the target's label then shows `level`. */
  playAutoMergJumpEffect(from: number, to: number, typeId: number, level: number): void {
    this.jump?.playAutoMergJumpEffect(from, to, typeId, level);
  }

  playJumpRotateEffect(station: number, typeId: number): void {
    this.jump?.playJumpRotateEffect(station, typeId);
  }

  /**
   * Appends the stations of the tutorial's units by level (units, pending spawns and saved
   * records of types below 18; level 4 and up in the fourth list), then drops repeats.
   */
  searchGuidePlant(): void {
    const lists = [this.guidePlant1, this.guidePlant2, this.guidePlant3, this.guidePlant4];
    const fight = this.fight;
    for (const r of fight.getAttacker()) {
      if (r.isDie() || r.getIsBox() || !(Number(r.getAvataID()) < 18)) continue;
      lists[Math.min(Math.max(r.getRoleLevel(), 1), 4) - 1].push(r.getStation());
    }
    for (const c of fight.getPlantCommand()) {
      if (c._isbox || !(c._id < 18)) continue;
      lists[Math.min(Math.max(c._level, 1), 4) - 1].push(c._station);
    }
    for (const rec of App.UserConfig.getPlantData()) {
      if (!(rec.id < 18)) continue;
      const lv = rec.plantLevel;
      if (lv === 1 || lv === 2 || lv === 3 || lv === 4) lists[lv - 1].push(rec.slot);
    }
    for (const list of lists) {
      const seen = [...new Set(list)];
      list.length = 0;
      list.push(...seen);
    }
  }

  clearGuidePlant(): void {
    this.guidePlant1.length = 0;
    this.guidePlant2.length = 0;
    this.guidePlant3.length = 0;
    this.guidePlant4.length = 0;
  }

  /** Tears the scene down; it is not used again. */
  clear(): void {
    this.cleared = true;
    this.unRegeditTouchEvent();
    const bus = App.MessageCenter;
    bus.removeListener(MessageType.WindowResize, this.stageOnResize, this);
    bus.removeListener(MessageType.EnemyLeave, this.enemyLeave, this);
    bus.removeListener(MessageType.BossLeave, this.bossLeave, this);
    App.TimerManager.removeAll(this);
    this.decor?.clear();
    this.removeFromParent();
  }
}
