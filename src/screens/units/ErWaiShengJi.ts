import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { DragonSpine } from '../../app/DragonSpine';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { FightSystem } from '../../battle/FightSystem';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { GameConst } from '../../core/GameConst';
import { TouchType } from '../../host/events';
import type { Button, Group, Image, Label, Rect } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { AskedVideos } from './AskedVideos';
import { extraLevel, offerCardBackground } from './offerRules';

/** The decline button's size (it grows to 1.1 times that while pressed). */
const BACK_SCALE = 0.85;

/**
 * The extra-upgrade offer after every few merges, opened with (merged level, unit id, station):
 * the unit the merge is making comes out four levels higher for one rewarded video or ad-skip
 * card, or at its merged level when declined. The merged unit is still a pending spawn meanwhile.
 */
export class ErWaiShengJi extends PopupView {
  static override skinParts = [
    'node',
    'spine0',
    'spine1',
    'plantText0',
    'plantText1',
    'plantlevel0',
    'plantlevel1',
    'plantBg0',
    'plantBg1',
    'plant0',
    'plant1',
    'cursor0',
    'cursor1',
    'getBtn',
    'videoImg1',
    'freeGro',
    'goBack',
  ];

  node!: Group;
  spine0!: DragonSpine;
  spine1!: DragonSpine;
  plantText0!: Image;
  plantText1!: Image;
  plantlevel0!: Label;
  plantlevel1!: Label;
  plantBg0!: Image;
  plantBg1!: Image;
  plant0!: Image;
  plant1!: Image;
  cursor0!: Rect;
  cursor1!: Rect;
  getBtn!: Button;
  videoImg1!: Image;
  freeGro!: Group;
  goBack!: Button;

  /** The merged level. */
  lv = 1;
  randomid = 1;
  station = 1;
  private readonly asked = new AskedVideos();

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { delayed: ['goBack'], banner: true, interstitial: 'close' };
  }

  override awake(_args: unknown[]): void {
    BtnTool.btnSMin(this.goBack, BACK_SCALE);
    this.goBack.scaleX = this.goBack.scaleY = BACK_SCALE;
    BtnTool.btnSMin(this.getBtn);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onBack, this);
    this.getBtn.addEventListener(TouchType.TOUCH_TAP, this.onGet, this);
    App.EffectUtils.startUIScale(this.getBtn);
  }

  override start(_args: unknown[]): void {
    this.asked.clear();
    this.listenVideo(VideoRewardType.msgExtraPlantUp, {
      end: () => this.onVideoEnd(),
      lose: () => this.onVideoLose(),
    });
    this.lv = Math.max(1, this.args.num(0, 1));
    this.randomid = Math.min(20, Math.max(1, this.args.num(1, 1)));
    this.station = this.args.num(2, 1);
    const id = this.randomid;
    const cards: [DragonSpine, Image, Label, Image, number][] = [
      [this.spine0, this.plantText0, this.plantlevel0, this.plantBg0, this.lv],
      [this.spine1, this.plantText1, this.plantlevel1, this.plantBg1, extraLevel(this.lv)],
    ];
    for (const [spine, name, level, bg, lv] of cards) {
      spine.clear();
      spine.changeSkin(id, GameConst.JiJiaScale);
      name.source = `zhiwuzi${id}_png`;
      level.text = String(lv);
      bg.source = offerCardBackground(id);
    }
    for (const o of [this.plant0, this.plant1, this.cursor0, this.cursor1]) o.visible = false;
    this.showCardMark(this.freeGro, this.videoImg1);
    App.EffectUtils.startUIScale(this.node);
  }

  override onClose(): void {
    this.spine0.clear();
    this.spine1.clear();
  }

  private onGet(): void {
    const type = VideoRewardType.msgExtraPlantUp;
    let byCard = false;
    this.asked.ask(type);
    this.videoOrCard(type, () => {
      this.asked.take(type);
      QuillmarSdk.addPropotle('get_ewsj', 'direct', 1);
      this.raise();
      this.clearStrip();
      byCard = true;
    });
    if (!byCard) return;
    this.showCardMark(this.freeGro, this.videoImg1);
    this.closeSelf();
  }

  private onVideoEnd(): void {
    if (!this.asked.take(VideoRewardType.msgExtraPlantUp)) return;
    App.videoType = -1;
    QuillmarSdk.addPropotle('get_ewsj', 'video', 1);
    this.raise();
    this.clearStrip();
    this.closeSelf();
  }

  private onVideoLose(): void {
    if (!this.asked.take(VideoRewardType.msgExtraPlantUp)) return;
    QuillmarSdk.addPropotle('get_ewsj', 'video', 0);
    App.videoType = -1;
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.clearStrip();
    QuillmarSdk.addPropotle('get_ewsj', 'video', 0);
    this.jump();
    this.closeSelf();
  }

  /**
   * The merged unit comes out four levels higher: its pending spawn on the station (or the unit
   * already there, should it have come out) takes the level, and the board is saved with it.
   */
  private raise(): void {
    const fight = FightSystem.from(App.FightSystem);
    if (!fight) return;
    const level = extraLevel(this.lv);
    let raised = false;
    for (const cmd of fight.getPlantCommand()) {
      if (cmd._isbox || cmd._station !== this.station) continue;
      cmd._level = level;
      raised = true;
    }
    if (!raised) {
      for (const role of fight.getAttacker()) {
        if (role.isDie() || role.getIsBox() || role.getStation() !== this.station) continue;
        role.setRoleLevel(level);
        fight.getMapScene()?.displayLevel(this.station, level);
        role.calSkillProperty();
      }
    }
    this.jump();
    fight.setSaveData(true);
  }

  private jump(): void {
    FightSystem.from(App.FightSystem)?.getMapScene()?.playMergJumpEffect(this.station, this.randomid);
  }
}
