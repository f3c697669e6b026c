/*
 * Runs a single reward popup whose look, buttons and effect of a claim all follow from a numeric
 * type. `start` reads the type and index from the open arguments, `setUp` arranges the content and
 * names the claim button, and a tap then either grants here, plays an animation, or sends a
 * message that the opening screen answers with the grant. `isStart` is shared by the claim, video
 * and share paths and lets just one of them through. Animated types stay open on a timer, while
 * the rest close immediately.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { DragonSpine } from '../../app/DragonSpine';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { RewardVolley, type ControlSpread } from '../../battle/RewardVolley';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import { Host } from '../../host/Host';
import { WxRuntime } from '../../host/wechat/WxRuntime';
import type { Button, Group, Image, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { wxTools } from '../../platform/wxTools';
import { PLAY_PACK, unlockAndDeploy } from '../common/unitPrizes';
import { chapterReward } from '../common/chapterRewards';
import { endLevelEnd } from '../main/levelEndRules';
import { ZhuJieMianView } from '../main/ZhuJieMianView';
import {
  defaultPick,
  isPickType,
  pickButtons,
  pickGrant,
  pickUnits,
  shareCadence,
  type PickType,
} from './rewardRules';

const CLOSE_AFTER_MS = 1700;
/**
 * Scale of the unit figures drawn on the pick buttons.
 */
const PICK_FIGURE_SCALE = 0.35;
const CHIPS_CLOSE_MS = 2000;
/**
 * A share counts as made only when the player stays away longer than this.
 */
const SHARE_AWAY_MS = 3000;
/**
 * Indexed by sign-in day minus one, so day 3 shows `icon_coin1_png`.
 */
const SIGN_IN_ICONS = [
  'icon_gem_png',
  'kapai2_png',
  'icon_coin1_png',
  'kapai2_png',
  'icon_gem_png',
  'kapai2_png',
  'kapai2_png',
];
/** Content groups by type; `tipText2` (type 8) has none. */
const GROUPS: Readonly<Record<number, string>> = {
  1: 'tip1',
  2: 'tip2',
  3: 'tip3',
  4: 'tip6',
  5: 'tip5',
  6: 'tip6',
  7: 'tip7',
  9: 'tip5',
  10: 'tip9',
  11: 'tip6',
};
/**
 * A type with no entry gets an empty text.
 */
const TEXTS: Readonly<Record<number, string>> = {
  2: '恭喜获得无限金币6小时',
  3: '获得永久免广告增益包',
  4: '请选择你喜欢的机甲',
  6: '请选择你喜欢的机甲(已解锁机甲将转化为100碎片)',
  11: '请选择你喜欢的机甲',
};
/**
 * Replaces the choice text of types 4 and 11 when there is no unit left to pick.
 */
const ALL_OWNED_TEXT = '已拥有全部机甲，领取30个碎片';

/** The chapter reward panel its skin places (the level screens' `TongGuanJiangLiView`). */
interface ChapterPanel {
  showData(chapter: number): void;
  hideylq(): void;
  hideLock(): void;
}
/** Types offering the double button beside the claim. */
const DOUBLE_TYPES = [5, 8, 9];

/**
 * The shared congratulation popup, set up by its type (1 to 11): it grants the chapter reward
 * and the picked unit itself, reports the task, sign-in and newbie-gift choices back to their
 * screens, and plays the fly-ins of VIP gift packs granted before. One claim per opening; it takes
 * no pause of its own (its openers hold it).
 */
export class gongxihuode extends PopupView {
  static override skinParts = [
    'lingqu',
    'lingqu0',
    'videoBtn',
    'videoImg',
    'shareImg',
    'adGro',
    'freeGro',
    'tip1',
    'tip2',
    'tip3',
    'tip5',
    'tip6',
    'tip7',
    'tip8',
    'tip9',
    'tip',
    'tipText',
    'tipText2',
    'manureText',
    'manureText0',
    'giftImg0',
    'b1',
    'b2',
    'b3',
    'b4',
    'cursor1',
    'cursor2',
    'cursor3',
    'cursor4',
    'shouyi',
    'node',
  ];

  lingqu!: Button;
  lingqu0!: Button;
  videoBtn!: Button;
  videoImg!: Image;
  shareImg!: Image;
  adGro!: Group;
  freeGro!: Group;
  tip1!: Group;
  tip2!: Group;
  tip3!: Group;
  tip5!: Group;
  tip6!: Group;
  tip7!: ChapterPanel & Group;
  tip8!: Group;
  tip9!: Group;
  tip!: Group;
  tipText!: Label;
  tipText2!: Label;
  manureText!: Label;
  manureText0!: Label;
  giftImg0!: Image;
  b1!: Button;
  b2!: Button;
  b3!: Button;
  b4!: Button;
  cursor1!: Image;
  cursor2!: Image;
  cursor3!: Image;
  cursor4!: Image;
  shouyi!: Label;
  node!: Group;

  /**
   * Open argument 1; 0 skips the set-up altogether.
   */
  type = 0;
  /**
   * Open argument 2, read according to the type: the task's list position (5), the chapter (7) or
   * the sign-in day counted from 1 (9).
   */
  index = 0;
  /** Claimed in this opening. */
  isStart = false;
  /** The picked unit (pick-a-unit types); kept in memory only, written with the claim. */
  curHero: number | undefined = undefined;
  /** Host ms a WeChat share started; undefined while none is pending. */
  shareStart: number | undefined = undefined;
  /**
   * Which badge the double button wears; `onVideoClick` branches on it, so it must change together
   * with the images.
   */
  private showsShare = false;
  /**
   * The claim button chosen for this type, or null when the opening offers none.
   */
  private claimButton: Button | null = null;

  protected override popupOptions(): PopupOptions {
    return { pause: false };
  }

  private get unitButtons(): Button[] {
    return [this.b1, this.b2, this.b3, this.b4];
  }

  private get cursors(): Image[] {
    return [this.cursor1, this.cursor2, this.cursor3, this.cursor4];
  }

  override awake(): void {
    BtnTool.btnSMin(this.lingqu);
    BtnTool.btnSMin(this.lingqu0);
    // Both claim buttons share one handler, as `setUp` brings only one of them into play.
    this.lingqu.addEventListener(TouchType.TOUCH_TAP, this.onlingquClick, this);
    this.lingqu0.addEventListener(TouchType.TOUCH_TAP, this.onlingquClick, this);
    this.videoBtn.addEventListener(TouchType.TOUCH_TAP, this.onVideoClick, this);
    this.unitButtons.forEach((b, i) => b.addEventListener(TouchType.TOUCH_TAP, () => this.onPick(i), this));
    App.EffectUtils.startVideoBtnScale(this.videoBtn);
  }

  override start(): void {
    this.listenVideo(VideoRewardType.msgSPRWJL, {
      end: this.onVideoEnd.bind(this),
      lose: this.onVideoLose.bind(this),
    });
    this.listen(MessageType.msgShareRenWu, this.onShareBack);
    this.manureText.textAlign = 'right';
    this.tip.visible = true;
    this.tipText2.text = '';
    this.giftImg0.source = 'icon_gem_png';
    // Both claim buttons start hidden, and the chosen one appears only after the delay at the end
    // of `start`.
    for (const o of [this.manureText0, this.tip8, this.tip9, this.lingqu, this.lingqu0]) o.visible = false;
    // The claim guard and the pick are reset here so that neither carries over from an earlier
    // opening.
    this.isStart = false;
    this.curHero = undefined;
    this.index = this.args.num(2, 0);
    this.type = this.args.num(1, 0);
    // TypeScript keeps the field narrowed to null across the `setUp` call, which is why the later
    // read needs a cast.
    this.claimButton = null;
    if (this.type) this.setUp();
    this.shouyi.textFlow = [{ text: '领取', style: { underline: true } }];
    this.showCardMark(this.freeGro, this.adGro);
    App.EffectUtils.startUIScale(this.node);
    // The claim comes back after the remote delay, as on every reward dialog.
    const claim = this.claimButton as Button | null;
    // Only the claim waits for the delay; the double button can be tapped at once. A missing or
    // negative delay counts as 0.
    if (claim) {
      claim.visible = false;
      this.doTimer(Math.max(0, App.publisher?.time_delay ?? 0), 1, () => (claim.visible = true));
    }
  }

  private setUp(): void {
    const type = this.type;
    // Exactly the group named for the type stays visible; a type without one, such as 8, hides all
    // seven.
    for (const id of ['tip1', 'tip2', 'tip3', 'tip5', 'tip6', 'tip7', 'tip9'])
      (this as unknown as Record<string, Group>)[id].visible = id === GROUPS[type];
    this.tipText.text = TEXTS[type] ?? '';
    this.videoBtn.visible = DOUBLE_TYPES.includes(type);
    // The doubling types use `lingqu`, which goes with the video button; the others use `lingqu0`.
    this.claimButton = DOUBLE_TYPES.includes(type) ? this.lingqu : this.lingqu0;
    const count = this.args.num(3, 0);
    switch (type) {
      case 1: {
        // Type 1 carries its amount in open argument 0. An amount of 0 leaves the text empty and
        // offers no claim button.
        const amount = this.args.num(0, 0);
        this.manureText.text = amount ? String(amount) : '';
        if (!amount) this.claimButton = null;
        break;
      }
      case 5:
        this.showCount(count, 'icon_gem_png');
        this.cadence();
        break;
      case 7:
        this.tip7.hideylq();
        this.tip7.hideLock();
        this.tip7.showData(this.index);
        break;
      case 8:
        this.tipText2.text = '是否领取双倍奖励？';
        this.badge(false);
        break;
      case 9:
        // The day counts from 1, so it is shifted for the table: day 2 takes entry 1,
        // `kapai2_png`. A day outside the table shows the gem.
        this.showCount(count, SIGN_IN_ICONS[this.index - 1] ?? 'icon_gem_png');
        // Sign-in and newbie gifts can be doubled by video only; sharing is offered just for task
        // rewards.
        this.badge(false);
        break;
      case 10:
        this.tip9.visible = true;
        this.showPlayPack();
        break;
    }
    // Runs after the general set-up because it may replace the text chosen there.
    if (isPickType(type)) this.setUpPick(type);
  }

  private showCount(count: number, icon: string): void {
    this.manureText0.visible = true;
    this.manureText0.text = String(count);
    this.giftImg0.source = icon;
  }

  /** What the play pack granted before the popup opened: its diamonds and both fragment cards. */
  private showPlayPack(): void {
    const counts: [string, number][] = [
      ['tip9Gem', PLAY_PACK.diamonds],
      ['tip9Card1', PLAY_PACK.fragments],
      ['tip9Card2', PLAY_PACK.fragments],
    ];
    for (const [part, n] of counts) {
      const label = this.getPart(part) as Label | null;
      if (label) label.text = `x${n}`;
    }
  }

  /** The video or the share badge on the double button. */
  private badge(share: boolean): void {
    this.showsShare = share;
    this.shareImg.visible = share;
    this.videoImg.visible = !share;
  }

  /** Every third task reward of a run offers a share while shares are left, the others a video. */
  private cadence(): void {
    // The counter is a static of the main screen, so it outlives this popup and the rhythm
    // continues from one task reward to the next.
    const next = shareCadence(ZhuJieMianView.Task, App.UserConfig.getShareCount(), QuillmarSdk.task);
    ZhuJieMianView.Task = next.counter;
    this.badge(next.share);
  }

  // ---------------------------------------------------------------------------------------------
  // Pick a unit

  private unlocked(id: number): boolean {
    // Unit ids start at 1 while the unlock flags are read from 0, so unit 5 is looked up at 4.
    return App.UserConfig.getPlantIsUnlock(id - 1) === true;
  }

  /**
   * Fills the four pick buttons and preselects a unit, so that a claim without any tap still has a
   * choice to grant.
   */
  private setUpPick(type: PickType): void {
    const units = pickUnits(type);
    const shown = pickButtons(units, (id) => this.unlocked(id));
    let pick = defaultPick(units, (id) => this.unlocked(id));
    // Every unit owned: types 4 and 11 give fragments instead of a choice; type 6 turns any into fragments.
    const allOwned = pick === undefined;
    // Type 6 still needs a selection when everything is owned, because an owned unit is turned
    // into fragments there; the first unit is taken.
    if (allOwned && type === 6) pick = units[0];
    this.unitButtons.forEach((b, i) => {
      b.visible = !(allOwned && type !== 6) && shown[i];
      const figure = this.getPart(`bSpine${i + 1}`) as DragonSpine | null;
      // Each figure is cleared even when its button stays hidden, so nothing from an earlier
      // opening remains.
      figure?.clear();
      if (b.visible) figure?.changeSkin(units[i], PICK_FIGURE_SCALE);
      const name = this.getPart(`bName${i + 1}`) as Image | null;
      if (name) name.source = `zhiwuzi${units[i]}_png`;
    });
    if (allOwned && type !== 6) this.tipText.text = ALL_OWNED_TEXT;
    // Stays undefined for types 4 and 11 when every unit is owned, which also hides all the
    // cursors.
    this.curHero = pick;
    this.cursors.forEach((c, i) => (c.visible = pick !== undefined && units[i] === pick));
  }

  /**
   * Changes the selection and opens the unit's screen, but writes nothing to the save; the last
   * unit tapped is the one `grantPick` uses.
   */
  private onPick(i: number): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (!isPickType(this.type)) return;
    const id = pickUnits(this.type)[i];
    this.curHero = id;
    this.cursors.forEach((c, k) => (c.visible = k === i));
    ScreenTable.open('XingXiongHuoDeView', id, 11);
  }

  /** The pick's grant, written with the claim (nothing was written at opening). */
  private grantPick(type: PickType): void {
    const uc = App.UserConfig;
    const units = pickUnits(type);
    // Drawn on each claim and handed over beside the pick, leaving `pickGrant` to decide which
    // counts. The first unit steps in should the draw return nothing.
    const drawn = App.RandomUtils.randomArray(units) ?? units[0];
    const g = pickGrant(type, this.curHero, (id) => this.unlocked(id), drawn);
    // An unlock goes through `unlockAndDeploy` with the id itself, while fragments are stored
    // under the id minus one.
    if (g.kind === 'unlock') unlockAndDeploy(uc, g.id);
    else if (g.kind === 'fragments') uc.setPlantCardNum(g.id - 1, g.n, true);
    // Sent after the write, so the screen that refreshes on it can read the new state.
    App.MessageCenter.dispatch(type === 6 ? MessageType.msgFlushLaoHuJi : MessageType.msgFlushVip);
    // An unlocked unit is always shown. Fragments bring up the unit screen for type 6 only; types
    // 4 and 11 then just close.
    if (g.kind !== 'nothing' && (g.kind === 'unlock' || type === 6))
      ScreenTable.open('XingXiongHuoDeView', g.id, 11);
  }

  // ---------------------------------------------------------------------------------------------
  // Claim and double

  onlingquClick(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.isStart) return;
    // Set before any message goes out, so a second tap or a late video result cannot claim again.
    this.isStart = true;
    const bus = App.MessageCenter;
    const type = this.type;
    // Cases that return keep the popup open for their animation and close by timer; those that
    // break reach `closeSelf` at the end.
    switch (type) {
      // Types 1 to 3 write nothing to the save here; the claim only plays the fly-in.
      case 1:
        this.chipsFlyIn();
        this.closeAfter(CHIPS_CLOSE_MS);
        return;
      case 2:
      case 3:
        this.giftFlyIn(type);
        this.closeAfter(CLOSE_AFTER_MS);
        return;
      // The task list receives the position with rate 1, checks the task again and makes the grant
      // itself.
      case 5:
        bus.dispatch(MessageType.msgRenWu, this.index, 1);
        break;
      // The grant is written immediately, but the next level waits 1700 ms so that the icons can
      // land.
      case 7:
        this.grantChapter();
        this.doTimer(CLOSE_AFTER_MS, 1, this.endChapter);
        return;
      case 8:
        bus.dispatch(MessageType.msgXinShouLiBao, 1);
        break;
      // Choice 1 asks for the single reward; the sign-in screen grants it and records the day.
      case 9:
        bus.dispatch(MessageType.msgQianDaoLiBao, 1);
        break;
      // The pack has been granted already, so only the effects on the VIP screen are started, and
      // only if it has them.
      case 10:
        this.onScreen<{ startEffect5?: (kind: number) => void }>('VipView', (v) => {
          for (const k of [1, 3, 4]) v.startEffect5?.(k);
        });
        break;
      default:
        if (isPickType(type)) this.grantPick(type);
    }
    this.closeSelf();
  }

  onVideoClick(): void {
    if (this.isStart) return;
    const bus = App.MessageCenter;
    // Checked first because the share badge takes the place of the video on this same button.
    if (this.showsShare) {
      this.share();
      return;
    }
    // For these types the opening screen shows the video. The popup sends choice 2 and closes, and
    // it marks itself claimed so that the single reward cannot be taken as well.
    if (this.type === 8 || this.type === 9) {
      this.isStart = true;
      bus.dispatch(this.type === 8 ? MessageType.msgXinShouLiBao : MessageType.msgQianDaoLiBao, 2);
      this.closeSelf();
      return;
    }
    if (this.type !== 5) return;
    // The callback covers a double granted without a video; a video watched to its end comes back
    // through `onVideoEnd` instead.
    this.videoOrCard(VideoRewardType.msgSPRWJL, () => {
      QuillmarSdk.addPropotle('get_sprwjl', 'direct', 1);
      this.doubleTask();
      this.showCardMark(this.freeGro, this.adGro);
    });
  }

  private onVideoEnd(): void {
    // A video that ends after the reward was claimed grants nothing more.
    if (this.isStart || this.type !== 5) return;
    QuillmarSdk.addPropotle('get_sprwjl', 'video', 1);
    this.doubleTask();
  }

  private onVideoLose(): void {
    QuillmarSdk.addPropotle('get_sprwjl', 'video', 0);
  }

  /** The doubled task reward, once per opening. */
  private doubleTask(): void {
    if (this.isStart) return;
    // Closes the claim before the message goes out, since video, card and share all arrive here
    // and only the first may pay.
    this.isStart = true;
    App.MessageCenter.dispatch(MessageType.msgRenWu, this.index, 2);
    this.closeSelf();
  }

  /** A share instead of the video: at once outside WeChat; in WeChat judged by the time away. */
  private share(): void {
    if (!WxRuntime.present) {
      App.UserConfig.setShareCount();
      wxTools.countShareAsVideo();
      this.doubleTask();
      return;
    }
    // Only the start is noted here; `onShareBack` decides whether the share counts, so nothing is
    // granted yet.
    this.shareStart = Host.now();
    QuillmarSdk.addIconPageTotle('share_rw', '');
    void wxTools.shareGame('share_rw');
  }

  private onShareBack(): void {
    const started = this.shareStart;
    // Without a pending share the message is ignored.
    if (started === undefined) return;
    // Cleared before judging, so one share can pay only once.
    this.shareStart = undefined;
    // The limit is exclusive: leaving at 10000 and returning at 13000 fails, while 13001 passes. A
    // failed share leaves `isStart` alone, so the player can try again or take the single reward.
    if (Host.now() - started > SHARE_AWAY_MS) {
      App.UserConfig.setShareCount();
      wxTools.countShareAsVideo();
      this.doubleTask();
    } else {
      const s = App.stage;
      App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, '分享失败');
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Chapter reward and fly-ins

  private grantChapter(): void {
    const r = chapterReward(this.index);
    // An unknown chapter grants nothing, yet the caller's timer still closes the popup and moves
    // the level on.
    if (!r) {
      Log.warn(`gongxihuode: no reward for chapter ${this.index}`);
      return;
    }
    const uc = App.UserConfig;
    const owned = uc
      .getPlantTypeData()
      .filter((u) => u.isUnlock)
      .map((u) => u.id);
    // The fragments go to a random unit among those already unlocked. With none unlocked there is
    // no id, and only the fragments are left out.
    const unit = App.RandomUtils.randomArray(owned);
    this.chapterFlyIn();
    uc.setDiamond(r.diamonds, true);
    uc.setManure(r.chips, true);
    if (unit !== undefined) uc.setPlantCardNum(unit - 1, r.fragments, true);
    // Given: the level end that owed it is over (a start after a kill gives it no more).
    endLevelEnd(uc);
    // Sent once all amounts are written, so displays that refresh on it see the final totals.
    App.MessageCenter.dispatch(MessageType.GoldChange);
  }

  private endChapter(): void {
    // Sent from the timer and not from the claim, so the level flow resumes only when the
    // animation has had its time.
    App.MessageCenter.dispatch(MessageType.msgAutoPassLevel);
    this.closeSelf();
  }

  /**
   * Shared settings of the curved fly-ins. The icons hang on the stage and not on the popup, so
   * they are not tied to its display tree.
   */
  private volley(
    kind: number,
    count: number,
    scale: number,
    x: number,
    y: number,
    target: { x: number; y: number },
    control: ControlSpread,
    jitterX = 0,
  ): void {
    RewardVolley.coins({
      parent: App.stage,
      kind,
      count,
      scale,
      x,
      y,
      jitterX,
      jitterY: 20,
      target,
      control,
      flight: 'curveMove3',
    });
  }

  private giftFlyIn(type: 2 | 3): void {
    App.SoundManager.playEffect('shouyi_mp3');
    const s = App.stage;
    const cx = s.stageWidth / 2;
    const y = s.stageHeight / 2;
    const end = RewardVolley.bottomCentre();
    const spread: ControlSpread = { a: 70, b: 150, h1: 330, h2: 530 };
    // Each type sends three kinds of 40 icons, 120 in all, and `offsets` places each kind relative
    // to the centre.
    const kinds = type === 2 ? [2, 12, 13] : [8, 9, 13];
    const offsets: Record<number, number> = { 2: -140, 8: -140, 12: 0, 13: 140, 9: 140 };
    for (const kind of kinds) {
      // Kind 13 sits on the right for type 2 but near the middle for type 3. With a centre of 320,
      // type 2 starts it at 320 + 140 = 460 and type 3 at 185 + 140 = 325.
      const base = type === 3 && kind === 13 ? cx - 135 : cx;
      this.volley(kind, 40, 0.5, base + offsets[kind], y, end, spread);
    }
  }

  private chapterFlyIn(): void {
    App.SoundManager.playEffect('shouyi_mp3');
    const s = App.stage;
    const cx = s.stageWidth / 2;
    const y = s.stageHeight / 2 - 60;
    const spread: ControlSpread = { a: 70, b: 100, h1: 330, h2: 530 };
    // Kinds 1 and 3 start 135 to either side of the centre and fly to the bottom right; kind 5
    // starts in the middle and goes to the bottom left.
    this.volley(1, 20, 0.5, cx - 135, y, RewardVolley.bottomRight(), spread, 20);
    this.volley(3, 20, 0.5, cx + 135, y, RewardVolley.bottomRight(), spread, 20);
    this.volley(5, 20, 0.5, cx, y, RewardVolley.bottomLeft(), spread, 20);
  }

  private chipsFlyIn(): void {
    App.SoundManager.playEffect('shouyi_mp3');
    const s = App.stage;
    // Calls the volley directly because this flight is straight and takes no control spread,
    // unlike those sent through `volley`.
    RewardVolley.coins({
      parent: App.stage,
      kind: 3,
      count: 40,
      scale: 0.9,
      x: s.stageWidth / 2,
      y: s.stageHeight / 2,
      target: RewardVolley.topRow(-30),
      flight: 'straightMoveAB',
    });
  }

  override onClose(): void {
    this.claimButton = null;
    // Clears the four figures whatever the type was; the part names count from 1, and a part that
    // is absent is skipped.
    for (let i = 1; i <= 4; i++) (this.getPart(`bSpine${i}`) as DragonSpine | null)?.clear();
  }
}
