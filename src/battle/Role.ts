import { App } from '../app/App';
import { ClassRegistry } from '../core/ClassRegistry';
import type { DragonBonesArmature } from '../app/DragonBonesArmature';
import { fetchSkeleton } from '../app/figureCode';
import { GameConst, type MapPos } from '../core/GameConst';
import { Log } from '../core/Log';
import { MessageType } from '../core/MessageType';
import type { PooledClip } from '../app/MovieClipManager';
import { ObjectPool, type Pooled } from '../core/ObjectPool';
import type { ArmatureEvent } from '../host/anim';
import { Bitmap } from '../host/display/Bitmap';
import { Container } from '../host/display/Container';
import type { DisplayObject } from '../host/display/DisplayObject';
import { Ease } from '../host/Ease';
import { Host } from '../host/Host';
import { Ticker } from '../host/Ticker';
import { Resources } from '../host/Resources';
import { Texture } from '../host/Texture';
import { Tween } from '../host/Tween';
import { QuillmarSdk } from '../platform/QuillmarSdk';
import { killGold, saleRefund, unitFlySpeed, unitHurt, vipGoldRate } from './economy';
import { DEPTH_ALIVE, DEPTH_HELD } from './depths';
import { eightDirs, pickEightDir } from './EightDirs';
import { RoleAttri } from './RoleAttri';
import { RoleState } from './RoleState';
import type { Skill } from './Skill';
import { SkillData } from './SkillData';
import { SkillFactory } from './SkillFactory';
import type { SkillManager } from './SkillManager';
import type { HitAmount, SkillTarget } from './SkillTarget';
import { SkillType } from './SkillType';

/** What a role needs of the battlefield it stands on. */
export interface RoleScene {
  getRoleLayer(): Container;
  /** Where hit-point bars go: above every standing role. */
  getLabelLayer(): Container;
  getMergeTipLayer(): Container;
  getCurveLen(): number;
  getCurvePoint(len: number, point: MapPos, dir: MapPos): void;
  displayLevel(station: number, level: number): void;
  shakeBossTip(): void;
  hideBossTip(): void;
  /** How much the field is shrunk to fit under the header: ranges shrink with it. */
  getField?(): { readonly scale: number };
}

const BOARD_SLOTS = 15;
/** Name of the idle animation of every armature. */
const IDLE = 'wait';
const PICTURE = 'Bitmap';
const ATTACK_SOUND_GAP = 500;
const COIN_SOUND_GAP = 400;
const BOSS_ANIM_PERIOD = 5000;
/** A boss's figure files are asked for again this long after a fetch failed. */
const FIGURE_RETRY_MS = 3000;
const BLOOD_SHOW_MS = 3000;
const KILL_FADE_S = 2;
const SALE_FADE_S = 0.5;
const DEATH_PUSH = 40;
/** A boss's bar is this much wider and taller than a minion's, and hangs this far above its head. */
const BOSS_BAR_SCALE_X = 3;
const BOSS_BAR_SCALE_Y = 2;
const BOSS_BAR_GAP = 8;
const BOX_SCALE = 0.35;
const BOX_DROP = 500;

/** Attack sound of each unit line, by type id - 1. */
const ATTACK_SOUNDS: readonly string[] = [
  ...['gongji1_mp3', 'gongji1_mp3', 'gongji1_mp3', 'gongji1_mp3'],
  ...['gongji2_mp3', 'gongji2_mp3', 'gongji2_mp3', 'gongji2_mp3'],
  ...['gongji3_mp3', 'gongji3_mp3', 'gongji3_mp3', 'gongji3_mp3'],
  ...['gongji4_mp3', 'gongji4_mp3', 'gongji4_mp3', 'gongji4_mp3'],
  'gongji1_mp3',
  'gongji2_mp3',
  'gongji3_mp3',
  'gongji4_mp3',
];

/** Damage-number font by skill type. */
function fontKindOf(type: number): number {
  switch (type) {
    case SkillType.Kong12:
    case SkillType.Kong3:
    case SkillType.Kong4:
      return 2;
    case SkillType.bufPosion:
    case SkillType.Du123:
    case SkillType.Du4:
      return 3;
    case SkillType.Qungong3:
    case SkillType.QungongDandao124:
      return 4;
    default:
      return 1;
  }
}

function texture(key: string): Texture | null {
  const t = Resources.getRes(key);
  return t instanceof Texture ? t : null;
}

/** A picture from its own free list ("Bitmap" + kind); the texture is set once per picture. */
function pooledPicture(kind: string, key: string): Bitmap & Pooled {
  if (!ClassRegistry.get(PICTURE)) ClassRegistry.register(PICTURE, Bitmap);
  const pic = ObjectPool.popWithExtraKey<Bitmap & Pooled>(PICTURE, kind);
  if (!pic.texture) pic.texture = texture(key);
  return pic;
}

/** Host ms of the last coin landing sound, shared by every coin. */
let lastCoinSound = -Infinity;

/** Stage-to-map scratch point of the coin target. */
const coinTarget: MapPos = { x: 0, y: 0 };
const walkPos: MapPos = { x: 0, y: 0 };

/**
 * One fighter of either side: a unit (types 1-20) or loot box on a board slot or battle station,
 * or an enemy walking the path (500-504, bosses 510-514). Units never lose hp and never move by
 * themselves; enemies never attack.
 */
export class Role implements SkillTarget {
  static readonly eightDirs = eightDirs;
  /** The first entry is the idle animation of every armature. */
  static readonly eighIdle: readonly string[] = [IDLE];

  _station: number;
  readonly _isattack: boolean;
  readonly _isbox: boolean;
  _level: number;
  readonly _uuid: number;
  _status = RoleState.RoleIdle;
  _curblood = 0;
  _attribute: RoleAttri | null = null;
  _skilldata: SkillData | null = null;
  _skill: Skill | null = null;
  _aimTarget: SkillTarget | null = null;
  _attackDis = 0;
  _moveLen = 0;
  _moveSpeed = 0;
  _forbidCount = 0;
  _attackSpeedRate = 1;
  _attackValueRate = 1;
  readonly _suferSkills: Skill[] = [];
  /** Fade seconds left after death. */
  _deathTime = 0;
  /** ms left of the running attack animation. */
  attackAnimLen = 0;
  /** ms before the hp bar hides. */
  showBloodTime = BLOOD_SHOW_MS;
  _bossAnimTime = 0;
  _isCanAttack = true;
  _isMerging = false;
  /** Normal frame rate of an enemy's walk clip. */
  _moveAnimRate = 9;
  _posx = 0;
  _posy = 0;
  readonly _dir: MapPos = { x: 1, y: 0 };

  private scene: RoleScene | null;
  private readonly roleContainer = new Container();
  private readonly scaleContainer = new Container();
  private armature: DragonBonesArmature | null = null;
  private clip: PooledClip | null = null;
  private boxPicture: Bitmap | null = null;
  private bloodBg: (Bitmap & Pooled) | null = null;
  private bloodBar: (Bitmap & Pooled) | null = null;
  /** The bar's full horizontal scale, its unscaled width and its height over the role's feet. */
  private barScaleX = 1;
  private barWidth = 0;
  private barY = 0;
  /** The bar and its frame are shown: kept here, since every hit and every step asks. */
  private barShown = false;
  /** Size of the figure as built (unscaled), measured once. */
  private figureWidth = 0;
  private figureHeight = 0;
  /** A boss without its figure asks for its files (see `askBossFigure`). */
  private awaitingFigure = false;
  private lastAttackSound = -Infinity;
  private readonly typeScale: number;
  /** An enemy whose figure number is above 5, fixed by the role record. */
  private boss = false;
  /** The figure number as the saved board holds it, parsed once. */
  private savedTypeId = NaN;

  /**
   * Built by the battle when a spawn command comes due; the containers go on the scene's role
   * layer. An id without a row in the role table gives a role without figure and values (the
   * battle does not queue such ids).
   */
  constructor(
    station: number,
    id: number,
    isAttack: boolean,
    level: number,
    uuid: number,
    isBox: boolean,
    scene: RoleScene | null,
    private readonly skills: SkillManager,
  ) {
    this._station = station;
    this._isattack = isAttack;
    this._isbox = isBox;
    this._level = level;
    this._uuid = uuid;
    this.scene = scene;
    this.typeScale = isAttack ? (GameConst.PlantScaleMap[id - 1] ?? 1) : 1;
    this.roleContainer.addChild(this.scaleContainer);
    this.scaleContainer.scaleX = this.scaleContainer.scaleY = this.typeScale;
    scene?.getRoleLayer().addChild(this.roleContainer);
    this.init(id);
  }

  private init(id: number): void {
    const rec = App.GameConfig.getroleItem(id);
    if (!rec) {
      Log.debug('roleid ' + id + '不存在');
      return;
    }
    const a = new RoleAttri();
    a.resid = rec.id;
    a.typeID = rec.typeID;
    a.moveSpeed = rec.moveSpeed;
    a.attackAimTime = rec.attak1AnimLen;
    a.Blood = rec.blood;
    a.gold = rec.jinbi ?? 0;
    a.jingyan = rec.jingyan ?? 0;
    a.zuanshi = rec.zuanshi ?? 0;
    a.eightAnimNames = rec.eightAnimNames ?? [];
    a.eightAnimPlain = a.eightAnimNames.map((n) => (n.startsWith('-') ? n.slice(1) : n));
    a.eightBulletPos = rec.eightBulletPos ?? [];
    a.skillid = rec.skillID;
    this._attribute = a;
    this.boss = !this._isattack && Number(a.typeID) > 5;
    this.savedTypeId = parseInt(a.typeID, 10);
    this._moveSpeed = a.moveSpeed;
    this._curblood = a.Blood;
    this.createAvatan();
    if (this._isattack && a.eightBulletPos.length === 0) {
      const y = -0.5 * this.figureHeight;
      a.eightBulletPos = Array.from({ length: 8 }, () => ({ x: 0, y }));
    }
    if (this._isattack) this.calSkillProperty();
    else this.masterBlood();
  }

  // ---------------------------------------------------------------------------------------------
  // Figure

  private createAvatan(): void {
    const a = this._attribute as RoleAttri;
    const n = a.typeID;
    let pop = false;
    if (this._isbox) {
      this.makeBox();
    } else if (this._isattack) {
      const arm = App.DragonBonesFactory.makeArmature('role' + n, 'armatureName' + n);
      if (arm) {
        this.armature = arm;
        this.scaleContainer.addChild(arm);
        arm.alpha = 1;
        arm.restDisColor();
        arm.start();
        this.measureFigure(arm);
        this.playIdle();
      }
      if (App.isShowAnima) {
        App.isShowAnima = false;
        pop = true;
      }
      this.scene?.displayLevel(this._station, this._level);
    } else if (this.isBoss()) {
      const arm = App.DragonBonesFactory.makeArmature('boss' + n, 'boss' + n);
      this.scaleContainer.scaleX = this.scaleContainer.scaleY = GameConst.BossScale;
      if (arm) this.wearBossFigure(arm);
      else this.askBossFigure();
      this.scene?.shakeBossTip();
    } else {
      const name = 'guaiwu' + n;
      const clip = App.MovieClipManager.load(name, name);
      if (clip.movieClipData) {
        this.clip = clip;
        clip.alpha = 1;
        this.scaleContainer.addChild(clip);
        clip.gotoAndPlay('walk', -1);
        this._moveAnimRate = clip.frameRate;
        this.measureFigure(clip);
      } else {
        Log.info('无法读取动画帧', name, name);
        ObjectPool.push(clip);
      }
    }
    if (!this._isattack) this.makeBloodBar();
    this.changeStation(this._station);
    if (pop) this.popIn();
  }

  private wearBossFigure(arm: DragonBonesArmature): void {
    this.armature = arm;
    this.scaleContainer.addChild(arm);
    arm.alpha = 1;
    arm.restDisColor();
    arm.start();
    arm.addCompleteCallFunc(this.onBossAnimComplete, this);
    this.measureFigure(arm);
    this.playIdle();
  }

  /**
   * A boss whose files are not in (their fetch failed before the level) walks in without its
   * figure: the files are asked for again, every few seconds while the boss lives, and it wears
   * the figure once they are in, its bar moved up over its head.
   */
  private askBossFigure(): void {
    this.awaitingFigure = true;
    const name = 'boss' + (this._attribute as RoleAttri).typeID;
    void fetchSkeleton(name).then((got) => {
      if (!this.awaitingFigure) return;
      if (this.isDie()) {
        this.awaitingFigure = false;
        return;
      }
      const arm = got ? App.DragonBonesFactory.makeArmature(name, name) : null;
      if (!arm) {
        App.TimerManager.doTimer(FIGURE_RETRY_MS, 1, this.askBossFigure, this);
        return;
      }
      this.awaitingFigure = false;
      this.wearBossFigure(arm);
      this.setDir();
      this.barY = this.barYOf();
      this.placeBloodBar();
    });
  }

  private measureFigure(d: DisplayObject): void {
    this.figureWidth = d.width;
    this.figureHeight = d.height;
  }

  private makeBox(): void {
    const pic = new Bitmap(texture('icon_loot_png'));
    this.boxPicture = pic;
    pic.anchorOffsetX = pic.width / 2;
    pic.anchorOffsetY = pic.height / 2 + 20;
    this.measureFigure(pic);
    const s = this.scaleContainer;
    s.addChild(pic);
    s.scaleX = s.scaleY = BOX_SCALE;
    s.y = -BOX_DROP;
    Tween.get(s)
      .to({ y: 0 }, 1000, Ease.bounceOut)
      .call(() => App.EffectUtils.startRotate(s, 100, 10, 200));
  }

  /** A bought or granted unit grows in and hops; on a board slot it then takes its board scale. */
  private popIn(): void {
    const s = this.scaleContainer;
    const full = this.typeScale;
    s.scaleY = 0;
    Tween.get(s)
      .to({ scaleY: full }, 100)
      .to({ y: -65 }, 100)
      .to({ y: 0 }, 100)
      .call(() => {
        if (this._station <= BOARD_SLOTS) s.scaleX = s.scaleY = full * GameConst.stationRoleY;
      });
  }

  private makeBloodBar(): void {
    const bg = pooledPicture('bloodbg', 'bloodbg_png');
    const bar = pooledPicture('blood', 'blood_png');
    const boss = this.isBoss();
    const sx = boss ? BOSS_BAR_SCALE_X : 1;
    const sy = boss ? BOSS_BAR_SCALE_Y : 1;
    this.barY = this.barYOf();
    this.barScaleX = sx;
    bg.anchorOffsetX = bg.width / 2;
    bg.anchorOffsetY = bg.height;
    bg.scaleX = sx;
    bg.scaleY = sy;
    bar.anchorOffsetX = 0;
    bar.anchorOffsetY = bar.height;
    bar.scaleX = sx;
    bar.scaleY = sy;
    this.barWidth = bar.width;
    bg.visible = bar.visible = false;
    this.barShown = false;
    const layer = this.scene?.getLabelLayer() ?? this.roleContainer;
    layer.addChild(bg);
    layer.addChild(bar);
    this.bloodBg = bg;
    this.bloodBar = bar;
    this.placeBloodBar();
  }

  /** A minion's bar sits at its head; a boss's, larger, just above it. */
  private barYOf(): number {
    return this.isBoss() ? -this.getHeight() - BOSS_BAR_GAP : -this.getHeight();
  }

  /** The bar follows the role: it lies on the label layer, not in the role's own container. */
  private placeBloodBar(): void {
    const bg = this.bloodBg;
    const bar = this.bloodBar;
    if (!bg || !bar) return;
    const own = bg.parent === this.roleContainer;
    const x = own ? 0 : this._posx;
    const y = (own ? 0 : this._posy) + this.barY;
    bg.x = x;
    bg.y = y;
    bar.x = x - (this.barWidth * this.barScaleX) / 2;
    bar.y = y;
  }

  // ---------------------------------------------------------------------------------------------
  // Values

  /**
   * Skill values of a unit from its skill record, level, star level and the base level; also resets
   * the cooldown so that the unit is ready within a frame.
   */
  calSkillProperty(): void {
    const a = this._attribute;
    if (!a) return;
    const data = SkillData.fromTable(this.skills.links.tables, a.skillid, 1, this._skilldata ?? undefined);
    if (!data) {
      this._skilldata = null;
      return;
    }
    this._skilldata = data;
    const uc = App.UserConfig;
    const type = Number(a.typeID);
    const star = uc.getPlantStarLv(type - 1) ?? 1;
    const base = uc.getFlantBasicLevel();
    data.hurt = unitHurt(data.hurt, this._level, star, base);
    data.flySpeed = unitFlySpeed(data.flySpeed, star);
    this._attackDis = data.distance;
  }

  /** Enemy hp from the level; a boss takes a multiple of the last ordinary enemy's hp. */
  private masterBlood(): void {
    const level = App.UserConfig.getLevel();
    if (this.isBoss()) {
      const hard = QuillmarSdk.level_diff === 1;
      if (level === 5) GameConst.BossRate = 11;
      else if (level === 10 || level === 15) GameConst.BossRate = hard ? 28 : 21;
      else GameConst.BossRate = hard ? 21 : 11;
      this._curblood = GameConst.BossRate * App.curLevelMasterBlood;
    } else {
      const hp = GameConst.MasterBlood * Math.pow(1 + GameConst.MasterRate, level - 1);
      this._curblood = hp;
      App.curLevelMasterBlood = hp;
    }
    if (this._attribute) this._attribute.Blood = this._curblood;
  }

  // ---------------------------------------------------------------------------------------------
  // Placement

  /** Puts the role on a station (a unit) or at the start of the path (an enemy). */
  changeStation(station: number): void {
    this._station = station;
    if (this._isattack) {
      const p = GameConst.StationPos[station - 1];
      if (p) this.setXY(p.x, p.y);
      else Log.warn(`Role: station ${station} is not in the station table`);
      this.playIdle();
      if (!this._isbox) {
        const k = station <= BOARD_SLOTS ? GameConst.stationRoleY : GameConst.ChuZhenRoleY;
        this.scaleContainer.scaleX = this.scaleContainer.scaleY = this.typeScale * k;
      }
      return;
    }
    const scene = this.scene;
    if (!scene) return;
    scene.getCurvePoint(0, walkPos, this._dir);
    this.setXY(walkPos.x, walkPos.y);
    this.setDir();
  }

  /** Moves the role; with `sort` its draw-order key follows its y. */
  setXY(x: number, y: number, sort = true): void {
    this._posx = x;
    this._posy = y;
    this.roleContainer.x = x;
    this.roleContainer.y = y;
    if (sort) this.roleContainer.zIndex = y + DEPTH_ALIVE;
    this.placeBloodBar();
  }

  /** Drawn above everything while dragged. */
  setTouchToTop(): void {
    this.roleContainer.zIndex = DEPTH_HELD;
  }

  private setDir(): void {
    if (this.armature) this.armature.scaleX = this._dir.x < 0 ? -1 : 1;
    else if (this.clip) this.clip.scaleX = this._dir.x > 0 ? -1 : 1;
  }

  // ---------------------------------------------------------------------------------------------
  // Frame step

  Update(dt: number): void {
    if (this.attackAnimLen > 0) {
      this.attackAnimLen -= dt;
      if (this.attackAnimLen <= 0) this.playIdle();
    }
    if (this.armature && this.isBoss()) {
      this._bossAnimTime += dt;
      if (this._bossAnimTime >= BOSS_ANIM_PERIOD) {
        this._bossAnimTime = 0;
        if (!this.isDie()) this.armature.getAnimation().play(this.bossSkillName(), 1);
      }
    }
    if (this.isDie()) {
      if (this._deathTime > 0) {
        this._deathTime = Math.max(0, this._deathTime - dt / 1000);
        this.roleContainer.alpha = this._deathTime / 2;
      }
      return;
    }
    if (this._isattack) {
      if (this.isCanAttack()) return;
      const data = this._skilldata;
      if (data && data.curCDTime > 0) data.curCDTime -= dt;
      this.tryAttack();
      return;
    }
    if (this._forbidCount > 0) return;
    this.walk(dt);
  }

  private walk(dt: number): void {
    const scene = this.scene;
    if (!scene) return;
    this._moveLen += (dt / 1000) * this._moveSpeed;
    scene.getCurvePoint(this._moveLen, walkPos, this._dir);
    this.setXY(walkPos.x, walkPos.y);
    this.setDir();
    this.hideBlood(dt);
    if (this._moveLen >= scene.getCurveLen()) {
      App.MessageCenter.dispatch(this.isBoss() ? MessageType.BossLeave : MessageType.EnemyLeave);
      this.death(true);
    }
  }

  private tryAttack(): void {
    const data = this._skilldata;
    if (!data) return;
    if (!this._skill) this._skill = SkillFactory.CreateSkill(data.typeid, this.skills);
    const skill = this._skill;
    if (skill && data.curCDTime <= 0 && skill.canUse(data, this, this._aimTarget)) {
      // The frame's time, a field: the host clock is a call, and its answer a new heap number.
      const now = Ticker.instance.lastTime;
      if (now - this.lastAttackSound > ATTACK_SOUND_GAP) {
        this.lastAttackSound = now;
        const sound = ATTACK_SOUNDS[Number(this._attribute?.typeID) - 1];
        if (sound) App.SoundManager.playEffect(sound);
      }
      this._status = RoleState.RoleAttack;
      skill.init(data, this);
      this.skills.AddSkill(skill);
      this._skill = null;
      data.curCDTime = (1000 * data.OriCDTime) / this._attackSpeedRate;
      this.attackAnimLen = (500 * (this._attribute?.attackAimTime ?? 0)) / this._attackSpeedRate;
      return;
    }
    const aim = this._aimTarget;
    if (aim) {
      if (aim.isDie()) {
        this._aimTarget = null;
      } else {
        const dx = aim._posx - this._posx;
        const dy = aim._posy - this._posy;
        const range = this.AttackDis;
        if (dx * dx + dy * dy > range * range) this._aimTarget = null;
      }
      return;
    }
    this._status = RoleState.RoleIdle;
  }

  /** Turns the unit towards the aim, plays its attack once and writes its launch point. */
  playAttackAnim(dir: Readonly<MapPos>, point: MapPos): void {
    const a = this._attribute;
    if (!a) return;
    const p = pickEightDir(dir);
    const k = dir.x < 0 ? 3 : 0;
    const mirrored = (a.eightAnimNames[k] ?? '').startsWith('-');
    const name = a.eightAnimPlain[k] ?? '';
    const s = this.scaleContainer;
    const sx = Math.abs(s.scaleX);
    const sy = Math.abs(s.scaleY);
    s.scaleX = mirrored ? -sx : sx;
    const offY = a.eightBulletPos[p];
    const offX = mirrored ? a.eightBulletPos[3] : offY;
    point.x = this._posx + (offX ? offX.x : 0) * sx;
    point.y = this._posy + (offY ? offY.y : 0) * sy;
    const arm = this.armature;
    if (!arm || !name) return;
    const state = arm.getAnimation().play(name, 1);
    if (state) state.timeScale = a.typeID === '17' ? GameConst.AttackSpeedRate17 : GameConst.AttackSpeedRate;
  }

  /** Loops the idle animation at time scale 1 (a dead boss keeps its death). */
  playIdle(): void {
    const arm = this.armature;
    if (!arm || (this.isBoss() && this.isDie())) return;
    const state = arm.getAnimation().play(IDLE, 0);
    if (state) state.timeScale = 1;
  }

  private bossSkillName(): string {
    return this._attribute?.typeID === '10' ? 'attack_repel' : 'skill';
  }

  private onBossAnimComplete(_e: ArmatureEvent, name: string): void {
    if (name === this.bossSkillName()) this.playIdle();
  }

  // ---------------------------------------------------------------------------------------------
  // Hit points and damage

  getCurblood(): number {
    return this._curblood;
  }

  /** Sets the hp and shows the bar for 3000 ms, scaled to the hp left. */
  setCurBlood(value: number): void {
    this._curblood = value;
    this.showBlood();
  }

  takeHit(hit: Readonly<HitAmount>): boolean {
    // Two stores, not one of a choice, which V8 boxed before storing it.
    const killed = this._curblood <= hit.damage;
    if (killed) this._curblood = 0;
    else this._curblood -= hit.damage;
    this.showBlood();
    return killed;
  }

  /** Shows the bar for 3000 ms, scaled to the hp. No number comes in: see `SkillNumbers`. */
  private showBlood(): void {
    const value = this._curblood;
    const bg = this.bloodBg;
    const bar = this.bloodBar;
    if (!bg || !bar) return;
    // The record read here, not through getBaseBlood: that call is not always inlined, and a
    // number a call returns is a new object each time (this runs for every hit).
    const a = this._attribute;
    const max = a ? a.Blood : 0;
    const r = max > 0 ? value / max : 0;
    bar.scaleX = this.barScaleX * (r < 0 ? 0 : r > 1 ? 1 : r);
    if (!this.barShown) {
      bg.visible = bar.visible = true;
      this.barShown = true;
    }
    this.showBloodTime = BLOOD_SHOW_MS;
  }

  getBaseBlood(): number {
    return this._attribute?.Blood ?? 0;
  }

  private hideBlood(dt: number): void {
    const bar = this.bloodBar;
    if (!bar || !this.barShown) return;
    this.showBloodTime -= dt;
    if (this.showBloodTime <= 0) {
      bar.visible = false;
      this.barShown = false;
      if (this.bloodBg) this.bloodBg.visible = false;
    }
  }

  /** Shows the damage number over the role, in the font of the skill type. */
  hurt(hit: Readonly<HitAmount>, skillType: number): void {
    const scene = this.scene;
    if (!scene || !this.roleContainer.parent || !App.UserConfig.getBloodEffectSwitch()) return;
    App.CommonUtils.showBloodTip(
      this._posx,
      this._posy - 0.6 * this.getHeight(),
      0xfffaf7,
      hit.damage,
      fontKindOf(skillType),
      scene.getMergeTipLayer(),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Death

  /**
   * Kills the role once. Forced (merge, replaced, box tapped, end of the path, clean-up): no
   * reward and no fade. A sold unit refunds part of the price; a killed enemy pays its kill gold
   * when its coin lands.
   */
  death(forced: boolean): void {
    if (this.isDie()) return;
    if (this.bloodBg) this.bloodBg.visible = false;
    if (this.bloodBar) this.bloodBar.visible = false;
    this.barShown = false;
    this._status = RoleState.RoleDie;
    if (forced) return;
    const uc = App.UserConfig;
    const level = uc.getLevel();
    if (this._isattack) {
      this._deathTime = SALE_FADE_S;
      Role.addGlod(saleRefund(level));
      return;
    }
    this._deathTime = KILL_FADE_S;
    const boss = this.isBoss();
    uc.addTaskValue(0);
    if (boss) {
      uc.addTaskValue(1);
      App.SoundManager.playEffect('bosssiwang_mp3');
    }
    let rate: number | undefined;
    if (App.isDoubleGlod) {
      const vip = uc.getVipLevel();
      rate = vipGoldRate(vip, App.GameConfig.getVipData()[vip]?.doubleGold);
    }
    const gold = killGold(level, boss, rate);
    App.AddGlod = gold;
    this.addGoldCoinEffect2(gold);
    this.playDeathAnim();
  }

  /** Adds gold at once and tells the counters. */
  static addGlod(gold: number): void {
    App.AddGlod = gold;
    App.UserConfig.setGlod(gold);
    App.MessageCenter.dispatch(MessageType.GoldChange);
    App.MessageCenter.dispatch(MessageType.GoldTeXiao);
  }

  private playDeathAnim(): void {
    if (this.clip) {
      this.clip.frameRate = this._moveAnimRate;
      this.clip.gotoAndPlay('death', 1);
    } else if (this.armature && this.isBoss()) {
      this.scene?.hideBossTip();
      this.armature.getAnimation().play('die', 1);
    }
    this.setXY(this._posx + this._dir.x * DEATH_PUSH, this._posy + this._dir.y * DEATH_PUSH, false);
    this.roleContainer.zIndex = this._posy - DEPTH_ALIVE;
  }

  /** The kill coin: a short dance over the enemy, then a flight to the gold counter; pays on landing. */
  private addGoldCoinEffect2(gold: number): void {
    const layer = this.scene?.getRoleLayer();
    if (!layer) {
      Role.addGlod(gold);
      return;
    }
    const coin = takeCoin();
    const x = this._posx;
    const y = this._posy;
    coin.x = x;
    coin.y = y;
    coin.scaleX = coin.scaleY = 0;
    coin.skewX = coin.skewY = 0;
    coin.filters = null;
    coin.zIndex = y + DEPTH_ALIVE;
    layer.addChild(coin);
    coinTargetOf(coinTarget);
    const tx = coinTarget.x;
    const ty = coinTarget.y;
    const r = App.RandomUtils;
    const side = Host.random() < 0.5 ? -1 : 1;
    const wx = x + side * r.limit(20, 50);
    const wy = y - r.limit(20, 50);
    Tween.get(coin)
      .to({ y: y - 50, skewY: 360, scaleX: 0.5, scaleY: 0.5 }, 200, Ease.backOut)
      .to({ skewY: 0 }, 150)
      .to({ y: y - 100, skewY: 360 }, 200, Ease.backOut)
      .to({ y, skewY: 0 }, 300, Ease.backOut)
      .wait(400)
      .to({ x: wx, y: wy, skewY: -360 }, 250)
      .call(() => App.EffectUtils.setGlowYellowEffect(coin))
      .to({ x: tx, y: ty, scaleX: 0.4, scaleY: 0.4 }, 400, Ease.sineOut)
      .to({ y: ty - 110 }, 400, Ease.backOut)
      .to({ y: ty }, 300, Ease.backOut)
      .call(() => {
        const now = Host.now();
        // A clock behind the last sound is a new run's (it starts at 0 again).
        if (now - lastCoinSound >= COIN_SOUND_GAP || now < lastCoinSound) {
          lastCoinSound = now;
          App.SoundManager.playEffect('shoujinbi_mp3');
        }
        coin.filters = null;
        releaseCoin(coin);
        Role.addGlod(gold);
      });
  }

  // ---------------------------------------------------------------------------------------------
  // Buffs

  addSuferSkill(skill: Skill): void {
    this._suferSkills.push(skill);
  }

  removeSuferSkill(skill: Skill): void {
    const list = this._suferSkills;
    const i = list.indexOf(skill);
    if (i < 0) return;
    // In place: splice would build an array of what it removed.
    for (let k = i + 1; k < list.length; k++) list[k - 1] = list[k];
    list.pop();
  }

  getSuferSkillType(type: number): Skill | null {
    const list = this._suferSkills;
    for (let i = 0; i < list.length; i++) if (list[i].getTypeID() === type) return list[i];
    return null;
  }

  getSuferSkill(): readonly Skill[] {
    return this._suferSkills;
  }

  getCurMoveSpeed(): number {
    return this._moveSpeed;
  }

  /** Changes the walking speed; an ordinary enemy's walk clip follows the speed ratio. */
  addMovespeed(delta: number): void {
    this._moveSpeed += delta;
    const base = this._attribute?.moveSpeed ?? 0;
    if (this.clip && base > 0)
      this.clip.frameRate = Math.floor((this._moveSpeed / base) * this._moveAnimRate);
  }

  /** Freeze counter: the enemy stands still (its clip too) while it is above 0. */
  addForbid(n: number): void {
    this._forbidCount += n;
    const clip = this.clip;
    if (!clip || this.isDie()) return;
    if (this._forbidCount > 0) clip.stop();
    else clip.gotoAndPlay('walk', -1);
  }

  getAttackSpeed(): number {
    return this._attackSpeedRate;
  }

  addAttackSpeed(delta: number): void {
    this._attackSpeedRate += delta;
  }

  getAttackValueRate(): number {
    return this._attackValueRate;
  }

  addAttackValueRate(delta: number): void {
    this._attackValueRate += delta;
  }

  // ---------------------------------------------------------------------------------------------
  // Queries

  getStation(): number {
    return this._station;
  }

  getRoleLevel(): number {
    return this._level;
  }

  setRoleLevel(level: number): void {
    this._level = level;
  }

  getIsBox(): boolean {
    return this._isbox;
  }

  /** Figure number as text; empty without a record. */
  getAvataID(): string {
    return this._attribute?.typeID ?? '';
  }

  /** `getAvataID` as a number, as the saved board keeps it (NaN for a role without a record). */
  getSavedTypeId(): number {
    return this.savedTypeId;
  }

  isAttack(): boolean {
    return this._isattack;
  }

  /** An enemy whose figure number is above 5. */
  isBoss(): boolean {
    return this.boss;
  }

  isDie(): boolean {
    return this._status === RoleState.RoleDie;
  }

  /** Dead and its fade is over. */
  canRemove(): boolean {
    return this.isDie() && this._deathTime <= 0;
  }

  /** A living unit (not a box) on a board slot: the auto merge may take it. */
  canMerge(): boolean {
    return this._isattack && !this._isbox && !this.isDie() && this._station <= BOARD_SLOTS;
  }

  getMergeState(): boolean {
    return this._isMerging;
  }

  setMergeState(v: boolean): void {
    this._isMerging = v;
  }

  setCanAttack(v: boolean): void {
    this._isCanAttack = v;
  }

  /** True when the unit must not attack: on a board slot, held, or a box. */
  isCanAttack(): boolean {
    return this._station <= BOARD_SLOTS || !this._isCanAttack || this._isbox;
  }

  getX(): number {
    return this._posx;
  }

  getY(): number {
    return this._posy;
  }

  getWidth(): number {
    if (this.clip) return this.figureWidth;
    if (this.armature && this._isattack) return this.figureWidth * this.armature.scaleX;
    return this.figureWidth * this.scaleContainer.scaleX;
  }

  getHeight(): number {
    if (this.clip) return this.figureHeight;
    return this.figureHeight * this.scaleContainer.scaleY;
  }

  getRoleContainer(): Container | null {
    return this.roleContainer.parent ? this.roleContainer : null;
  }

  setAttackTarget(role: SkillTarget | null): void {
    this._aimTarget = role;
  }

  /** The skill's range on the field as drawn (a shrunk field keeps who reaches whom). */
  get AttackDis(): number {
    const field = this.scene?.getField?.();
    return field ? this._attackDis * field.scale : this._attackDis;
  }

  // ---------------------------------------------------------------------------------------------
  // Release

  /** Gives back every display object; safe to call more than once. */
  clear(): void {
    this.scene = null;
    if (this.awaitingFigure) {
      this.awaitingFigure = false;
      App.TimerManager.remove(this.askBossFigure, this);
    }
    const clip = this.clip;
    if (clip) {
      Tween.removeTweens(clip);
      clip.frameRate = this._moveAnimRate;
      clip.stop();
      clip.removeFromParent();
      ObjectPool.push(clip);
      this.clip = null;
    }
    const arm = this.armature;
    if (arm) {
      arm.removeCompleteCallFunc(this.onBossAnimComplete, this);
      arm.stop();
      arm.removeFromParent();
      ObjectPool.push(arm);
      this.armature = null;
    }
    if (this.boxPicture) {
      Tween.removeTweens(this.scaleContainer);
      this.boxPicture.removeFromParent();
      this.boxPicture = null;
    }
    this._skill = null;
    this._suferSkills.length = 0;
    Tween.removeTweens(this.roleContainer);
    Tween.removeTweens(this.scaleContainer);
    this.roleContainer.removeFromParent();
    for (const pic of [this.bloodBg, this.bloodBar]) {
      if (!pic) continue;
      pic.removeFromParent();
      ObjectPool.push(pic);
    }
    this.bloodBg = this.bloodBar = null;
    this._aimTarget = null;
  }
}

type CoinSprite = DisplayObject & Pooled & { clear?: () => void };

/** A gold coin picture: the reward sprite when it is registered, else a pooled plain picture. */
function takeCoin(): CoinSprite {
  if (ClassRegistry.get('Coin')) return ObjectPool.popWithExtraKey<CoinSprite>('Coin', 2, 2);
  const pic = pooledPicture('coin2', 'gift_coin_icon_png');
  pic.anchorOffsetX = pic.width / 2;
  pic.anchorOffsetY = pic.height / 2;
  pic.touchEnabled = false;
  return pic;
}

function releaseCoin(coin: CoinSprite): void {
  Tween.removeTweens(coin);
  if (typeof coin.clear === 'function') {
    coin.clear();
    return;
  }
  coin.removeFromParent();
  ObjectPool.push(coin);
}

/** The gold counter of the main screen in map coordinates; (0, 0) of the stage without it. */
function coinTargetOf(out: MapPos): void {
  out.x = 0;
  out.y = 0;
  const main = App.UIManager.getWindow('ZhuJieMianView') as unknown as {
    goldFlyTarget0?: DisplayObject;
  } | null;
  const part = main?.goldFlyTarget0;
  if (part?.parent) {
    const p = part.parent.localToGlobal(part.x, part.y);
    out.x = p.x;
    out.y = p.y;
  }
  const h = App.stage ? App.stage.stageHeight : GameConst.MAP_HEIGHT;
  out.y += Math.abs((h - GameConst.MAP_HEIGHT) / 2);
}
