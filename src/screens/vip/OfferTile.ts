import { Component, UIRegistry, type Image, type Label } from '../../host/ui';

/** A tile that sells one thing: its name, picture, a line about it and its price; the skins set all four. */
export class OfferTile extends Component {
  static override skinParts = ['titleText', 'icon', 'descText', 'priceText'];

  titleText!: Label;
  icon!: Image;
  descText!: Label;
  priceText!: Label;

  constructor() {
    super();
    this.skinName = 'OfferTileSkin';
    this.touchChildren = false;
  }

  set title(v: string) {
    this.ensureCreated();
    this.titleText.text = v;
  }
  get title(): string {
    return this.titleText?.text ?? '';
  }

  set source(v: string) {
    this.ensureCreated();
    this.icon.source = v;
  }
  get source(): string {
    return String(this.icon?.source ?? '');
  }

  set desc(v: string) {
    this.ensureCreated();
    this.descText.text = v;
  }
  get desc(): string {
    return this.descText?.text ?? '';
  }

  set price(v: string) {
    this.ensureCreated();
    this.priceText.text = v;
  }
  get price(): string {
    return this.priceText?.text ?? '';
  }
}

UIRegistry.register('OfferTile', OfferTile);
