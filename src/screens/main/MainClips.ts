import { App } from '../../app/App';
import { Log } from '../../core/Log';
import type { Group } from '../../host/ui';
import { loadMovieClip, loadSpineAnimation } from './MainLoaders';
import type { LevelFlowView, MainLevelFlow } from './MainLevelFlow';

const RETRY_MS = 3000;
const BOX_FOLDER = 'resource/assets/gameasset/sub3/qp/';
const WIN_FOLDER = 'resource/assets/gameasset/sub3/spine/';
/** Where the boss intro's figure stands, as fractions of the stage. */
const INTRO_AT = { x: 0.5, y: 0.55 };

type BadgeClip = 'curAnima' | 'futAnima' | 'lastAnima';

/**
 * The clips of the level sequences, loaded once the main screen is up: the boss skeleton of the
 * intro, the badge chests and the win clip, each tried again 3000 ms after a failed load.
 */
export class MainClips {
  /** The screen closed: a load that lands later is dropped. */
  private closed = false;

  constructor(
    private readonly v: LevelFlowView,
    private readonly flow: MainLevelFlow,
  ) {}

  load(): void {
    this.loadBoss();
    this.preloadClips();
  }

  /** The boss skeleton into its group at a boss level; before one, its load is kept for it. */
  private readonly loadBoss = (): void => {
    const flow = this.flow;
    const group = this.v.bossGro;
    flow.introX = INTRO_AT.x;
    flow.introY = INTRO_AT.y;
    if (App.UserConfig.getLevel() % 5 !== 0) {
      flow.bossLoad = this.loadBoss;
      return;
    }
    loadSpineAnimation('boss').then(
      (sk) => {
        // Placed on the stage the screen stands on; a screen gone meanwhile takes nothing.
        const s = group.stage;
        if (this.closed || !s) return;
        if (flow.boss) flow.boss.removeFromParent();
        flow.boss = sk;
        sk.x = s.stageWidth * INTRO_AT.x;
        sk.y = s.stageHeight * INTRO_AT.y;
        sk.scaleX = sk.scaleY = 0.9;
        sk.touchEnabled = false;
        // The intro is shown once; the group goes when it ends.
        sk.onComplete(() => {
          group.visible = false;
        }, this);
        group.addChild(sk);
        group.visible = false;
        flow.hideGameOver();
      },
      () => {
        if (this.closed) return;
        Log.warn('ZhuJieMianView: skeleton boss not loaded; retrying');
        App.TimerManager.doTimer(RETRY_MS, 1, this.loadBoss, this);
      },
    );
  };

  /** The badge chests and the win clip. */
  private preloadClips(): void {
    const v = this.v;
    const flow = this.flow;
    const slots: { group: Group; dx: number; scale: number; key: BadgeClip }[] = [
      { group: v.curLvGro, dx: -5, scale: 0.8, key: 'curAnima' },
      { group: v.futLvGro, dx: -7, scale: 0.6, key: 'futAnima' },
      { group: v.lastLvGro, dx: -5, scale: 0.8, key: 'lastAnima' },
    ];
    const missing = slots.filter((s) => !flow[s.key]);
    if (missing.length === 0) return;
    let failed = false;
    const loads = missing.map((s) =>
      loadMovieClip('baoxiangUI', 'baoxiangUI', BOX_FOLDER).then(
        (clip) => {
          if (this.closed || flow[s.key]) return;
          // Clip frames are drawn around the clip's origin.
          clip.scaleX = clip.scaleY = s.scale;
          clip.x = s.group.width / 2 + s.dx;
          clip.y = s.group.height / 2 - 6;
          clip.visible = false;
          clip.touchEnabled = false;
          s.group.addChild(clip);
          flow[s.key] = clip;
        },
        () => {
          failed = true;
        },
      ),
    );
    void Promise.all(loads).then(() => {
      if (this.closed) return;
      if (failed) App.TimerManager.doTimer(RETRY_MS, 1, this.preloadClips, this);
      else flow.showLevel();
    });
    if (!flow.winAnima) this.preloadWin();
  }

  private preloadWin(): void {
    const group = this.v.winGro;
    loadMovieClip('shenglitongguan', 'shenglitongguan', WIN_FOLDER).then(
      (clip) => {
        if (this.closed) return;
        clip.x = group.width / 2;
        clip.y = group.height / 2;
        clip.visible = false;
        clip.touchEnabled = false;
        group.addChild(clip);
        this.flow.winAnima = clip;
      },
      () => {
        if (!this.closed) App.TimerManager.doTimer(RETRY_MS, 1, this.preloadWin, this);
      },
    );
  }

  /** Closing: no load is tried again. */
  close(): void {
    this.closed = true;
    App.TimerManager.removeAll(this);
  }
}
