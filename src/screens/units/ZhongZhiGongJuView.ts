import { App } from '../../app/App';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { Build } from '../../core/Build';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { GameConst } from '../../core/GameConst';
import { MessageType } from '../../core/MessageType';
import { ClipEvent } from '../../host/anim';
import { Host } from '../../host/Host';
import { Tween } from '../../host/Tween';
import type { Button, Group, Image, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { wxTools } from '../../platform/wxTools';
import { levelGateText } from '../main/mainRules';
import { AskedVideos } from './AskedVideos';
import { CLIP_FOLDER, KeptClip } from './KeptClip';
import {
  TOOLS_SYNTHESIS_LEVEL,
  toolsAfter,
  toolsPress,
  toolsShare,
  toolsText,
  UPGRADE_THROTTLE_MS,
} from './toolsRules';
import { centreTip, wireTaps } from './unitControls';

/** The base-level achievement, by index. */
const BASE_LEVEL_TASK = 9;
/** The fireworks of an upgrade: offsets from the centre of their group. */
const FIREWORKS: readonly [number, number][] = [
  [0, -30],
  [-70, -100],
  [70, -100],
];

/**
 * The EXP-tools upgrade of the base level: 3 EXP tools and 520 chips raise it by one; short of
 * tools, one rewarded video or ad-skip card does it with the tools held. Opened from the main
 * screen (2, it then holds the battle pause), the energy-pack screen (1) or the unit bay.
 */
export class ZhongZhiGongJuView extends PopupView {
  static override skinParts = [
    'bg',
    'upBtn',
    'videoUpStar',
    'freeGro',
    'shengji',
    'shengji0',
    'arrows',
    'goBack',
    'mergeBtn',
    'jingjieTip',
    'lockTip',
    'zuanshiBtn',
    'plusBtn',
    'addExp',
    'leveltext',
    'leveltext2',
    'levelText2',
    'toolsNum',
    'toolsNum2',
    'manureNum2',
    'zuanshiText',
    'feiliaoText',
    'loadBg',
    'loadImg',
    'g1',
    'g2',
    'chanzi',
    'anim1',
    'anim2',
  ];

  bg!: Image;
  upBtn!: Button;
  videoUpStar!: Group;
  freeGro!: Group;
  shengji!: Label;
  shengji0!: Label;
  arrows!: Image;
  goBack!: Button;
  mergeBtn!: Button;
  jingjieTip!: Label;
  lockTip!: Group;
  zuanshiBtn!: Button;
  plusBtn!: Button;
  addExp!: Button;
  leveltext!: Label;
  leveltext2!: Label;
  levelText2!: Label;
  toolsNum!: Label;
  toolsNum2!: Label;
  manureNum2!: Label;
  zuanshiText!: Label;
  feiliaoText!: Label;
  loadBg!: Image;
  loadImg!: Image;
  g1!: Group;
  g2!: Group;
  chanzi!: Image;
  anim1!: Group;
  anim2!: Group;

  /** The opener: 2 the main screen, 1 the energy-pack screen, 0 the unit bay. */
  type = 0;
  /** Host ms of the last paid upgrade. */
  private _timer: number | undefined = undefined;
  private readonly glow1 = new KeptClip('bossjianglin', 1.5);
  private readonly glow2 = new KeptClip('bossjianglin', 1.5);
  private readonly asked = new AskedVideos();

  protected override popupOptions(args: OpenArgs): PopupOptions {
    return { pause: args.num(0, 0) === 2, banner: true, iconAd: Build.isAndroid };
  }

  override awake(_args: unknown[]): void {
    wireTaps(this, [
      [this.upBtn, this.onUpClick],
      [this.goBack, this.onBack],
      [this.mergeBtn, this.onMerge],
      [this.zuanshiBtn, this.onDiamond],
      [this.plusBtn, this.onChips],
      [this.addExp, this.onExp],
    ]);
    const fx = App.EffectUtils;
    fx.startArrowsAnim(this.arrows, 0.6);
    fx.startShake1(this.chanzi, 1000, 10, 5);
  }

  override start(_args: unknown[]): void {
    this.asked.clear();
    this.type = this.args.num(0, 0);
    this.bg.source = 'menu_bg1_png';
    this.initData();
    this.listenVideo(VideoRewardType.msgCardNotEnough, {
      end: () => this.onVideoEnd(),
      lose: () => this.onVideoLose(),
    });
    this.listen(MessageType.msgFlushShengixng, this.initData);
    this.glow1.play(this.anim1);
    this.glow2.play(this.anim2);
    if (Build.isAndroid && wxTools.isInterstitialSBSY === 'true') wxTools.InsertAd(GameConst.InsertAd);
  }

  override onClose(): void {
    this.glow1.stop();
    this.glow2.stop();
    Tween.removeTweens(this.g1);
    Tween.removeTweens(this.g2);
  }

  /** Labels, the tools bar, the upgrade button's state and the synthesis hint, from the save. */
  private initData(): void {
    const uc = App.UserConfig;
    const tools = uc.getToolsNum();
    const chips = uc.getManure();
    const cu = App.CommonUtils;
    this.freeGro.visible = false;
    this.arrows.visible = false;
    this.g1.scaleX = this.g1.scaleY = this.g2.scaleX = this.g2.scaleY = 1;
    const base = String(uc.getFlantBasicLevel());
    this.leveltext.text = this.leveltext2.text = this.levelText2.text = base;
    this.toolsNum.text = this.toolsNum2.text = toolsText(tools);
    this.manureNum2.text = `${cu.getYi(chips)}/${GameConst.ToolsManure}`;
    this.zuanshiText.text = cu.getYi(uc.getDiamond());
    this.feiliaoText.text = cu.getYi(chips);
    this.loadImg.width = this.loadBg.width * toolsShare(tools);
    const press = toolsPress(tools, chips);
    const b = this.upBtn;
    Tween.removeTweens(b);
    b.scaleX = b.scaleY = 1;
    if (press === 'pay') {
      this.arrows.visible = true;
      this.videoUpStar.visible = false;
      this.shengji.visible = true;
      this.shengji0.visible = false;
    } else {
      if (press === 'video') App.EffectUtils.startVideoBtnScale(b);
      this.cardRule();
    }
    this.g1.scaleX = 0;
    const open = uc.getLevel() >= TOOLS_SYNTHESIS_LEVEL;
    this.lockTip.visible = !open;
    this.jingjieTip.visible = open;
  }

  /** The card mark and its caption while a card is held, else the video mark. */
  private cardRule(): void {
    const held = App.UserConfig.getAdCard() > 0;
    this.freeGro.visible = held;
    this.shengji0.visible = held;
    this.videoUpStar.visible = !held;
    this.shengji.visible = !held;
    if (held) App.MessageCenter.dispatch(MessageType.msgAdCardState);
  }

  private onUpClick(): void {
    App.SoundManager.playEffect('dianji_mp3');
    // A tap that follows a paid upgrade before the screen shows its result belongs to that
    // upgrade: it must not be read against the tools the upgrade just spent (a video).
    const now = Host.now();
    if (this._timer !== undefined && now - this._timer < UPGRADE_THROTTLE_MS) {
      centreTip('升级中...');
      return;
    }
    const uc = App.UserConfig;
    const tools = uc.getToolsNum();
    const press = toolsPress(tools, uc.getManure());
    if (press === 'chips') {
      ScreenTable.open('GetManureView');
      return;
    }
    if (press === 'video') {
      const type = VideoRewardType.msgCardNotEnough;
      let byCard = false;
      this.asked.ask(type);
      this.videoOrCard(type, () => {
        this.asked.take(type);
        QuillmarSdk.addPropotle('get_sx', 'direct', 1);
        this.playYanHua();
        this.upTools(false);
        App.videoType = -1;
        byCard = true;
      });
      if (!byCard) return;
      this.cardRule();
      App.MessageCenter.dispatch(MessageType.GoldChange);
      return;
    }
    this._timer = now;
    this.playYanHua();
    this.upTools(true);
  }

  private onVideoEnd(): void {
    if (!this.asked.take(VideoRewardType.msgCardNotEnough)) return;
    QuillmarSdk.addPropotle('get_sx', 'video', 1);
    this.playYanHua();
    this.upTools(false);
    App.videoType = -1;
  }

  private onVideoLose(): void {
    if (!this.asked.take(VideoRewardType.msgCardNotEnough)) return;
    QuillmarSdk.addPropotle('get_sx', 'video', 0);
    App.videoType = -1;
  }

  /**
   * The base level one up, for 3 tools (`paid`) or for the tools held (a video or a card), and
   * 520 chips: a video that ends after the chips went below 520 still takes them, down to 0.
   */
  private upTools(paid: boolean): void {
    const uc = App.UserConfig;
    uc.setFlantBasicLevel(uc.getFlantBasicLevel() + 1);
    // Every unit counts from the base level: the power shown follows it.
    App.MessageCenter.dispatch(MessageType.msgFightPowerEffect);
    uc.setToolsNum(Math.max(0, toolsAfter(uc.getToolsNum(), paid)));
    uc.setManure(GameConst.ToolsManure, false);
    uc.setAchieveTaskValue(BASE_LEVEL_TASK);
    App.SoundManager.playEffect('shengxing_mp3');
    const a = this.g1;
    const b = this.g2;
    Tween.removeTweens(a);
    Tween.removeTweens(b);
    a.scaleX = a.scaleY = 1.5;
    Tween.get(a)
      .wait(100)
      .to({ scaleX: 0 }, 100)
      .call(() => {
        b.scaleX = 0;
        Tween.get(b)
          .to({ scaleX: 1.5 }, 100)
          .call(() => this.afterFlip());
      });
  }

  private afterFlip(): void {
    App.MessageCenter.dispatch(MessageType.FlushToolsData);
    App.MessageCenter.dispatch(MessageType.msgFlushPlantList);
    this.initData();
  }

  /** Three one-shot fireworks over the level badge. */
  private playYanHua(): void {
    const loader = App.loadMovieClip;
    if (!loader) return;
    const group = this.anim1;
    for (const [dx, dy] of FIREWORKS) {
      loader('yanhua', 'yanhua', CLIP_FOLDER).then(
        (clip) => {
          if (!this.stage) return;
          clip.touchEnabled = false;
          clip.x = group.width / 2 + dx;
          clip.y = group.height / 2 + dy;
          group.addChild(clip);
          clip.once(ClipEvent.COMPLETE, () => clip.removeFromParent());
          clip.gotoAndPlay(1, 1);
        },
        () => undefined,
      );
    }
  }

  private onMerge(): void {
    App.SoundManager.playEffect('dianji_mp3');
    const open = App.UserConfig.getLevel() >= TOOLS_SYNTHESIS_LEVEL;
    QuillmarSdk.addIconPageTotle('click_cjhc', 'h', open ? 1 : 0);
    if (open) ScreenTable.open('SuiPianHeChengView');
    else centreTip(levelGateText(TOOLS_SYNTHESIS_LEVEL));
  }

  private onDiamond(): void {
    App.SoundManager.playEffect('dianji_mp3');
  }

  private onChips(): void {
    App.SoundManager.playEffect('dianji_mp3');
    ScreenTable.open('MengGuo2View', 2);
  }

  private onExp(): void {
    App.SoundManager.playEffect('dianji_mp3');
    ScreenTable.open('MengGuo2View', 3);
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.clearStrip();
    const bus = App.MessageCenter;
    bus.dispatch(MessageType.flushAwardlist);
    bus.dispatch(MessageType.FlushPlantSkin);
    bus.dispatch(MessageType.FlushBaselevel);
    bus.dispatch(MessageType.onMsgCreateBtn);
    this.closeSelf();
  }
}
