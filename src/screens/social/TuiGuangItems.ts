import type { Image, Label } from '../../host/ui';
import { UIRegistry } from '../../host/ui';
import { PromoItem } from './PromoItem';

/** An item of the pull list: icon, name, a red dot until the game has been opened, and the pointer. */
export class TuiGuangItems extends PromoItem {
  static override skinParts = ['icon', 'gameName', 'tip', 'finger'];

  icon!: Image;
  gameName!: Label;
  tip!: Image;
  finger!: Image;

  constructor() {
    super();
    this.skinName = 'TuiGuangItem';
  }

  protected override dataChanged(): void {
    super.dataChanged();
    if (!this.game) return;
    this.tip.visible = true;
    this.finger.visible = false;
  }

  /** The list hides the red dot of a game already opened. */
  setOpened(opened: boolean): void {
    if (opened && this.tip) this.tip.visible = false;
  }
}

UIRegistry.register('TuiGuangItems', TuiGuangItems);
