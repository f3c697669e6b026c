import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { DragonSpine } from '../../app/DragonSpine';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { FightSystem } from '../../battle/FightSystem';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { Log } from '../../core/Log';
import { TouchType } from '../../host/events';
import type { Button, Group, Image, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { AskedVideos } from './AskedVideos';
import { BOX_LEVELS, boxLevel } from './offerRules';

const BACK_SCALE = 0.85;
const FIGURE_SCALE = 0.9;

/**
 * The advanced-unit box: a tapped loot box offers one of the deployed unit types at the base
 * level plus 4 to 7, placed on the box's station for one rewarded video or ad-skip card.
 * Declining gives nothing. Closing re-arms the loot-box timer.
 */
export class GaoJiZhiWuView extends PopupView {
  static override skinParts = [
    'node',
    'spine',
    'lvText',
    'plantImg',
    'getBtn',
    'videoImg0',
    'freeGro',
    'goBack',
  ];

  node!: Group;
  spine!: DragonSpine;
  lvText!: Label;
  plantImg!: Image;
  getBtn!: Button;
  videoImg0!: Image;
  freeGro!: Group;
  goBack!: Button;

  /** The offered level and unit, drawn at each opening. */
  lv = 1;
  randomPlantId = 1;
  /** The box's station; 0 when opened without one. */
  station = 0;
  private readonly asked = new AskedVideos();

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { delayed: ['goBack'], interstitial: 'close' };
  }

  override awake(_args: unknown[]): void {
    BtnTool.btnSMin(this.goBack, BACK_SCALE);
    this.goBack.scaleX = this.goBack.scaleY = BACK_SCALE;
    BtnTool.btnSMin(this.getBtn);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onBack, this);
    this.getBtn.addEventListener(TouchType.TOUCH_TAP, this.onGet, this);
    App.EffectUtils.startVideoBtnScale(this.getBtn);
  }

  override start(_args: unknown[]): void {
    this.asked.clear();
    const uc = App.UserConfig;
    const r = App.RandomUtils;
    this.lv = boxLevel(uc.getFlantBasicLevel(), r.limitInteger(BOX_LEVELS.min, BOX_LEVELS.max));
    this.lvText.text = String(this.lv);
    this.randomPlantId = r.randomArray(uc.getPlantIsUse()) ?? 1;
    this.plantImg.visible = false;
    this.station = this.args.has(0) ? this.args.num(0, 0) : 0;
    this.spine.clear();
    this.spine.changeSkin(this.randomPlantId, FIGURE_SCALE);
    this.listenVideo(VideoRewardType.msgGetPlantBox, {
      end: () => this.onVideoEnd(),
      lose: () => this.onVideoLose(),
    });
    this.showCardMark(this.freeGro, this.videoImg0);
    App.EffectUtils.startUIScale(this.node);
  }

  override onClose(): void {
    this.spine.clear();
    FightSystem.from(App.FightSystem)?.setIsCreateBox();
  }

  private onGet(): void {
    const type = VideoRewardType.msgGetPlantBox;
    let byCard = false;
    this.asked.ask(type);
    this.videoOrCard(type, () => {
      this.asked.take(type);
      QuillmarSdk.addPropotle('get_gjpt', 'direct', 1);
      // Nothing placed: the card is kept.
      if (!this.place()) throw new Error('no station for the offered unit');
      App.videoType = -1;
      this.clearStrip();
      byCard = true;
    });
    if (!byCard) return;
    this.showCardMark(this.freeGro, this.videoImg0);
    this.closeSelf();
  }

  private onVideoEnd(): void {
    if (!this.asked.take(VideoRewardType.msgGetPlantBox)) return;
    App.videoType = -1;
    QuillmarSdk.addPropotle('get_gjpt', 'video', 1);
    this.place();
    this.clearStrip();
    this.closeSelf();
  }

  private onVideoLose(): void {
    if (!this.asked.take(VideoRewardType.msgGetPlantBox)) return;
    QuillmarSdk.addPropotle('get_gjpt', 'video', 0);
    App.videoType = -1;
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.clearStrip();
    QuillmarSdk.addPropotle('get_gjpt', 'video', 0);
    this.closeSelf();
  }

  /** The offered unit pops in on the box's station (a free slot when opened without one) and the board is saved. */
  private place(): boolean {
    const fight = FightSystem.from(App.FightSystem);
    const station = this.station || fight?.searchIdlePosition() || 0;
    if (!fight || !station) {
      Log.warn('GaoJiZhiWuView: no station for the offered unit; nothing placed');
      return false;
    }
    App.isShowAnima = true;
    fight.addPlantCommand(this.randomPlantId, station, this.lv, 0);
    fight.setSaveData(true);
    return true;
  }
}
