/*
 * Draws one row of a unit list from the unit id held in `data`: a name picture, a row of stars,
 * and one of three marks with a level text. Each change of `data` sets every part again, so a
 * reused row does not keep the last unit's look.
 */
import { App } from '../../app/App';
import { ItemRenderer, UIRegistry, type Group, type Image, type Label } from '../../host/ui';
import { starsOf, unitMark, unlockLevelText } from './shopRules';

/** Ids of the unlock table. */
const UNLOCK_IDS = Array.from({ length: 21 }, (_, i) => i + 1);

/** One unit an energy pack can give: its name, stars and whether it is owned or where it unlocks. */
export class ShangDianShuoMing1View extends ItemRenderer {
  static override skinParts = ['plantName', 'starGro', 'okImg', 'choujiang', 'levelNum'];

  plantName!: Image;
  starGro!: Group;
  okImg!: Group;
  choujiang!: Group;
  levelNum!: Label;

  constructor() {
    super();
    this.skinName = 'ShangDianShuoMing1ViewSkin';
  }

  protected override dataChanged(): void {
    const id = typeof this.data === 'number' ? this.data : 0;
    this.plantName.source = `zhiwuzi${id}_png`;
    const stars = starsOf(id);
    for (let i = 0; i < this.starGro.numChildren; i++) {
      const star = this.starGro.getChildAt(i);
      if (star) star.visible = i < stars;
    }
    // Unit ids count from 1 but the save is asked by `id - 1`, so unit 5 reads entry 4. The strict
    // `=== true` makes an undefined answer count as locked.
    const mark = unitMark(id, App.UserConfig.getPlantIsUnlock(id - 1) === true);
    this.okImg.visible = mark === 'owned';
    this.choujiang.visible = mark === 'draw';
    this.levelNum.visible = mark === 'level';
    const gc = App.GameConfig;
    this.levelNum.text = unlockLevelText(
      id,
      UNLOCK_IDS.map((k) => gc.getunlockItem(k)),
    );
  }
}

UIRegistry.register('ShangDianShuoMing1View', ShangDianShuoMing1View);
