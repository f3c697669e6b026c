/*
 * Draws one cell of the sign-in calendar by switching skin parts on and off. Creation ends with
 * everything hidden, and the caller then builds the day up from a number, a backdrop, a reward and
 * its marks. The reward methods only reveal parts, so a cell reused for another reward needs
 * hideAll first, or the old icon stays visible beside the new one.
 */
import type { DragonSpine } from '../../app/DragonSpine';
import { ItemRenderer, UIRegistry, type Group, type Image, type Label, type Rect } from '../../host/ui';

/** One day (1 to 6) of the sign-in: its backdrop, number, reward and signed mark. */
export class QianDao1View extends ItemRenderer {
  static override skinParts = [
    'greenBg',
    'orangeBg',
    'dayText',
    'shadowImg',
    'check',
    'cursor',
    'diamondGro',
    'goldGro',
    'manureGro',
    'seedGro',
    'adGro',
    'awardText',
    'plantGro',
    'plantSpine',
    'plantImg',
    'plantName',
    'plantNum',
    'heroName',
    'heroImg',
  ];

  greenBg!: Image;
  orangeBg!: Image;
  dayText!: Label;
  shadowImg!: Image;
  check!: Image;
  cursor!: Rect;
  diamondGro!: Image;
  goldGro!: Image;
  manureGro!: Image;
  seedGro!: Image;
  adGro!: Image;
  awardText!: Label;
  plantGro!: Group;
  plantSpine!: DragonSpine;
  plantImg!: Image;
  plantName!: Image;
  plantNum!: Label;
  heroName!: Label;
  heroImg!: Image;

  constructor() {
    super();
    this.skinName = 'QianDao1ViewSkin';
  }

  protected override childrenCreated(): void {
    this.hideAll();
  }

  /** Every part hidden and no unit shown. */
  hideAll(): void {
    this.ensureCreated();
    // Walks the skin part names, so a part added to that list is hidden here too; a name with no
    // part is skipped.
    for (const id of QianDao1View.skinParts) {
      const p = this.getPart(id);
      if (p) p.visible = false;
    }
    this.plantSpine.clear();
  }

  showDayText(n: number): void {
    this.dayText.visible = true;
    this.dayText.text = `第${n}天`;
  }

  /**
   * Exactly one backdrop shows after this call, whichever was visible before.
   */
  showBg(green: boolean): void {
    this.greenBg.visible = green;
    this.orangeBg.visible = !green;
  }

  /** Signed: shade and check, no cursor. */
  signCpt(): void {
    this.shadowImg.visible = true;
    this.check.visible = true;
    this.cursor.visible = false;
  }

  /**
   * Only turns the cursor on; a shade or check left from a signed state stays until clearMarks or
   * hideAll.
   */
  curSignDay(): void {
    this.cursor.visible = true;
  }

  /** No signed mark, no cursor. */
  clearMarks(): void {
    this.shadowImg.visible = false;
    this.check.visible = false;
    this.cursor.visible = false;
  }

  diamondAward(n: number): void {
    this.amount(this.diamondGro, n);
  }

  goldAward(n: number): void {
    this.amount(this.goldGro, n);
  }

  manureAward(n: number): void {
    this.amount(this.manureGro, n);
  }

  seedAward(n: number): void {
    this.amount(this.seedGro, n);
  }

  ADAward(n: number): void {
    this.amount(this.adGro, n);
  }

  /**
   * All amount rewards share one label, so a second call overwrites the number: 100 gives "x100".
   */
  private amount(icon: Image, n: number): void {
    icon.visible = true;
    this.awardText.visible = true;
    this.awardText.text = `x${n}`;
  }

  /** A unit's figure and name (unit 3 when none is given). */
  plantAward(_n?: number, id = 3): void {
    this.plantGro.visible = true;
    // The picture name is built from the unit id: 3 gives "zhiwuzi3_png".
    this.plantName.source = `zhiwuzi${id}_png`;
    this.plantSpine.visible = true;
    this.plantSpine.clear();
    this.plantSpine.changeSkin(id, 0.3, 45, 70);
    this.plantImg.visible = false;
    this.plantName.visible = true;
    this.plantNum.text = '';
  }

  /**
   * Sets no text or picture, so the parts show whatever they already hold.
   */
  heroAward(): void {
    this.heroName.visible = true;
    this.heroImg.visible = true;
  }
}

UIRegistry.register('QianDao1View', QianDao1View);
