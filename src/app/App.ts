import { GameConfig } from '../data/GameConfig';
import { gameConfigState } from '../data/GameConfigState';
import { UserConfig } from '../data/UserConfig';
import { userConfigState } from '../data/UserConfigState';
import type { Stage } from '../host/display/Stage';
import { Host } from '../host/Host';
import { NativeBridge } from '../host/NativeBridge';
import { WxRuntime } from '../host/wechat/WxRuntime';
import type {
  AppPlugs,
  ClipLoader,
  FightService,
  MapSceneService,
  PlatformAdapter,
  PublisherService,
  RankService,
  SkillService,
} from './AppServices';
import { AppState, type CardSlot } from './AppState';
import { BattlePause } from './BattlePause';
import { CommonUtils } from './CommonUtils';
import { DateUtils } from '../core/DateUtils';
import { DebugUtils } from '../core/DebugUtils';
import { EffectUtils } from './EffectUtils';
import { armatureMaker, type ArmatureMaker } from './figureCode';
import { GameScene } from './GameScene';
import { gameSceneState } from './GameSceneState';
import { Log } from '../core/Log';
import { MessageCenter } from '../core/MessageCenter';
import { MessageType } from '../core/MessageType';
import { MovieClipManager } from './MovieClipManager';
import { PurchaseRouter } from './PurchaseRouter';
import { RandomUtils } from '../core/RandomUtils';
import { SingletonClass } from '../core/SingletonClass';
import { SoundManager } from './SoundManager';
import { StageUtils } from './StageUtils';
import { TimerManager } from '../core/TimerManager';
import { UIManager } from './UIManager';

const FULL_VIDEO_GAP = 60000;

const state = new AppState();
const warnedMissing = new Set<string>();
let plugs: Partial<AppPlugs> = {};
const plugged = new Map<keyof AppPlugs, object>();

/**
 * The registry: the one way to the singleton services and to the run-time state that several
 * screens share. Services are built on first use and never replaced. Nothing here is saved.
 */
export class App {
  private constructor() {}

  // ---------------------------------------------------------------------------------------------
  // Services

  // Each accessor looks the instance up before it names a factory: a factory closure made on
  // every call would allocate on every frame of the battle.

  static get MessageCenter(): MessageCenter {
    return (
      SingletonClass.existing(MessageCenter) ??
      SingletonClass.instanceOf(MessageCenter, () => new MessageCenter(1))
    );
  }

  static get TimerManager(): TimerManager {
    return (
      SingletonClass.existing(TimerManager) ??
      SingletonClass.instanceOf(TimerManager, () => new TimerManager(App.MessageCenter))
    );
  }

  static get DebugUtils(): DebugUtils {
    return DebugUtils.getInstance();
  }

  static get SoundManager(): SoundManager {
    return (
      SingletonClass.existing(SoundManager) ??
      SingletonClass.instanceOf(SoundManager, () => new SoundManager())
    );
  }

  /**
   * The armature factory. Its code comes in after the main screen's first frame; until then a
   * stand-in builds no figure (and asks for the code): callers that may run earlier wait for
   * `askFigures` (`figureCode`).
   */
  static get DragonBonesFactory(): ArmatureMaker {
    return armatureMaker();
  }

  static get GameConfig(): GameConfig {
    return (
      SingletonClass.existing(GameConfig) ?? SingletonClass.instanceOf(GameConfig, () => new GameConfig())
    );
  }

  static get UserConfig(): UserConfig {
    return (
      SingletonClass.existing(UserConfig) ??
      SingletonClass.instanceOf(UserConfig, () => App.plug('UserConfig')())
    );
  }

  /** The save if it has been built, without building it. */
  static get existingUserConfig(): UserConfig | undefined {
    return SingletonClass.existing(UserConfig);
  }

  static get CommonUtils(): CommonUtils {
    return (
      SingletonClass.existing(CommonUtils) ?? SingletonClass.instanceOf(CommonUtils, () => new CommonUtils())
    );
  }

  static get StageUtils(): StageUtils {
    return (
      SingletonClass.existing(StageUtils) ?? SingletonClass.instanceOf(StageUtils, () => new StageUtils())
    );
  }

  static get EffectUtils(): EffectUtils {
    return (
      SingletonClass.existing(EffectUtils) ?? SingletonClass.instanceOf(EffectUtils, () => new EffectUtils())
    );
  }

  static get MovieClipManager(): MovieClipManager {
    return (
      SingletonClass.existing(MovieClipManager) ??
      SingletonClass.instanceOf(MovieClipManager, () => new MovieClipManager())
    );
  }

  static get GameScene(): GameScene {
    return SingletonClass.existing(GameScene) ?? SingletonClass.instanceOf(GameScene, () => new GameScene());
  }

  static get RandomUtils(): RandomUtils {
    return (
      SingletonClass.existing(RandomUtils) ?? SingletonClass.instanceOf(RandomUtils, () => new RandomUtils())
    );
  }

  static get DateUtils(): DateUtils {
    return SingletonClass.existing(DateUtils) ?? SingletonClass.instanceOf(DateUtils, () => new DateUtils());
  }

  static get UIManager(): UIManager {
    return SingletonClass.existing(UIManager) ?? SingletonClass.instanceOf(UIManager, () => new UIManager());
  }

  /** The battle and board-touch pause that popups hold while open. */
  static get BattlePause(): BattlePause {
    return (
      SingletonClass.existing(BattlePause) ??
      SingletonClass.instanceOf(
        BattlePause,
        () =>
          new BattlePause(
            () => App.FightSystem,
            () => App.GameScene,
          ),
      )
    );
  }

  /** Sends each purchase outcome to the pay screen that asked for it. */
  static get PurchaseRouter(): PurchaseRouter {
    return SingletonClass.instanceOf(PurchaseRouter, () => new PurchaseRouter());
  }

  /** The battle system, once the boot has plugged it in; until then undefined. */
  static get FightSystem(): FightService | undefined {
    return App.single('FightSystem');
  }

  static get SkillManager(): SkillService | undefined {
    return App.single('SkillManager');
  }

  static get Rank(): RankService | undefined {
    return App.single('Rank');
  }

  /** The platform adapter's statics, once plugged in; until then undefined. */
  static get wxTools(): PlatformAdapter | undefined {
    return plugs.wxTools;
  }

  /** The publisher facade, once plugged in; until then undefined. */
  static get publisher(): PublisherService | undefined {
    return plugs.publisher;
  }

  /** The main screen's clip loader, once plugged in; until then undefined. */
  static get loadMovieClip(): ClipLoader | undefined {
    return plugs.loadMovieClip;
  }

  /** A new map scene, or undefined when the battle has not been plugged in. */
  static newMapScene(): MapSceneService | undefined {
    return plugs.mapScene?.();
  }

  /**
   * The boot hands over the services of the higher floors. A service already built stays as it
   * is; a later plug of the same name is used by what is built after it.
   */
  static plugIn(services: Partial<AppPlugs>): void {
    plugs = { ...plugs, ...services };
  }

  /** What is plugged in now; a test that stood in services puts the boot's back with `setPlugs`. */
  static get plugs(): Partial<AppPlugs> {
    return { ...plugs };
  }

  /** Exactly these plugs, no others. */
  static setPlugs(services: Partial<AppPlugs>): void {
    plugs = { ...services };
  }

  /** Logs once per name that a service is not plugged in, for callers that skip it. */
  static missing(name: string): void {
    if (warnedMissing.has(name)) return;
    warnedMissing.add(name);
    Log.warn(`${name} is not available; skipped`);
  }

  // ---------------------------------------------------------------------------------------------
  // Shared run-time state

  // Kept in one state object (`AppState`, where each is described), so that `reset` can put
  // them all back.

  static get stage(): Stage {
    return state.stage!;
  }
  static set stage(v: Stage) {
    state.stage = v;
  }
  static get videoType(): number | undefined {
    return state.videoType;
  }
  static set videoType(v: number | undefined) {
    state.videoType = v;
  }
  static get payAwardType(): number | undefined {
    return state.payAwardType;
  }
  static set payAwardType(v: number | undefined) {
    state.payAwardType = v;
  }
  static get payRequester(): string {
    return state.payRequester;
  }
  static set payRequester(v: string) {
    state.payRequester = v;
  }
  static get isDoubleGlod(): boolean {
    return state.isDoubleGlod;
  }
  static set isDoubleGlod(v: boolean) {
    state.isDoubleGlod = v;
  }
  static get isAutoMerge(): boolean {
    return state.isAutoMerge;
  }
  static set isAutoMerge(v: boolean) {
    state.isAutoMerge = v;
  }
  static get doubleGlodTime(): number {
    return state.doubleGlodTime;
  }
  static set doubleGlodTime(v: number) {
    state.doubleGlodTime = v;
  }
  static get doubleAttackTime(): number {
    return state.doubleAttackTime;
  }
  static set doubleAttackTime(v: number) {
    state.doubleAttackTime = v;
  }
  static get doubleAutoMergeTime(): number {
    return state.doubleAutoMergeTime;
  }
  static set doubleAutoMergeTime(v: number) {
    state.doubleAutoMergeTime = v;
  }
  static get curLevelMasterBlood(): number {
    return state.curLevelMasterBlood;
  }
  static set curLevelMasterBlood(v: number) {
    state.curLevelMasterBlood = v;
  }
  static get isShowMergeTip(): boolean {
    return state.isShowMergeTip;
  }
  static set isShowMergeTip(v: boolean) {
    state.isShowMergeTip = v;
  }
  static get isHaveNotice(): boolean {
    return state.isHaveNotice;
  }
  static set isHaveNotice(v: boolean) {
    state.isHaveNotice = v;
  }
  static get isHaveNotice2(): boolean {
    return state.isHaveNotice2;
  }
  static set isHaveNotice2(v: boolean) {
    state.isHaveNotice2 = v;
  }
  static get isGoBack(): boolean {
    return state.isGoBack;
  }
  static set isGoBack(v: boolean) {
    state.isGoBack = v;
  }
  static get giftTime(): number {
    return state.giftTime;
  }
  static set giftTime(v: number) {
    state.giftTime = v;
  }
  static get extraGiftTime(): number {
    return state.extraGiftTime;
  }
  static set extraGiftTime(v: number) {
    state.extraGiftTime = v;
  }
  static get extraLiXianAwardTime(): number {
    return state.extraLiXianAwardTime;
  }
  static set extraLiXianAwardTime(v: number) {
    state.extraLiXianAwardTime = v;
  }
  static get isShowAnima(): boolean {
    return state.isShowAnima;
  }
  static set isShowAnima(v: boolean) {
    state.isShowAnima = v;
  }
  static get guideStep(): number {
    return state.guideStep;
  }
  static set guideStep(v: number) {
    state.guideStep = v;
  }
  static get zhanli(): number {
    return state.zhanli;
  }
  static set zhanli(v: number) {
    state.zhanli = v;
  }
  static get smallCardArr(): CardSlot[] {
    return state.smallCardArr;
  }
  static set smallCardArr(v: CardSlot[]) {
    state.smallCardArr = v;
  }
  static get bigCardArr(): CardSlot[] {
    return state.bigCardArr;
  }
  static set bigCardArr(v: CardSlot[]) {
    state.bigCardArr = v;
  }
  static get AddGlod(): number | undefined {
    return state.AddGlod;
  }
  static set AddGlod(v: number | undefined) {
    state.AddGlod = v;
  }
  static get _open(): number | undefined {
    return state._open;
  }
  static set _open(v: number | undefined) {
    state._open = v;
  }
  static get _tryId(): string | undefined {
    return state._tryId;
  }
  static set _tryId(v: string | undefined) {
    state._tryId = v;
  }
  static get videotime(): number {
    return state.videotime;
  }
  static set videotime(v: number) {
    state.videotime = v;
  }

  /**
   * A new run for the registry: the shared state (its own, the scene root's and the tables') as
   * at the start, every service built again on its next use, the once-only warnings armed again.
   * What the boot plugged in stays plugged.
   */
  static reset(): void {
    state.reset();
    gameSceneState.reset();
    userConfigState.reset();
    gameConfigState.reset();
    plugged.clear();
    SingletonClass.clear();
    warnedMissing.clear();
  }

  /** Base address of the remote content folder (a deployment setting). */
  static PathUrl: string = App.setting('VITE_PATH_URL', 'distgames/dolm/');

  // ---------------------------------------------------------------------------------------------
  // Start-up and the full-screen video

  /** Once, first thing at boot: debug off, the shell's video answer, the WeChat foreground hook. */
  static Init(): void {
    App.DebugUtils.isOpen(false);
    App.DebugUtils.setThreshold(5);
    NativeBridge.addCallback('NTC_ShowVideo', App.onShowVideo);
    const wx = WxRuntime.get();
    if (wx) wx.onShow(App.onForeground);
  }

  /** Asks the shell for a full-screen video, at most once a minute and never in the first minute. */
  static showFullvideo(): void {
    const now = Host.now();
    if (UserConfig.GameType !== '233' || !(now > FULL_VIDEO_GAP) || !(now - App.videotime > FULL_VIDEO_GAP))
      return;
    App.videotime = now;
    NativeBridge.call('CTN_ShowFullVideo', '');
  }

  /** The shell's answer to a rewarded video goes to the platform adapter, which asked for it. */
  private static onShowVideo(this: void, text: string): void {
    const adapter = App.wxTools;
    if (adapter) adapter.onShowVideo(text);
    else App.missing('wxTools');
  }

  /**
   * Back in the foreground in WeChat: the publisher's pay list confirms the last purchase. Only a
   * publisher SDK that was initialised has one, and no build initialises it.
   */
  private static onForeground(this: void): void {
    if (!GameConfig.isQuillmarInitSuccess) return;
    const publisher = App.publisher;
    if (publisher) publisher.getPayList(App.onPayList);
    else App.missing('publisher');
  }

  /**
   * A pay list whose first order has an item id is one payment of the adapter's last price: the
   * cloud copy with it as the trace, the payment counted, the top-up totals raised, and the
   * product granted through `msgWxPaySuccess`. Any other answer is a failed purchase.
   */
  private static onPayList(this: void, reply: unknown): void {
    const item = firstItemId(reply);
    const bus = App.MessageCenter;
    const adapter = App.wxTools;
    if (item === undefined || !adapter) {
      if (!adapter) App.missing('wxTools');
      bus.dispatch(MessageType.msgWxPayLose);
      return;
    }
    const price = adapter.price ?? 0;
    const uc = App.UserConfig;
    uc.mergeDataFun(price);
    adapter.isStartVipKeFu(price);
    uc.setPayTotal(price * 0.01);
    uc.setStaPayTotal(price * 0.01);
    App.payAwardType = item;
    bus.dispatch(MessageType.msgWxPaySuccess);
  }

  /** The plug of `name`; throws when the boot has not plugged it in. */
  private static plug<K extends keyof AppPlugs>(name: K): AppPlugs[K] {
    const p = plugs[name];
    if (!p) throw new Error(`App: ${name} is not plugged in; the boot wires it`);
    return p as AppPlugs[K];
  }

  /** The one instance of a plugged service, built on first use; undefined while not plugged. */
  private static single<K extends 'FightSystem' | 'SkillManager' | 'Rank'>(
    name: K,
  ): ReturnType<AppPlugs[K]> | undefined {
    let obj = plugged.get(name);
    if (!obj) {
      const make = plugs[name];
      if (!make) return undefined;
      obj = make();
      plugged.set(name, obj);
    }
    return obj as ReturnType<AppPlugs[K]>;
  }

  /** A deployment setting (a Vite variable), or `fallback` when it is unset or empty. */
  static setting(name: string, fallback: string): string {
    const env = (import.meta as { env?: Record<string, unknown> }).env;
    const v = env?.[name];
    return typeof v === 'string' && v !== '' ? v : fallback;
  }
}

/** The item id of the first order of a pay-list answer, as a product id. */
function firstItemId(reply: unknown): number | undefined {
  const list = (reply as { list?: unknown } | null)?.list;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const id = (first as { itemid?: unknown } | null | undefined)?.itemid;
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}
