import { UserConfig } from '../data/UserConfig';
import { Bitmap } from '../host/display/Bitmap';
import { Container } from '../host/display/Container';
import { TextField } from '../host/display/TextField';
import { Resources, type ProgressReporter } from '../host/Resources';
import { Theme } from '../host/ui';
import { WxRuntime } from '../host/wechat/WxRuntime';
import { App } from './App';
import { Build } from '../core/Build';
import { GuardedStorage } from '../core/GuardedStorage';
import { Log } from '../core/Log';
import { MessageType } from '../core/MessageType';
import { ScreenTable } from './ScreenTable';

/** Shown progress grows by this much per millisecond, up to `MAX_RATE` (reached after 6.6 s). */
const RATE_PER_MS = 0.00015;
const MAX_RATE = 0.99;
const HINT_MS = 2000;
const BAR_WIDTH = 630;
const BAR_HEIGHT = 36;
/** The bar's top, this far above the bottom of the stage. */
const BAR_BOTTOM_OFFSET = 198;
/** Space between the health notice's last line and the bar. */
const NOTICE_GAP = 24;
/** Dark outline of the loading texts, so that they read over the bar and the picture. */
const TEXT_OUTLINE = 0x1a1f3a;
const HEALTH_TITLE = '游戏健康忠告';
const HEALTH_LINES = [
  '抵制不良游戏，拒绝盗版游戏，注意自我保护，谨防受骗上当。',
  '适度游戏益脑，沉迷游戏伤身，合理安排时间，享受健康生活。',
];
export const RES_CONFIG_URL = 'resource/default.res.json';
export const RES_ROOT = 'resource/';
export const THEME_URL = 'resource/default.thm.json';
/** What the player sees when the start cannot go on. */
export const LOAD_FAILED_TEXT = '资源加载失败，请刷新重试';

/**
 * The loading screen: a progress bar that advances by itself towards 99 %, a changing hint and
 * the health notice. It reports the end of the "preload" group, asks for consent on a first start
 * and starts the game.
 */
export class Loading extends Container implements ProgressReporter {
  hasLoad = false;
  loadRate = 0;
  /** Milliseconds since the hint last changed. */
  time = 0;
  readonly word: readonly string[] = [
    '重装机甲战神申请出战...',
    '火爆机甲送福利，开局就送VIP',
    '经典机甲，蓄势待发...',
  ];

  bg: Bitmap | null = null;
  barBg: Bitmap | null = null;
  bar: Bitmap | null = null;
  progressText: TextField | null = null;
  hintText: TextField | null = null;
  healthText: TextField | null = null;
  errorText: TextField | null = null;
  /** "preload" is complete: the text stays at 100 % and the gate has run. */
  private complete = false;
  /** Milliseconds of fake progress so far; the rate is taken from the total, so it does not drift. */
  private elapsed = 0;

  constructor() {
    super();
    this.name = 'Loading';
    // Over the game being built, its touches must not reach the screens under it.
    this.touchEnabled = true;
    const bus = App.MessageCenter;
    bus.addListener(MessageType.WindowResize, this.onResize, this);
    bus.addListener(MessageType.LoadSubpackage, this.OnLoadSubpackage, this);
    bus.addListener(MessageType.onMsgStartGame, this.startGame, this);
  }

  /** Builds the visuals from the stage size and starts the fake progress. */
  LoadingBG(): void {
    this.bg = this.picture('login_jpg', 'loadingBg');
    this.barBg = this.picture('loadbg_png', 'loadingBarBg');
    this.bar = this.picture('loadbar_png', 'loadingBar');
    if (this.bar) {
      this.bar.fillMode = 'repeat';
      this.bar.width = 0;
    }

    this.progressText = this.text('loadingPercent', 480, BAR_HEIGHT);
    this.progressText.size = 26;
    this.progressText.verticalAlign = 'middle';
    this.progressText.stroke = 3;
    this.progressText.text = '载入...0%';
    this.hintText = this.text('loadingHint', 480, 100);
    this.hintText.text = this.word[App.RandomUtils.limitInteger(0, this.word.length - 1)];

    const notice = new TextField();
    notice.name = 'healthNotice';
    notice.bold = true;
    notice.size = 25;
    notice.stroke = 2;
    notice.strokeColor = TEXT_OUTLINE;
    // Every line centred on the widest: a title padded with spaces sits off centre in any font.
    notice.textAlign = 'center';
    notice.textFlow = [
      { text: `${HEALTH_TITLE}\n\n` },
      ...HEALTH_LINES.map((line) => ({ text: `${line}\n\n` })),
    ];
    this.addChild(notice);
    this.healthText = notice;
    this.onResize();

    App.TimerManager.doFrame(0, 0, this.animText, this);
    if (WxRuntime.present) {
      const wx = App.wxTools;
      if (wx) {
        wx.loadSubpackage();
      } else {
        // Without the adapter there are no subpackages to wait for.
        App.missing('wxTools');
        void this.OnLoadSubpackage();
      }
    }
  }

  /** The fake progress, every frame until the game starts. */
  animText(ms: number): void {
    this.elapsed += ms;
    this.loadRate = Math.min(MAX_RATE, this.elapsed * RATE_PER_MS);
    this.showProgress();
    this.time += ms;
    if (this.time >= HINT_MS) {
      if (this.hintText)
        this.hintText.text = this.word[App.RandomUtils.limitInteger(0, this.word.length - 1)];
      this.time = 0;
    }
  }

  /** The bar and its label show the same value: the fake progress, or full once "preload" is in. */
  private showProgress(): void {
    const shown = this.complete ? 1 : this.loadRate;
    if (this.bar) this.bar.width = BAR_WIDTH * shown;
    if (this.progressText) this.progressText.text = `载入...${Loading.percent(shown)}%`;
  }

  /** Whole percent of a rate; binary noise (6600 ms x 0.00015 = 0.98999...) must not show 98. */
  static percent(rate: number): number {
    return Math.floor(Math.round(rate * 1e8) / 1e6);
  }

  /** WeChat: the subpackages are in; theme and "preload" follow. */
  async OnLoadSubpackage(): Promise<void> {
    try {
      await Theme.load(THEME_URL);
      await Resources.loadGroup('preload', 0, this);
    } catch (e) {
      this.fail('the theme or "preload"', e);
      return;
    }
    this.preloadDone();
  }

  /** "preload" resolved; a group that was complete already sends no report, so the gate runs here. */
  preloadDone(): void {
    if (!this.complete) this.onProgress(1, 1);
  }

  /** Progress of "preload": only its completion matters; then the consent gate. */
  onProgress(loaded: number, total: number): void {
    if (this.hasLoad || this.complete || loaded < total) return;
    this.complete = true;
    // The resource manager swallows a throw from its reporter: without this the start would stop
    // silently on a full bar.
    try {
      this.showProgress();
      if (Build.isAndroid || GuardedStorage.read('isAgree')) {
        this.startGame();
        return;
      }
      void ScreenTable.ensure('privacyView').then((ready) => this.askConsent(ready));
    } catch (e) {
      this.fail('the consent dialog', e);
    }
  }

  /** The consent dialog, once its code is in; a dialog that cannot open stops the start, said so. */
  private askConsent(ready: boolean): void {
    try {
      if (!ready) throw new Error('the consent dialog could not be loaded');
      App.UIManager.open('privacyView', false, App.stage, false);
      if (!App.UIManager.getWindow('privacyView')) throw new Error('the consent dialog did not open');
    } catch (e) {
      this.fail('the consent dialog', e);
    }
  }

  /** Leaves the loading screen and builds the game. */
  startGame(): void {
    if (this.hasLoad) return;
    try {
      this.enterGame();
    } catch (e) {
      this.fail('the game', e);
    }
  }

  private enterGame(): void {
    if (WxRuntime.present) {
      const nickname = GuardedStorage.read('wxPlantName1');
      const avatar = GuardedStorage.read('wxPlantAvatar1') ?? '';
      if (nickname) App.UserConfig.setBaiduUserInfo('0', nickname, avatar);
    }
    this.hasLoad = true;
    App.TimerManager.remove(this.animText, this);
    const bus = App.MessageCenter;
    bus.removeListener(MessageType.WindowResize, this.onResize, this);
    bus.removeListener(MessageType.LoadSubpackage, this.OnLoadSubpackage, this);
    bus.removeListener(MessageType.onMsgStartGame, this.startGame, this);
    const wx = App.wxTools;
    if (wx) wx.AdSwitch = UserConfig.GameType === '233';
    else App.missing('wxTools');
    App.GameScene.start(
      (ok) => {
        try {
          if (!ok) {
            this.showError(LOAD_FAILED_TEXT);
            return;
          }
          this.leave();
          wx?.fetchLater?.();
        } catch (e) {
          this.fail('the game', e);
        }
      },
      (e) => this.fail('the game', e),
    );
    // The game is built under the loading screen, which leaves once the main screen is drawn.
    if (!this.errorText) App.stage.addChild(this);
  }

  private leave(): void {
    for (const o of [this.bg, this.barBg, this.bar, this.progressText, this.hintText, this.healthText]) {
      o?.removeFromParent();
    }
    this.removeFromParent();
    // The loading screen's pictures are not shown again: their memory goes to the game's screens.
    this.bg = this.barBg = this.bar = null;
    Resources.releaseGroup('loading');
  }

  /** Logs why the start stopped and says so on the loading screen. */
  fail(what: string, e: unknown): void {
    Log.error(`Loading: ${what} could not be loaded; the start stops:`, e);
    this.showError(LOAD_FAILED_TEXT);
  }

  /** A start that cannot go on: a line on the loading screen, above whatever is there. */
  showError(message: string): void {
    const stage = App.stage;
    if (!stage) return;
    if (!this.errorText) {
      this.errorText = new TextField();
      this.errorText.size = 30;
      this.errorText.textColor = 0xffffff;
      this.errorText.stroke = 2;
      this.errorText.strokeColor = 0x000000;
      this.errorText.textAlign = 'center';
      this.addChild(this.errorText);
    }
    this.errorText.width = 600;
    this.errorText.x = stage.stageWidth / 2 - 300;
    this.errorText.y = stage.stageHeight / 2 - 20;
    this.errorText.text = message;
    stage.addChild(this);
  }

  /**
   * Places everything for the stage size: the picture covers the stage at its own proportions,
   * the bar and the hint keep to the bottom, the health notice sits just above the bar, so the
   * short 2:3 stages (1113 high) and the tall ones (1560) look alike.
   */
  private onResize(): void {
    const w = App.stage.stageWidth;
    const h = App.stage.stageHeight;
    const bg = this.bg;
    if (bg) {
      const pw = bg.texture?.textureWidth || w;
      const ph = bg.texture?.textureHeight || h;
      const s = Math.max(w / pw, h / ph);
      bg.width = pw * s;
      bg.height = ph * s;
      bg.x = (w - bg.width) / 2;
      bg.y = (h - bg.height) / 2;
    }
    const barX = w / 2 - BAR_WIDTH / 2;
    const barY = h - BAR_BOTTOM_OFFSET;
    for (const b of [this.barBg, this.bar]) {
      if (!b) continue;
      b.x = barX;
      b.y = barY;
    }
    for (const t of [this.progressText, this.hintText]) {
      if (t) t.x = w / 2 - t.width / 2;
    }
    if (this.progressText) this.progressText.y = barY;
    if (this.hintText) this.hintText.y = barY + 50;
    const notice = this.healthText;
    if (notice) {
      notice.x = Math.round((w - notice.textWidth) / 2);
      notice.y = Math.round(barY - NOTICE_GAP - Loading.inkHeight(notice));
    }
  }

  /** Height down to the last line with text: the notice ends in blank lines. */
  static inkHeight(t: TextField): number {
    let bottom = 0;
    for (const line of t.getLines()) {
      if (line.runs.some((r) => r.text.trim() !== '')) bottom = line.y + line.height;
    }
    return bottom;
  }

  private picture(key: string, name: string): Bitmap | null {
    const b = App.CommonUtils.createBitmap(key, this, 0, 0);
    if (b) b.name = name;
    return b;
  }

  private text(name: string, w: number, h: number): TextField {
    const t = new TextField();
    t.name = name;
    t.width = w;
    t.height = h;
    t.textAlign = 'center';
    t.strokeColor = TEXT_OUTLINE;
    this.addChild(t);
    return t;
  }
}
