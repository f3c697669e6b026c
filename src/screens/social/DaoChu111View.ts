import { App } from '../../app/App';
import type { Group, Image, Label } from '../../host/ui';
import { UIRegistry } from '../../host/ui';
import { PromoItem } from './PromoItem';

/** An item of the full-screen list: icon, name and one of four backgrounds; the list takes its taps. */
export class DaoChu111View extends PromoItem {
  static override skinParts = ['gro', 'bg', 'icon', 'gameName', 'finger'];

  gro!: Group;
  bg!: Image;
  icon!: Image;
  gameName!: Label;
  finger!: Image;

  constructor() {
    super();
    this.skinName = 'DaoChu111ViewSkin';
    this.wobblePart = 'gro';
  }

  protected override dataChanged(): void {
    super.dataChanged();
    if (!this.game) return;
    this.bg.source = `da${App.RandomUtils.limitInteger(1, 4)}_png`;
    this.finger.visible = false;
  }
}

UIRegistry.register('DaoChu111View', DaoChu111View);
