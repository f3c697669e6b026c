import { Image, ItemRenderer, Label, UIRegistry } from '../host/ui';

export interface DemoRowData {
  /** Picture resource key. */
  icon: string;
  text: string;
}

/** A row of the demo list: a picture and a label. */
export class DemoRow extends ItemRenderer {
  static override skinParts = ['icon', 'title'];

  icon!: Image;
  title!: Label;

  constructor() {
    super();
    this.skinName = 'HostDemoRowSkin';
  }

  protected override dataChanged(): void {
    const d = this.data as DemoRowData | null;
    if (this.icon) this.icon.source = d?.icon ?? null;
    if (this.title) this.title.text = d?.text ?? '';
  }
}

UIRegistry.register('DemoRow', DemoRow);
