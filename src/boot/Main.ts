import { EventType } from '../host/events';
import { Lifecycle } from '../host/Lifecycle';
import { Resources } from '../host/Resources';
import { Ticker } from '../host/Ticker';
import { Component, Theme } from '../host/ui';
import { installResourceAdapters } from '../host/ui/ResourceAdapters';
import { WxRuntime } from '../host/wechat/WxRuntime';
import { App } from '../app/App';
import { FightSystem } from '../battle/FightSystem';
import { AssetAdapter } from '../app/AssetAdapter';
import { Build } from '../core/Build';
import { Loading, RES_CONFIG_URL, RES_ROOT, THEME_URL } from '../app/Loading';
import { Log } from '../core/Log';
import { ThemeAdapter } from '../app/ThemeAdapter';

const BG_MUSIC = 'beijingBGM_mp3';

/**
 * The entry: the first object on the stage. Joining the stage runs the boot: the registry, the
 * game's only frame driver, the application hooks, the adapters, then the resource loading behind
 * the loading screen.
 */
export class Main extends Component {
  /** The start-up resources are in; only then do activation and deactivation touch the music. */
  _hasLoadSound = false;
  loading: Loading | null = null;
  /** The level the bosses' pictures were last considered for. */
  private bossLevel = -1;

  constructor() {
    super();
    this.name = 'Main';
    this.touchThrough = true;
  }

  protected override createChildren(): void {
    super.createChildren();
    App.Init();
    // The save is committed every few seconds from the frame loop and at once on pause and on
    // deactivation, not on every change: a battle changes the main record many times a second.
    App.UserConfig.coalesceWrites = true;
    this.addEventListener(EventType.ENTER_FRAME, this.onEnterFrame, this);
    const stage = this.stage;
    if (!stage) return;
    App.stage = stage;
    this.width = stage.stageWidth;
    this.height = stage.stageHeight;
    Lifecycle.onPause(() => {
      Ticker.instance.pause();
      App.TimerManager.pause();
      App.existingUserConfig?.flush();
    });
    Lifecycle.onResume((away) => {
      Ticker.instance.resume();
      App.TimerManager.resume(away);
    });
    stage.addEventListener(EventType.ACTIVATE, this.onActivate, this);
    stage.addEventListener(EventType.DEACTIVATE, this.onDeActivate, this);
    installResourceAdapters();
    AssetAdapter.install();
    ThemeAdapter.install();
    void this.runGame();
  }

  onActivate(): void {
    if (this._hasLoadSound && App.SoundManager.bgIsOn) App.SoundManager.playBg(BG_MUSIC);
  }

  onDeActivate(): void {
    if (this._hasLoadSound) App.SoundManager.stopBg();
    App.existingUserConfig?.flush();
  }

  /** Loads and starts; a step that fails stops the start with a logged error and a message. */
  async runGame(): Promise<void> {
    const wx = WxRuntime.present ? App.wxTools : undefined;
    if (WxRuntime.present) {
      if (wx) {
        try {
          wx.update();
          wx.setDefaultShare();
          wx.wxGetAccountInfoSync();
        } catch (e) {
          Log.error('Main: a WeChat start-up call failed:', e);
        }
      } else {
        App.missing('wxTools');
      }
    }
    if (Build.isAndroid) this.requestSwitches();
    try {
      await this.loadResource();
    } catch (e) {
      if (this.loading) this.loading.fail('the start-up resources', e);
      else Log.error('Main: the start-up resources could not be loaded:', e);
      return;
    }
    this._hasLoadSound = true;
    // What the main screen does not need at once comes in behind it.
    void Resources.loadBackgroundGroups();
    try {
      if (wx) wx.sendtoOpendata({ command: 'load' });
      App.StageUtils.startFullscreenAdaptation(720, 1280);
    } catch (e) {
      Log.error('Main: the start-up could not be finished:', e);
    }
  }

  /** Configuration and "loading" behind the loading screen; outside WeChat also the theme and "preload". */
  async loadResource(): Promise<void> {
    Resources.setMaxLoadingThread(8);
    Resources.setMaxRetryTimes(0);
    const loading = new Loading();
    this.loading = loading;
    App.stage.addChild(loading);
    await Resources.loadConfig(RES_CONFIG_URL, RES_ROOT);
    await Resources.loadGroup('loading', 0);
    loading.LoadingBG();
    if (WxRuntime.present) return;
    await this.loadTheme();
    await Resources.loadGroup('preload', 0, loading);
    loading.preloadDone();
  }

  /** The skin theme; resolves once every skin it names has been tried. */
  loadTheme(): Promise<void> {
    return Theme.load(THEME_URL);
  }

  private onEnterFrame(): void {
    App.TimerManager.onEnterFrame();
    App.existingUserConfig?.flushDue();
    this.loadBossesWhenNear();
  }

  /** The bosses' pictures load during the level before a boss level (or at once on one). */
  private loadBossesWhenNear(): void {
    const save = this._hasLoadSound ? App.existingUserConfig : null;
    if (!save) return;
    const level = save.getLevel();
    if (level === this.bossLevel) return;
    this.bossLevel = level;
    const near = FightSystem.bossIdOf(level) !== null || FightSystem.bossIdOf(level + 1) !== null;
    if (near && Resources.hasGroup('bosses')) void Resources.loadGroup('bosses', -1);
  }

  /** Android shell: the operator switches, asked for without waiting; a failure keeps their defaults. */
  private requestSwitches(): void {
    const wx = App.wxTools;
    if (!wx) {
      App.missing('wxTools');
      return;
    }
    const failed = (e: unknown): void => Log.warn('Main: the operator switches could not be asked for:', e);
    try {
      void Promise.resolve(wx.getSwitchState()).catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}
