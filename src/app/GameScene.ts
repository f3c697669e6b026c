import { GameConfig } from '../data/GameConfig';
import { UserConfig } from '../data/UserConfig';
import { DisplayObject } from '../host/display/DisplayObject';
import type { Stage } from '../host/display/Stage';
import { Host } from '../host/Host';
import { Resources } from '../host/Resources';
import { Group, UIValidator } from '../host/ui';
import { App } from './App';
import type { MapSceneService } from './AppServices';
import { GameType } from '../core/enums/GameType';
import { AD_CARD_TIME, FAN_PAI_CD_TIME, FREE_CD_TIME, gameSceneState } from './GameSceneState';
import { UILayer } from './UILayer';
import { GameConst } from '../core/GameConst';
import { Log } from '../core/Log';
import { MessageType } from '../core/MessageType';

/** The battle's nominal frame; the global clock counts it once per frame, whatever the real time. */
const TIME_STEP = 16.7;
const WEEK_SECONDS = 604800;
const LAYER_ORDER: readonly UILayer[] = [
  UILayer.LAYER_MAP,
  UILayer.LAYER_UI,
  UILayer.LAYER_TOP,
  UILayer.LAYER_Banner,
];

/**
 * The scene root: the layers on the stage, the start of the game once the loading screen hands
 * over, and the one-second global clock that runs the game's second-based countdowns.
 */
export class GameScene {
  // The run state behind these statics is `GameSceneState` (each described there); `App.reset`
  // starts a new run of it.
  static get gameMode(): GameType {
    return gameSceneState.gameMode;
  }
  static set gameMode(v: GameType) {
    gameSceneState.gameMode = v;
  }
  static get t(): number {
    return gameSceneState.t;
  }
  static set t(v: number) {
    gameSceneState.t = v;
  }
  static get AdCardSwitch(): boolean {
    return gameSceneState.AdCardSwitch;
  }
  static set AdCardSwitch(v: boolean) {
    gameSceneState.AdCardSwitch = v;
  }
  static get AdCardTime(): number {
    return gameSceneState.AdCardTime;
  }
  static set AdCardTime(v: number) {
    gameSceneState.AdCardTime = v;
  }
  static get isCD(): boolean {
    return gameSceneState.isCD;
  }
  static set isCD(v: boolean) {
    gameSceneState.isCD = v;
  }
  static get FanPaiCDTime(): number {
    return gameSceneState.FanPaiCDTime;
  }
  static set FanPaiCDTime(v: number) {
    gameSceneState.FanPaiCDTime = v;
  }
  static get isDaoJiShi(): boolean {
    return gameSceneState.isDaoJiShi;
  }
  static set isDaoJiShi(v: boolean) {
    gameSceneState.isDaoJiShi = v;
  }
  static get FreeCDTime(): number {
    return gameSceneState.FreeCDTime;
  }
  static set FreeCDTime(v: number) {
    gameSceneState.FreeCDTime = v;
  }

  rootLayer: Group | null = null;
  readonly _layers = new Map<UILayer, Group>();
  _mapscene: MapSceneService | null = null;
  /** Milliseconds counted toward the next tick of the global clock. */
  temp = 0;
  /** Banner rotations so far. */
  sum1 = 0;
  readonly stage: Stage;

  constructor() {
    this.stage = App.stage;
  }

  /**
   * Builds the game: layers, tables, save, battle, main screen, clock, sound switches. Returns
   * false, with the cause logged, when the tables or the save cannot be had; the start then stops.
   */
  init(): boolean {
    return this.steps().every((step) => step());
  }

  /** The start's steps, each false (logged) when the start must stop. */
  private steps(): (() => boolean)[] {
    return [
      () => this.prepare(),
      () => this.buildMap(GameType.Normal),
      () => {
        this.startFight();
        this.startClock();
        // Laid out now, in this step's task, not in the frame that first draws the main screen.
        UIValidator.validateAll();
        return true;
      },
    ];
  }

  /**
   * As `init`, in steps that each run in a task of their own behind the loading screen, so that
   * no step holds the page for long: the tables and the save (at once), the map, the battle and
   * the main screen, laid out. Each later step waits for a frame to be drawn, so the map paints
   * its pictures for the first time in a frame of its own, under the loading screen. `done` comes
   * with the last step, the main screen whole, or with false (the cause logged) when the tables,
   * the save or the map cannot be had. A step that throws goes to `failed`; no step runs after it.
   */
  start(done: (ok: boolean) => void, failed: (e: unknown) => void): void {
    const steps = this.steps();
    let next = 0;
    const step = (): void => {
      let ok: boolean;
      try {
        ok = steps[next++]();
      } catch (e) {
        failed(e);
        return;
      }
      if (!ok) {
        done(false);
        return;
      }
      if (next < steps.length) App.TimerManager.doFrame(1, 1, () => Host.inNewTask(step), null);
      else done(true);
    };
    step();
  }

  /** Layers, tables and save; false (logged) when the tables or the save cannot be had. */
  private prepare(): boolean {
    const root = new Group();
    root.name = 'rootLayer';
    this.rootLayer = root;
    this.stage.addChild(root);
    root.touchEnabled = true;
    for (const layer of LAYER_ORDER) this.addLayer(layer);
    this.fit();
    App.MessageCenter.addListener(MessageType.WindowResize, this.fit, this);

    try {
      App.GameConfig.Load(Resources.getRes('mygame_json'));
    } catch (e) {
      Log.error('GameScene: the game tables could not be loaded:', e);
      return false;
    }
    const uc = App.UserConfig;
    try {
      uc.Load();
      uc.save();
      // Written back at once, even when writes are otherwise batched to once a frame.
      uc.flush();
    } catch (e) {
      Log.error('GameScene: the save could not be loaded:', e);
      return false;
    }
    // A new save starts with a placeholder unit record; the battle must not restore it.
    const placed = uc.getPlantData();
    if (placed.length > 0 && placed[0].id === -1) placed.splice(0, 1);
    return true;
  }

  /** The global clock and the sound switches of the save. */
  private startClock(): void {
    const uc = App.UserConfig;
    this.GlobalTiming();
    App.SoundManager.setEffectOn(uc.getyinxiao());
    App.SoundManager.setBgOn(uc.getbejing());
  }

  getLayer(layer: UILayer): Group | null {
    return this._layers.get(layer) ?? null;
  }

  /** A full-size layer under the root; it takes no touches itself, its children do. */
  addLayer(layer: UILayer): void {
    if (!this.rootLayer || this._layers.has(layer)) return;
    const g = new Group();
    g.name = UILayer[layer];
    g.touchEnabled = false;
    g.touchChildren = true;
    g.width = this.stage.stageWidth;
    g.height = this.stage.stageHeight;
    // The screens change far less often than the battle under them moves.
    g.cacheAsLayer = layer === UILayer.LAYER_UI;
    this.rootLayer.addChild(g);
    this._layers.set(layer, g);
  }

  /** The map scene on the map layer, the battle on it, then the main screen on the UI layer. */
  /** False when the battle cannot be built (logged); the start then stops. */
  createFightSystem(mode: GameType = GameType.Normal): boolean {
    if (!this.buildMap(mode)) return false;
    this.startFight();
    return true;
  }

  /** The map scene on the map layer; false when it cannot be built (logged). */
  private buildMap(mode: GameType): boolean {
    GameScene.gameMode = mode;
    try {
      const map = App.newMapScene();
      if (map) {
        if (map instanceof DisplayObject) this.getLayer(UILayer.LAYER_MAP)?.addChild(map);
        map.initMap();
        this._mapscene = map;
      } else {
        App.missing('mapScene');
      }
    } catch (e) {
      // No level record or map for the level: the battle cannot start.
      Log.error('GameScene: the map scene could not be built:', e);
      return false;
    }
    return true;
  }

  /** The battle on the map, then the main screen on the UI layer. */
  private startFight(): void {
    const fight = App.FightSystem;
    if (fight && this._mapscene) fight.init(this._mapscene);
    else if (!fight) App.missing('FightSystem');
    App.UIManager.open('ZhuJieMianView', false, this.getLayer(UILayer.LAYER_UI));
  }

  /** Board touch on again (popups call it when they close); fight mode `Normal` only. */
  regeditMapTouch(): void {
    if (GameScene.gameMode === GameType.Normal && this._mapscene) this._mapscene.regeditTouchEvent();
  }

  /** Board touch off (popups call it when they open). */
  unRegeditMapTouch(): void {
    if (this._mapscene) this._mapscene.unRegeditTouchEvent();
  }

  /** Touch on the main screen's root group, while the main screen is open. */
  uiTouchSwitch(flag: boolean): void {
    const main = App.UIManager.getWindow('ZhuJieMianView') as unknown as {
      rootSwitch?(f: boolean): void;
    } | null;
    main?.rootSwitch?.(flag);
  }

  /** Restores the saved countdowns less the whole seconds spent away, then starts the clock. */
  GlobalTiming(): void {
    const uc = App.UserConfig;
    const away = Math.floor(UserConfig.leaveTime / 1000);

    const free = uc.getFreeCDTime() - away;
    GameScene.isDaoJiShi = free > 0;
    GameScene.FreeCDTime = free > 0 ? free : FREE_CD_TIME;

    const fanPai = uc.getFanPaiCDTime() - away;
    GameScene.isCD = fanPai > 0;
    GameScene.FanPaiCDTime = fanPai > 0 ? fanPai : FAN_PAI_CD_TIME;

    if (uc.getHuoDongDaoJiShi()) {
      GameScene.t = uc.getHuoDongDaoJiShiDay() - away;
      if (GameScene.t <= 0) this.armLimitedOffer();
    } else {
      this.armLimitedOffer();
    }

    App.TimerManager.doFrame(1, 0, this.countDown, this);
  }

  /** Per frame: one nominal frame counted; a tick per 1000 counted ms. */
  countDown(_elapsed: number): void {
    this.temp += TIME_STEP;
    if (this.temp >= 1000) {
      this.temp = 0;
      this.globalTime(1);
    }
  }

  /** One counted second. */
  globalTime(_seconds: number): void {
    const uc = App.UserConfig;
    const bus = App.MessageCenter;

    if (uc.getHuoDongDaoJiShi()) {
      GameScene.t -= 1;
      if (GameScene.t <= 0) {
        GameScene.t = 0;
        uc.setHuoDongDaoJiShi(false);
      }
      uc.setHuoDongDaoJiShiDay(GameScene.t);
    }

    if (uc.getUnlimitGoldTime() > 0) uc.setUnlimitGoldTime(1, true);

    if (GameScene.AdCardSwitch) {
      GameScene.AdCardTime -= 1;
      bus.dispatch(MessageType.msgAdCardState);
      if (GameScene.AdCardTime <= 0) {
        GameScene.AdCardTime = AD_CARD_TIME;
        GameScene.AdCardSwitch = false;
        bus.dispatch(MessageType.msgAdCardState);
      }
    }

    if (GameScene.isCD) {
      // A fraction of a second left (a damaged save) ends at 0, never below: 0 is what storage takes.
      GameScene.FanPaiCDTime = Math.max(0, GameScene.FanPaiCDTime - 1);
      uc.setFanPaiCDTime();
      bus.dispatch(MessageType.msgFanPaiState);
      if (GameScene.FanPaiCDTime <= 0) {
        GameScene.FanPaiCDTime = FAN_PAI_CD_TIME;
        GameScene.isCD = false;
        bus.dispatch(MessageType.msgFanPaiState);
      }
    }

    if (GameScene.isDaoJiShi) {
      GameScene.FreeCDTime = Math.max(0, GameScene.FreeCDTime - 1);
      uc.setFreeCDTime();
      bus.dispatch(MessageType.msgFreeZhuanPanState);
      if (GameScene.FreeCDTime <= 0) {
        GameScene.FreeCDTime = FREE_CD_TIME;
        GameScene.isDaoJiShi = false;
        bus.dispatch(MessageType.msgFreeZhuanPanState);
      }
    }

    if (GameConfig.BannerFlushSwitch) {
      GameConfig.BannerTime += 1;
      const publisher = App.publisher;
      if (publisher && GameConfig.BannerTime >= publisher.banner_reflush_time) {
        GameConfig.BannerTime = 0;
        this.sum1 += 1;
        const wx = App.wxTools;
        if (wx) {
          wx.closeBanner1();
          wx.creatorBannerAd(this.sum1 % 2 === 0 ? GameConst.WXBanner2 : GameConst.WXBanner);
          wx.showBanner();
        } else {
          App.missing('wxTools');
        }
      }
    }
  }

  /** A fresh limited-offer countdown of full length, stored in the save. */
  private armLimitedOffer(): void {
    const uc = App.UserConfig;
    const publisher = App.publisher;
    const seconds = publisher?.isNewUser ? 24 * publisher.activities_time * 3600 : WEEK_SECONDS;
    uc.setHuoDongDaoJiShi(true);
    uc.setHuoDongDaoJiShiDay(seconds);
    GameScene.t = seconds;
  }

  /** Root and layers follow the stage size. */
  private fit(): void {
    const w = this.stage.stageWidth;
    const h = this.stage.stageHeight;
    if (this.rootLayer) {
      this.rootLayer.width = w;
      this.rootLayer.height = h;
    }
    for (const g of this._layers.values()) {
      g.width = w;
      g.height = h;
    }
  }
}
