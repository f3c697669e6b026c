import { ItemRenderer, UIRegistry, type Image, type Label } from '../../host/ui';

/** A price tile: tile k's picture, an amount in yuan and the diamonds it would give. Nothing fills it. */
export class chongzhi1 extends ItemRenderer {
  static override skinParts = ['priceImg', 'diamondSum', 'sumText', 'priceText'];

  priceImg!: Image;
  diamondSum!: Label;
  sumText!: Label;
  priceText!: Label;

  /** The yuan amount shown. */
  yuan = 0;

  constructor() {
    super();
    this.skinName = 'chongzhi1Skin';
  }

  showData(k: number, yuan: number): void {
    this.ensureCreated();
    this.yuan = yuan;
    this.priceImg.source = `chong${k}_png`;
    this.diamondSum.text = String(yuan);
    this.sumText.text = `赠送${100 * yuan}钻石`;
    this.priceText.text = `${yuan}元`;
  }
}

UIRegistry.register('chongzhi1', chongzhi1);
