import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import { ItemRenderer, UIRegistry, type Group, type Image, type Label, type Rect } from '../../host/ui';
import { spareFragments } from './synthesisRules';
import { cardBackground } from './unitRules';

/** A card of the synthesis picker (its list's items and its preview): a unit and its spare fragments. */
export class SuiPian2View extends ItemRenderer {
  static override skinParts = ['cardBg', 'nameImg', 'countText', 'spine', 'jiesuoGro', 'levelText', 'cursor'];

  cardBg!: Image;
  nameImg!: Image;
  countText!: Label;
  spine!: DragonSpine;
  jiesuoGro!: Group;
  levelText!: Label;
  cursor!: Rect;

  /** The unit shown (0 before the first). */
  shownId = 0;

  constructor() {
    super();
    this.skinName = 'SuiPian2ViewSkin';
  }

  protected override childrenCreated(): void {
    this.cursor.visible = false;
  }

  /** Unit `id`: its card, name and spare fragments; a locked unit as a black figure under a lock. */
  showPlant(id: number): void {
    this.ensureCreated();
    const uc = App.UserConfig;
    const unlocked = !!uc.getPlantIsUnlock(id - 1);
    this.shownId = id;
    this.cardBg.source = cardBackground(id);
    this.nameImg.source = `zhiwuzi${id}_png`;
    this.countText.text = `x${spareFragments(uc.getPlantCardNum(id - 1) ?? 0, App.smallCardArr, id)}`;
    this.spine.clear();
    this.spine.changeSkin(id, 0.3, 40, 60);
    if (unlocked) this.spine.restDisColor();
    else this.spine.setBlack();
    this.nameImg.visible = unlocked;
    this.countText.visible = unlocked;
    this.jiesuoGro.visible = !unlocked;
    this.levelText.visible = false;
  }

  showCursor(): void {
    this.cursor.visible = true;
  }

  hideCursor(): void {
    this.cursor.visible = false;
  }
}

UIRegistry.register('SuiPian2View', SuiPian2View);
