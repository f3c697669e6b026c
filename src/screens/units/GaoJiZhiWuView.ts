import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import type { OpenArgs } from '../../app/OpenArgs';
import type { PopupOptions } from '../../app/PopupView';
import { FightSystem } from '../../battle/FightSystem';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { Log } from '../../core/Log';
import type { Image, Label } from '../../host/ui';
import { BoardOfferView } from './BoardOfferView';
import { BOX_LEVELS, boxLevel } from './offerRules';

const FIGURE_SCALE = 0.9;

/**
 * The advanced-unit box: a tapped loot box offers one of the deployed unit types at the base
 * level plus 4 to 7, placed on the box's station for one rewarded video or ad-skip card.
 * Declining gives nothing. Closing re-arms the loot-box timer.
 */
export class GaoJiZhiWuView extends BoardOfferView {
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

  spine!: DragonSpine;
  lvText!: Label;
  plantImg!: Image;
  videoImg0!: Image;

  /** The offered level and unit, drawn at each opening. */
  lv = 1;
  randomPlantId = 1;
  /** The box's station; 0 when opened without one. */
  station = 0;
  protected readonly reason = VideoRewardType.msgGetPlantBox;
  protected readonly key = 'get_gjpt';

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { delayed: ['goBack'], interstitial: 'close' };
  }

  override awake(args: unknown[]): void {
    super.awake(args);
    App.EffectUtils.startVideoBtnScale(this.getBtn);
  }

  override start(_args: unknown[]): void {
    const uc = App.UserConfig;
    const r = App.RandomUtils;
    this.lv = boxLevel(uc.getFlantBasicLevel(), r.limitInteger(BOX_LEVELS.min, BOX_LEVELS.max));
    this.lvText.text = String(this.lv);
    this.randomPlantId = r.randomArray(uc.getPlantIsUse()) ?? 1;
    this.plantImg.visible = false;
    this.station = this.args.has(0) ? this.args.num(0, 0) : 0;
    this.spine.clear();
    this.spine.changeSkin(this.randomPlantId, FIGURE_SCALE);
    this.openOffer();
  }

  override onClose(): void {
    this.spine.clear();
    FightSystem.from(App.FightSystem)?.setIsCreateBox();
  }

  protected videoMark(): Image {
    return this.videoImg0;
  }

  /** The box's station, else a free slot; 0 when the board is full. */
  private target(): number {
    const fight = FightSystem.from(App.FightSystem);
    return fight ? this.station || fight.searchIdlePosition() || 0 : 0;
  }

  protected override canGrant(): boolean {
    return this.target() > 0;
  }

  /** The offered unit pops in on the box's station (a free slot when opened without one) and the board is saved. */
  protected grant(): boolean {
    const fight = FightSystem.from(App.FightSystem);
    const station = this.target();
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
