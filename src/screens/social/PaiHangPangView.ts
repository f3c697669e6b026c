/*
 * Runs the leaderboard popup: two tabs rank the player among simulated players, and the third
 * gives its place to the WeChat friend ranking. A tap, a message from the friend canvas and the
 * opening itself all end in `selectTab`, which stores the tab in `UserConfig.RankType`, repaints
 * the tab buttons and rebuilds the content. That static value is shared state: `Rank` reads it to
 * choose the sort order, so it has to be written before the list is requested. Podium, scrolling
 * rows and own-rank bar are then filled from the one sorted list. The particle bursts load
 * separately and check that their opening is still current.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { Build } from '../../core/Build';
import { RankType } from '../../core/enums/RankType';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { UserConfig } from '../../data/UserConfig';
import { GravityParticleSystem } from '../../host/anim/ParticleSystem';
import { TouchType } from '../../host/events';
import type { ParticleFile } from '../../host/formats';
import { Rectangle } from '../../host/geom';
import { Resources } from '../../host/Resources';
import { Texture } from '../../host/Texture';
import { WxRuntime } from '../../host/wechat/WxRuntime';
import type { Button, Image } from '../../host/ui';
import type { List, Scroller } from '../../host/ui/screenWidgets';
import { ArrayCollection } from '../../host/ui/screenWidgets';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { wxTools } from '../../platform/wxTools';
import { playerUnits } from '../main/playerUnits';
import type { PaiHangPang1View } from './PaiHangPang1View';
import type { PaiHangPang2View, RankRow } from './PaiHangPang2View';
import { DEFAULT_HEAD, Rank } from './Rank';
import { listItemCount, ownRankText, podiumGrade, strongestUnit, type RankEntry } from './rankRules';

/**
 * The order has to match the `buttons` and `bgs` arrays in `selectTab`, which are matched to these
 * tabs by index.
 */
const TABS = [RankType.LevelRank, RankType.PowerRank, RankType.FriendRank] as const;
const TAB_ON = 'btn_tab4_png';
const TAB_OFF = 'btn_tab2_png';
const FRIEND_CANVAS = 700;
const PARTICLES = 9;

/** What the friend-ranking canvas asks of the leaderboard (`msgFlushRankUi`). */
const CANVAS_LEVEL = 1;
const CANVAS_POWER = 2;
const CANVAS_CLOSE = 3;
const CANVAS_SHARE = 4;
/** It keeps nothing between requests, so one serves every opening. */
const leaderboard = new Rank();

/**
 * The leaderboard: the level and power rankings among the simulated players, with a podium for
 * the top three and the player's own-rank bar, and the WeChat friend ranking on the third tab.
 */
export class PaiHangPangView extends PopupView {
  static override skinParts = [
    'topRank',
    'bottomRank',
    'scroller',
    'listBg',
    'dataList',
    'levelBtn',
    'powerBtn',
    'friendBtn',
    'btnBg1',
    'btnBg2',
    'btnBg3',
    'shareBtn',
    'goBack',
  ];

  topRank!: PaiHangPang1View;
  bottomRank!: PaiHangPang2View;
  scroller!: Scroller;
  listBg!: Image;
  dataList!: List;
  levelBtn!: Button;
  powerBtn!: Button;
  friendBtn!: Button;
  btnBg1!: Image;
  btnBg2!: Image;
  btnBg3!: Image;
  shareBtn!: Button;
  goBack!: Button;

  /**
   * Bound to the list in `awake` and kept from then on; `buildList` swaps only its `source`, so
   * the list needs no new provider when the tab changes.
   */
  private readonly rows = new ArrayCollection<RankRow>();
  private emitters: GravityParticleSystem[] = [];
  /** Counts openings, so that pictures arriving after a closing start nothing. */
  private openings = 0;

  protected override popupOptions(args: OpenArgs): PopupOptions {
    // The shell build asks for its interstitial on opening while the operator allows it; the others on closing.
    const interstitial = Build.isAndroid
      ? wxTools.isSwitchOn('isInterstitialZDL')
        ? 'open'
        : undefined
      : 'close';
    // The battle is paused in any case; board touch goes off only when the HUD opens it (with 1).
    const pause = args.num(0, 0) === 1 ? true : 'battle';
    return { pause, banner: true, interstitial };
  }

  override awake(_args: unknown[]): void {
    this.dataList.itemRenderer = 'PaiHangPang2View';
    this.dataList.dataProvider = this.rows;
    const taps: [Button, () => void][] = [
      [this.levelBtn, () => this.onTab(RankType.LevelRank)],
      [this.powerBtn, () => this.onTab(RankType.PowerRank)],
      [this.friendBtn, () => this.onTab(RankType.FriendRank)],
      [this.shareBtn, () => this.share()],
      [this.goBack, () => this.onGoBack()],
    ];
    for (const [b, fn] of taps) {
      BtnTool.btnSMin(b);
      b.addEventListener(TouchType.TOUCH_TAP, fn, this);
    }
  }

  override start(_args: unknown[]): void {
    this.topRank.bg.source = 'rank_1_png';
    this.listen(MessageType.msgFlushRankUi, this.onCanvas);
    // Calls `selectTab` and not `onTab`: the static tab value outlives a closing, so after a visit
    // that ended on the level tab `onTab` would find it already selected and return without
    // building anything.
    this.selectTab(RankType.LevelRank);
    this.startParticles();
  }

  override onClose(): void {
    this.topRank.clearUnits();
    wxTools.closeFriendRank();
    for (const e of this.emitters) {
      e.stop(true);
      e.removeFromParent();
    }
    this.emitters = [];
    // Makes a pending picture load stale. If the opening took number 1, this sets 2 and a
    // reopening takes 3, so the load that remembers 1 stops at its check.
    this.openings++;
    App.MessageCenter.dispatch(MessageType.onMsgCreateGameBtn);
  }

  private onTab(tab: RankType): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (UserConfig.RankType === tab) return;
    this.selectTab(tab);
  }

  /** The canvas of the friend tab answers for the controls it covers. */
  private onCanvas(code?: unknown): void {
    // These go past `onTab`, so there is no click sound and no check for the tab already shown:
    // the content is rebuilt each time. A code outside the four is ignored.
    if (code === CANVAS_LEVEL) this.selectTab(RankType.LevelRank);
    else if (code === CANVAS_POWER) this.selectTab(RankType.PowerRank);
    else if (code === CANVAS_CLOSE) this.onGoBack();
    else if (code === CANVAS_SHARE) this.share();
  }

  private onGoBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.clearStrip();
    this.closeSelf();
  }

  private share(): void {
    if (!WxRuntime.present) return;
    QuillmarSdk.addIconPageTotle('share_phb', '');
    void wxTools.shareGame('share_phb');
  }

  private selectTab(tab: RankType): void {
    // Has to come before `buildList`: `getRankData` takes no tab argument and reads this value, so
    // a late write would sort by the former tab while the rows show the new tab's numbers.
    UserConfig.RankType = tab;
    const bgs = [this.btnBg1, this.btnBg2, this.btnBg3];
    const buttons = [this.levelBtn, this.powerBtn, this.friendBtn];
    TABS.forEach((t, i) => {
      const on = t === tab;
      buttons[i].scaleX = buttons[i].scaleY = on ? 1.1 : 1;
      bgs[i].source = on ? TAB_ON : TAB_OFF;
    });
    this.buildList(tab);
  }

  private buildList(tab: RankType): void {
    const board = tab !== RankType.FriendRank;
    for (const part of [this.topRank, this.bottomRank, this.scroller, this.listBg]) part.visible = board;
    if (!board) {
      this.rows.source = [];
      if (WxRuntime.present)
        wxTools.linkOpenData({ command: 'open', type: 'friend' }, FRIEND_CANVAS, FRIEND_CANVAS);
      return;
    }
    const uc = App.UserConfig;
    const user = UserConfig.baiduUser;
    // An empty nickname also falls back to the saved name. If both are empty, `rankList` leaves
    // the player out and the own-rank bar shows the estimate.
    const name = user.nickname || uc.getname();
    const head = user.avatarUrl || DEFAULT_HEAD;
    const list = leaderboard.getRankData(name, head, uc.getLevel(), App.zhanli, uc.getVipLevel());
    // With 100 entries this gives 97, so the slice takes indexes 3 to 99 and the ranks run from 4
    // to 100; with the player added it gives 98, up to rank 101. A list under 100 gives no rows
    // here, though the podium still shows its first three.
    const count = listItemCount(list.length);
    this.rows.source = list.slice(3, 3 + count).map((entry, k) => ({ entry, rank: k + 4, tab }));
    const viewport = this.scroller.viewport;
    if (viewport) viewport.scrollV = 0;

    const units = playerUnits();
    // Undefined when no unit is unlocked; the podium then keeps the tab's own unit on the player's
    // spot, and the bar's grade stays empty.
    const best = strongestUnit(units, uc.getFlantBasicLevel());
    const gc = App.GameConfig;
    this.topRank.show(list, tab, tab === RankType.LevelRank ? gc.levelRankPlant : gc.powerRankPlant, best);
    this.showOwnBar(list, tab, name, head, best);
  }

  private showOwnBar(
    list: readonly RankEntry[],
    tab: RankType,
    name: string,
    head: string,
    best: number | undefined,
  ): void {
    const uc = App.UserConfig;
    const grade = best === undefined ? '' : podiumGrade(best).letter;
    if (tab === RankType.LevelRank) {
      this.bottomRank.showOwn(name, head, String(uc.getLevel()), ownRankText(list, uc.rank), grade);
      return;
    }
    const rank = App.Rank;
    // Refreshes the stored estimate from the current fight power; without the service the earlier
    // value stays. `ownRankText` uses it only when the player is not in the list: a player at
    // index 41 reads "42" whatever the estimate says.
    if (rank) uc.rank2 = rank.rankPower();
    const power = App.CommonUtils.getYi3(App.zhanli);
    this.bottomRank.showOwn(name, head, power, ownRankText(list, uc.rank2), grade);
  }

  /** Nine short bursts over the podium, once their pictures are in (the first opening may wait for them). */
  private startParticles(): void {
    const opening = ++this.openings;
    // Drawn independently, so the same picture can come up more than once among the nine.
    const textures = Array.from({ length: PARTICLES }, () => `${App.RandomUtils.limitInteger(0, 8)}_png`);
    void Promise.all([
      Resources.getResAsync('0_json'),
      ...textures.map((k) => Resources.getResAsync(k)),
    ]).then(([config, ...pictures]) => {
      if (opening !== this.openings || !this.stage) return;
      if (!config) {
        Log.warn('PaiHangPangView: no particle settings; the podium stays without sparks');
        return;
      }
      // The emitters become children of this view, not of the podium, so the podium's origin is
      // converted through global coordinates into the view's own.
      const g = this.topRank.localToGlobal(0, 0);
      const at = this.globalToLocal(g.x, g.y);
      for (const texture of pictures) {
        // A picture that did not arrive as a texture costs only its own burst; the others still
        // play.
        if (!(texture instanceof Texture)) continue;
        const ps = new GravityParticleSystem(texture, config as ParticleFile);
        // The podium's middle, shifted 60 to the right: a width of 600 puts the emitter 360 from
        // the podium's left edge.
        ps.emitterX = at.x + this.topRank.width / 2 + 60;
        ps.emitterY = at.y + 50;
        ps.emitterBounds = new Rectangle(-300, 0, 600, 300);
        // The burst is added above the existing children, so it must not take the taps meant for
        // the controls beneath it.
        ps.touchEnabled = false;
        this.addChild(ps);
        ps.start(200);
        // `onClose` stops and removes just the systems recorded here; one left out would stay on
        // the view after closing.
        this.emitters.push(ps);
      }
    });
  }
}
