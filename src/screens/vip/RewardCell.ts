import { Component, UIRegistry, type Image, type Label } from '../../host/ui';

/** A reward's picture on its tile with the amount below: the skins set `source`, the screens `text`. */
export class RewardCell extends Component {
  static override skinParts = ['icon', 'count'];

  icon!: Image;
  count!: Label;

  constructor() {
    super();
    this.skinName = 'RewardCellSkin';
    this.touchChildren = false;
  }

  get text(): string {
    this.ensureCreated();
    return this.count.text;
  }
  set text(v: string) {
    this.ensureCreated();
    this.count.text = v;
  }

  get source(): string {
    this.ensureCreated();
    return String(this.icon.source ?? '');
  }
  set source(v: string) {
    this.ensureCreated();
    this.icon.source = v;
  }
}

UIRegistry.register('RewardCell', RewardCell);
