import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import type { OpenArgs } from '../../app/OpenArgs';
import type { PopupOptions } from '../../app/PopupView';
import { FightSystem } from '../../battle/FightSystem';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { GameConst } from '../../core/GameConst';
import type { Image, Label, Rect } from '../../host/ui';
import { BoardOfferView } from './BoardOfferView';
import { extraLevel, offerCardBackground } from './offerRules';
import { mapScene } from '../../battle/mapScene';

/**
 * The extra-upgrade offer after every few merges, opened with (merged level, unit id, station):
 * the unit the merge is making comes out four levels higher for one rewarded video or ad-skip
 * card, or at its merged level when declined. The merged unit is still a pending spawn meanwhile.
 */
export class ErWaiShengJi extends BoardOfferView {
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
  videoImg1!: Image;

  /** The merged level. */
  lv = 1;
  randomid = 1;
  station = 1;
  protected readonly reason = VideoRewardType.msgExtraPlantUp;
  protected readonly key = 'get_ewsj';

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { delayed: ['goBack'], banner: true, interstitial: 'close' };
  }

  override awake(args: unknown[]): void {
    super.awake(args);
    App.EffectUtils.startUIScale(this.getBtn);
  }

  override start(_args: unknown[]): void {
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
    this.openOffer();
  }

  override onClose(): void {
    this.spine0.clear();
    this.spine1.clear();
  }

  protected videoMark(): Image {
    return this.videoImg1;
  }

  /**
   * The merged unit comes out four levels higher: its pending spawn on the station (or the unit
   * already there, should it have come out) takes the level, and the board is saved with it.
   */
  protected grant(): boolean {
    const fight = FightSystem.from(App.FightSystem);
    if (!fight) return false;
    const level = extraLevel(this.lv);
    let raised = false;
    for (const cmd of fight.getPlantCommand()) {
      if (cmd._isbox || cmd._station !== this.station) continue;
      // Raised, never lowered (an opening without its merge's level offers less than the unit has).
      cmd._level = Math.max(cmd._level, level);
      raised = true;
    }
    if (!raised) {
      for (const role of fight.getAttacker()) {
        if (role.isDie() || role.getIsBox() || role.getStation() !== this.station) continue;
        if (role.getRoleLevel() >= level) continue;
        role.setRoleLevel(level);
        fight.getMapScene()?.displayLevel(this.station, level);
        role.calSkillProperty();
      }
    }
    this.jump();
    fight.setSaveData(true);
    return true;
  }

  /** Declined, the merged unit comes out at its merged level. */
  protected override declined(): void {
    this.jump();
  }

  private jump(): void {
    mapScene
      .from(FightSystem.from(App.FightSystem)?.getMapScene())
      ?.playMergJumpEffect(this.station, this.randomid);
  }
}
