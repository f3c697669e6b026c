import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { Group, Image, ItemRenderer, Label, Rect, UIRegistry } from '../../host/ui';
import { KeptClip } from './KeptClip';
import { canAffordBay, cardBackground, fragmentShare, gradeLetter } from './unitRules';

/** Tint of a locked card's cover. */
export const LOCKED_TINT = 0x505d9a;

/**
 * A unit card of the bay's list (its data is a unit id): figure, name, grade, stars and the
 * fragment bar, a lock for a locked unit, the star-up arrow and the cursor. The card shelf uses
 * the same card with its own rules.
 */
export class PlantItem extends ItemRenderer {
  static override skinParts = [
    'plantText1',
    'spine',
    'plantBg',
    'sss',
    'plant1',
    'lock1',
    'jiesuoGro',
    'plantlevel1',
    'loadbg1',
    'loadImg1',
    'arrow1',
    'cursor1',
    'shangzhenImg',
    'plantNum1',
    'levelGro',
    'levelText',
    'levelText2',
    'payUnlock',
    'animaGro',
  ];

  plantText1!: Image;
  spine!: DragonSpine;
  plantBg!: Image;
  sss!: Label;
  plant1!: Image;
  lock1!: Image;
  jiesuoGro!: Group;
  plantlevel1!: Label;
  loadbg1!: Image;
  loadImg1!: Image;
  arrow1!: Image;
  cursor1!: Rect;
  shangzhenImg!: Image;
  plantNum1!: Label;
  levelGro!: Group;
  levelText!: Label;
  levelText2!: Label;
  payUnlock!: Image;
  animaGro!: Group;

  /** The unit whose figure the card shows. */
  private shownId = 0;
  private readonly star = new KeptClip('xing4', 0.6);

  constructor() {
    super();
    this.skinName = 'PlantItemSkin';
  }

  protected override childrenCreated(): void {
    if (this.arrow1) App.EffectUtils.startArrowsAnim(this.arrow1, 0.65);
    if (this.animaGro) this.star.play(this.animaGro);
  }

  /** The unit id shown. */
  get unitId(): number {
    return typeof this.data === 'number' ? this.data : 0;
  }

  protected override dataChanged(): void {
    const id = this.unitId;
    if (id < 1 || id > 20 || !this.plantBg) return;
    this.drawUnit(id);
    const uc = App.UserConfig;
    const i = id - 1;
    const unlocked = !!uc.getPlantIsUnlock(i);
    const star = uc.getPlantStarLv(i) ?? 1;
    this.drawLock(unlocked);
    this.showStar(unlocked ? star : 0);
    this.setBar(unlocked ? fragmentShare(uc.getPlantCardNum(i) ?? 0, star) : 0);
    this.showArrow(unlocked && canAffordBay(id, star, uc.getPlantCardNum(i) ?? 0, uc.getManure()));
    this.showCursor(unlocked && !!uc.getPlantUse(i));
    for (const o of [this.shangzhenImg, this.plantNum1, this.levelGro, this.payUnlock]) hide(o);
  }

  /** Name, figure, background and grade of unit `id`; the figure is built again only for another unit. */
  drawUnit(id: number): void {
    this.plantText1.source = `zhiwuzi${id}_png`;
    this.plantBg.source = cardBackground(id);
    this.sss.text = gradeLetter(id);
    if (this.shownId !== id) {
      this.spine.clear();
      this.spine.changeSkin(id);
      this.shownId = id;
    }
  }

  /** Locked: the tinted cover, the lock and a black figure; unlocked: none of them. */
  drawLock(unlocked: boolean): void {
    this.plant1.visible = !unlocked;
    if (unlocked) App.EffectUtils.setDisplayObjectNormal(this.plant1);
    else App.EffectUtils.setImageColor(this.plant1, LOCKED_TINT);
    this.lock1.visible = !unlocked;
    this.jiesuoGro.visible = !unlocked;
    this.plantText1.visible = true;
    this.spine.visible = true;
    this.animaGro.visible = true;
    if (unlocked) this.spine.restDisColor();
    else this.spine.setBlack();
  }

  showStar(star: number): void {
    this.plantlevel1.text = String(star);
  }

  /** The fragment bar, `share` of it full. */
  setBar(share: number): void {
    this.loadImg1.width = this.loadbg1.width * share;
    this.loadImg1.visible = share > 0;
  }

  showArrow(flag: boolean): void {
    this.arrow1.visible = flag;
  }

  showCursor(flag: boolean): void {
    this.cursor1.visible = flag;
  }
}

function hide(o: DisplayObject | null | undefined): void {
  if (o) o.visible = false;
}

UIRegistry.register('PlantItem', PlantItem);
