/*
 * Plays the result of a star-up that is already in the save, then offers the next one. start works
 * out where each number begins and how much it grows per step, and sets off a chain of timers:
 * flip, showResult, startRoll, rollStep, done. Only done sets up the button, so the offer waits
 * for the animation. A further star-up, paid or after a video, goes through furtherStarUp, which
 * stops the animation, hands over the unit and refreshes the detail popup. clearUI is the shared
 * stop on starting, on closing and before a further star-up.
 */
import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { SkillData } from '../../battle/SkillData';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { GameConst } from '../../core/GameConst';
import { MessageType } from '../../core/MessageType';
import { Tween } from '../../host/Tween';
import type { Button, Group, Image, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { AskedVideos } from './AskedVideos';
import { KeptClip } from './KeptClip';
import { inLevelSixGuide } from './levelSixGuide';
import type { MengGuo1View } from './MengGuo1View';
import type { MengGuoView } from './MengGuoView';
import { chainStarUp, fragmentsOf, starOf } from './unitActions';
import { canAffordChain } from './unitRules';
import { centreTip, wireTaps } from './unitControls';

/**
 * Delays in milliseconds. Counted from start, the five flips end at 750, the result shows at 950,
 * the roll begins at 1150 and done comes at 1550.
 */
const FLIP_MS = 150;
const FLIPS = 5;
/**
 * Divides each increment and is also the repeat count of rollStep; the numbers reach their targets
 * only while both uses agree.
 */
const ROLL_STEPS = 25;
/** After the last flip: the result shows, the numbers roll, the popup is done. */
const RESULT_MS = 200;
const ROLL_MS = 200;
const DONE_MS = 400;
/** The star-up popup shows a poison value for these units only. */
const POISON_UNITS: readonly number[] = [9, 10, 11, 12];

/**
 * The star-up popup, opened by the detail popup after each star-up with the unit index: the star
 * number flips to the new star, attack and display stats roll to their new values (the display
 * stats take a random raise, saved), and a further star-up is offered.
 */
export class ShengXingView extends PopupView {
  static override skinParts = [
    'bg',
    'goBack',
    'upBtn',
    'upStarText',
    'videoUpStar',
    'tipText',
    'level0',
    'level1',
    'level2',
    'level3',
    'levelGro0',
    'levelGro1',
    'levelGro',
    'level1Gro',
    'plantName',
    'dspine',
    'hurt',
    'attackSpeed',
    'attackDis',
    'stickHurt',
    'addhurt',
    'animaGro',
    'animaGro2',
  ];

  bg!: Image;
  goBack!: Button;
  upBtn!: Button;
  upStarText!: Label;
  videoUpStar!: Group;
  tipText!: Label;
  level0!: Label;
  level1!: Label;
  level2!: Label;
  level3!: Label;
  levelGro0!: Group;
  levelGro1!: Group;
  levelGro!: Group;
  level1Gro!: Group;
  plantName!: Image;
  dspine!: DragonSpine;
  hurt!: Label;
  attackSpeed!: Label;
  attackDis!: Label;
  stickHurt!: Label;
  addhurt!: Label;
  animaGro!: Group;
  animaGro2!: Group;

  /** The unit's index (id - 1). */
  index = 0;
  /** The animation has run to its end and the further star-up is set up. */
  finished = false;
  private flips = 0;
  /**
   * Roll steps taken since start. rollStep does not set it back, so a run that began above 0 would
   * end its roll early.
   */
  private steps = 0;
  /** Running values and per-step increments: attack, speed, range, poison. */
  private readonly value = [0, 0, 0, 0];
  /**
   * Slot 0 is filled by rollAttack and slots 1 to 3 by rollStats, both before rollStep can run.
   */
  private readonly inc = [0, 0, 0, 0];
  private readonly upClip = new KeptClip('shengjitexiao', 2.8, 'bottom');
  private readonly starClip = new KeptClip('xing4', 1.2);
  /**
   * Notes that this popup asked for the video, so an end or a loss it did not ask for is ignored.
   */
  private readonly asked = new AskedVideos();

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { strip: false };
  }

  override awake(_args: unknown[]): void {
    wireTaps(this, [
      [this.goBack, this.onBack],
      [this.upBtn, this.onUp],
    ]);
  }

  get unitId(): number {
    return this.index + 1;
  }

  override start(_args: unknown[]): void {
    this.asked.clear();
    this.clearUI();
    // Held to a whole number from 0 to 19: 2.7 gives 2, 25 gives 19 and -3 gives 0.
    this.index = Math.min(19, Math.max(0, Math.floor(this.args.num(0, 0))));
    const id = this.unitId;
    const uc = App.UserConfig;
    this.bg.source = 'menu_bg1_png';
    this.listenVideo(VideoRewardType.PlantUpgrade, {
      end: () => this.onVideoEnd(),
      lose: () => this.onVideoLose(),
    });
    this.steps = 0;
    App.SoundManager.playEffect('shengxing_mp3');
    this.finished = false;
    const s = starOf(uc, id);
    // Both groups lie on the same spot, so one narrowing and the other widening reads as a single
    // number turning over.
    this.levelGro1.x = this.levelGro0.x;
    for (const g of [this.levelGro0, this.levelGro1]) {
      g.visible = true;
      g.scaleX = g.scaleY = 1.5;
    }
    this.levelGro.visible = this.level1Gro.visible = false;
    // The save already holds the new star, so the old one is s - 1: with star 4 saved, these
    // labels show 3 and level2 shows 4. level3 changes at the last flip.
    this.level0.text = this.level1.text = this.level3.text = String(s - 1);
    this.level2.text = String(s);
    this.plantName.source = `zhiwuzi${id}_png`;
    this.dspine.clear();
    this.dspine.changeSkin(id, 1, -45, -80);
    this.flips = 0;
    this.addhurt.text = '';
    this.rollStats(id);
    this.rollAttack(id, s);
    this.upBtn.visible = this.videoUpStar.visible = this.tipText.visible = false;
    this.doTimer(FLIP_MS, FLIPS, this.flip);
    this.doFrame(2, 1, this.playUpClip);
    this.doFrame(4, 1, this.playStarClip);
    if (inLevelSixGuide()) {
      App.guideStep += 1;
      App.MessageCenter.dispatch(MessageType.XinShouWenZiTiShi);
      this.upBtn.visible = false;
    }
    // Comes after rollStats, so the raise is already saved when the detail popup is told to flush
    // its display stats.
    this.onScreen<MengGuo1View>('MengGuo1View', (v) => v.flushFakeData());
  }

  override onClose(): void {
    this.clearUI();
  }

  /** The display stats as they were, each raised at once by 1 to 10 (saved) and rolled to the new value. */
  private rollStats(id: number): void {
    const uc = App.UserConfig;
    const stats = uc.getFakePlantData()[id - 1];
    // Taken before setFakePlantData writes, since these are the starting points of the roll. A
    // missing record counts as 0.
    const old = [stats?.flySpeed ?? 0, stats?.distance ?? 0, stats?.continueHurt ?? 0];
    const poison = POISON_UNITS.includes(id);
    this.attackSpeed.text = String(old[0]);
    this.attackDis.text = String(old[1]);
    this.stickHurt.text = poison ? String(old[2]) : '0';
    const r = App.RandomUtils;
    const raise = [r.limitInteger(1, 10), r.limitInteger(1, 10), r.limitInteger(1, 10)];
    uc.setFakePlantData(id - 1, raise[0], raise[1], raise[2]);
    for (let k = 0; k < 3; k++) {
      this.value[k + 1] = old[k];
      // Stat k sits in slot k + 1. A raise of 5 gives 5 / 25 = 0.2 a step, so a speed of 40
      // reaches 45 after 25 steps.
      this.inc[k + 1] = raise[k] / ROLL_STEPS;
    }
  }

  /** The attack from the last star's value to the new one. */
  private rollAttack(id: number, s: number): void {
    const h = SkillData.fromTable(App.GameConfig, id, 1)?.hurt ?? 0;
    // The basic level compounds: level 1 has exponent 0 and leaves h unchanged, level 3 applies
    // the factor twice.
    const r = h * Math.pow(1 + GameConst.SkillRate, App.UserConfig.getFlantBasicLevel() - 1);
    const from = s > 2 ? r * Math.pow(1 + GameConst.UpStarRate, s - 2) : h;
    // Each star above the first is one more factor of 1 + UpStarRate: for a new star 4 the roll
    // ends with three factors and starts with two.
    const to = r * Math.pow(1 + GameConst.UpStarRate, s - 1);
    this.hurt.text = s > 2 ? App.CommonUtils.getYi3(from) : String(h);
    this.value[0] = from;
    this.inc[0] = (to - from) / ROLL_STEPS;
  }

  /**
   * A full turn takes 300 ms, but flips come every 150. The tweens still running are therefore
   * removed and the scales reset first; otherwise two turns would pull at the same scaleX.
   */
  private flip(): void {
    this.flips++;
    const a = this.levelGro0;
    const b = this.levelGro1;
    Tween.removeTweens(a);
    Tween.removeTweens(b);
    b.scaleX = 0;
    a.scaleX = 1.5;
    Tween.get(a)
      .wait(100)
      .to({ scaleX: 0 }, 100)
      .call(() => Tween.get(b).to({ scaleX: 1.5 }, 100));
    if (this.flips < FLIPS) return;
    this.flips = 0;
    this.level3.text = this.level2.text;
    b.visible = true;
    a.visible = false;
    this.doTimer(RESULT_MS, 1, this.showResult);
  }

  private showResult(): void {
    this.levelGro0.visible = this.levelGro1.visible = false;
    this.levelGro.visible = this.level1Gro.visible = true;
    this.doTimer(ROLL_MS, 1, this.startRoll);
  }

  private startRoll(): void {
    this.doTimer(1, ROLL_STEPS, this.rollStep);
    // Timed from here and not from the last rollStep, so a longer roll needs a longer DONE_MS.
    this.doTimer(DONE_MS, 1, this.done);
  }

  private rollStep(): void {
    this.steps++;
    const cu = App.CommonUtils;
    for (let k = 0; k < 4; k++) this.value[k] += this.inc[k];
    this.hurt.text = cu.getYi3(this.value[0]);
    this.attackSpeed.text = cu.getYi3(this.value[1]);
    this.attackDis.text = cu.getYi3(this.value[2]);
    const poison = POISON_UNITS.includes(this.unitId);
    this.stickHurt.text = poison ? cu.getYi3(this.value[3]) : '0';
    if (this.steps < ROLL_STEPS) return;
    // The labels end on the saved stats, because adding a fraction such as 7 / 25 = 0.28 over and
    // over can land slightly off the whole number. The attack keeps its rolled sum.
    const stats = App.UserConfig.getFakePlantData()[this.index];
    this.attackSpeed.text = String(stats?.flySpeed ?? 0);
    this.attackDis.text = String(stats?.distance ?? 0);
    this.stickHurt.text = poison ? String(stats?.continueHurt ?? 0) : '0';
  }

  private done(): void {
    this.finished = true;
    this.setUpButton();
  }

  /** The further star-up: paid when affordable, the daily video star-up while it is there, else none. */
  private setUpButton(): void {
    if (inLevelSixGuide()) return;
    const uc = App.UserConfig;
    const id = this.unitId;
    const paid = canAffordChain(starOf(uc, id), fragmentsOf(uc, id), uc.getManure());
    // The video counts only when the paid star-up is out of reach, so the two captions are not
    // shown together.
    const video = !paid && uc.getVideoUpStar(this.index);
    this.upBtn.visible = paid || video;
    this.upStarText.visible = paid;
    this.videoUpStar.visible = this.tipText.visible = video;
  }

  private canAffordMore(): boolean {
    const uc = App.UserConfig;
    const id = this.unitId;
    return canAffordChain(starOf(uc, id), fragmentsOf(uc, id), uc.getManure());
  }

  private onUp(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (!this.finished) {
      centreTip('正在升级中...');
      return;
    }
    // Decided afresh from the save and not from what the button showed; the video is the second
    // choice.
    if (this.canAffordMore()) {
      this.furtherStarUp();
      return;
    }
    if (!App.UserConfig.getVideoUpStar(this.index)) return;
    this.asked.ask(VideoRewardType.PlantUpgrade);
    this.showVideo(VideoRewardType.PlantUpgrade);
  }

  private onVideoEnd(): void {
    if (!this.asked.take(VideoRewardType.PlantUpgrade)) return;
    App.videoType = -1;
    QuillmarSdk.addPropotle('get_sjcl', 'video', 1);
    this.furtherStarUp();
  }

  private onVideoLose(): void {
    if (!this.asked.take(VideoRewardType.PlantUpgrade)) return;
    QuillmarSdk.addPropotle('get_sjcl', 'video', 0);
  }

  /**
   * The popup stops and this popup's unit stars up (through the open bay, which redraws it); the
   * detail popup beneath shows the new star. The popup stays open without a further offer.
   */
  private furtherStarUp(): void {
    this.clearUI();
    const id = this.unitId;
    const viaBay = this.onScreen<MengGuoView>('MengGuoView', (bay) => bay.onStarUpClick(id));
    // Fallback for when no bay takes the unit, so the star-up is not lost.
    if (!viaBay) chainStarUp(App.UserConfig, id);
    this.upBtn.visible = false;
    this.onScreen<MengGuo1View>('MengGuo1View', (v) => v.flushAll());
    App.MessageCenter.dispatch(MessageType.msgFlushPlantList);
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    // While another star-up is affordable the detail popup stays open for it; otherwise it is
    // cleared and closed together with this one.
    if (this.canAffordMore()) {
      this.closeSelf();
      return;
    }
    this.onScreen<MengGuo1View>('MengGuo1View', (v) => v.clear());
    this.closeSelf();
    App.UIManager.close('MengGuo1View', false);
  }

  /** Stops the animation: timers, flips, figure and clips; a video's end is no longer awaited. */
  private clearUI(): void {
    // Any of these may be the pending timer, so a function added to the chain has to be listed
    // here too.
    for (const fn of [this.flip, this.showResult, this.startRoll, this.rollStep, this.done])
      this.removeTimer(fn);
    Tween.removeTweens(this.levelGro0);
    Tween.removeTweens(this.levelGro1);
    this.dspine.clear();
    this.upClip.stop();
    this.starClip.stop();
    this.asked.clear();
  }

  private playUpClip(): void {
    this.upClip.play(this.animaGro2, 1);
  }

  private playStarClip(): void {
    this.starClip.play(this.animaGro);
  }
}
