import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { DragonSpine } from '../../app/DragonSpine';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { Build } from '../../core/Build';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { MessageType } from '../../core/MessageType';
import { GameConfig } from '../../data/GameConfig';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { TouchType } from '../../host/events';
import type { Button, Group, Image } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { BoostType } from '../rewards/boostRules';
import { grantBoost } from '../rewards/grantBoost';
import {
  BAY_LINK_LEVEL,
  DEFEAT_AWARD,
  defeatCard,
  defeatUnit,
  linkGate,
  THIRD_LINK_LEVEL,
  tierLists,
} from './defeatRules';

/** The main screen's fly-in of attack icons. */
const ATTACK_EFFECT = 5;
/** The unit figure, sized to its card. */
const FIGURE_SCALE = 0.75;

/**
 * The defeat screen: the player's best unlocked unit and a comeback reward for one video or one
 * ad-skip card (EXP tools, fragments of that unit, double attack), taken once per opening; links
 * to the double-attack offer and the unit bay. Taking the reward sets the run's flag that shows
 * the offer or the lose hint instead of this screen at the next defeats, until a win.
 */
export class ShiBaiView extends PopupView {
  static override skinParts = [
    'b1',
    'b2',
    'b3',
    'videoGetBtn',
    'adImg',
    'freeGro',
    'goBack',
    'spine',
    'plantBg',
    'plantName',
    'plantImg',
    'adGro',
  ];

  b1!: Button;
  b2!: Button;
  b3!: Button;
  videoGetBtn!: Button;
  adImg!: Image;
  freeGro!: Group;
  goBack!: Button;
  spine!: DragonSpine;
  plantBg!: Image;
  plantName!: Image;
  plantImg!: Image;
  adGro!: Group;

  /** The presented unit's index (id - 1). */
  maxId = 0;
  private granted = false;

  protected override popupOptions(): PopupOptions {
    return {
      delayed: ['goBack'],
      banner: true,
      iconAd: Build.isAndroid,
      interstitial: Build.isAndroid ? 'open' : undefined,
    };
  }

  override awake(): void {
    const taps: [DisplayObject, () => void][] = [
      [this.goBack, this.onGoBack],
      [this.b1, this.onB1],
      [this.b2, this.onB2],
      [this.b3, this.onB3],
      [this.videoGetBtn, this.onVideoGet],
    ];
    for (const [b, fn] of taps) {
      b.addEventListener(TouchType.TOUCH_TAP, fn, this);
      BtnTool.btnSMin(b);
    }
    App.EffectUtils.startVideoBtnScale(this.videoGetBtn);
  }

  override start(): void {
    this.granted = false;
    this.listenVideo(VideoRewardType.LoseAward, {
      end: () => {
        QuillmarSdk.addPropotle('get_sbjl', 'video', 1);
        this.award();
      },
      lose: () => QuillmarSdk.addPropotle('get_sbjl', 'video', 0),
    });
    QuillmarSdk.addPropotle('get_sbjl', 'show', 1);
    const uc = App.UserConfig;
    const lists = tierLists((i) => uc.getPlantIsUnlock(i) === true);
    this.maxId = defeatUnit(lists, (list) => App.RandomUtils.randomArray(list) ?? list[0]);
    this.plantBg.source = defeatCard(this.maxId);
    this.plantImg.visible = false;
    this.spine.clear();
    this.spine.changeSkin(this.maxId + 1, FIGURE_SCALE, 35, 70);
    this.plantName.source = `zhiwuzi${this.maxId + 1}_png`;
    this.showCardMark(this.freeGro, this.adImg);
  }

  override onClose(): void {
    this.spine.clear();
  }

  private onGoBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.clearStrip();
    this.closeSelf();
  }

  private onB1(): void {
    App.SoundManager.playEffect('dianji_mp3');
    ScreenTable.open('GongJiView', 1);
  }

  private onB2(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.gate(BAY_LINK_LEVEL)) return;
    ScreenTable.open('MengGuoView');
  }

  /** The third link only has its lock tip. */
  private onB3(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.gate(THIRD_LINK_LEVEL);
  }

  /** Shows the lock tip of a link below its level; answers whether it is locked. */
  private gate(level: number): boolean {
    const tip = linkGate(App.UserConfig.getLevel(), level);
    if (!tip) return false;
    const s = App.stage;
    App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, tip);
    return true;
  }

  private onVideoGet(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.videoOrCard(VideoRewardType.LoseAward, () => {
      QuillmarSdk.addPropotle('get_sbjl', 'direct', 1);
      this.award();
      this.showCardMark(this.freeGro, this.adImg);
      App.MessageCenter.dispatch(MessageType.GoldChange);
    });
  }

  /** The comeback reward, once per opening; the screen closes with it. */
  private award(): void {
    if (this.granted) return;
    this.granted = true;
    const uc = App.UserConfig;
    GameConfig.isGetFailAward = true;
    uc.addToolsNum(DEFEAT_AWARD.tools);
    uc.setPlantCardNum(this.maxId, DEFEAT_AWARD.fragments, true);
    grantBoost(BoostType.DoubleAttack, DEFEAT_AWARD.doubleAttackS);
    const bus = App.MessageCenter;
    bus.dispatch(MessageType.msgCardEffect, this, this.maxId + 1);
    bus.dispatch(MessageType.msgOtherEffect, this, ATTACK_EFFECT);
    this.clearStrip();
    this.closeSelf();
  }
}
