import { App } from '../../app/App';
import { ItemRenderer, UIRegistry, type Group, type Image, type Label } from '../../host/ui';
import { privilegeLines } from './vipRules';

/** What a row reads of the open VIP centre. */
interface SelectedLevel {
  nowVipLevel: number;
}

/**
 * One line of the privilege list: its data is the line number; it shows that privilege of the
 * level selected on the open VIP centre, or nothing past the level's last one.
 */
export class VipItem extends ItemRenderer {
  static override skinParts = ['text1', 'textSum', 'newLogo', 'line'];

  text1!: Label;
  textSum!: Label;
  newLogo!: Group;
  line!: Image;

  constructor() {
    super();
    this.skinName = 'VipItemSkin';
  }

  protected override dataChanged(): void {
    const centre = App.UIManager.getWindow('VipView') as unknown as SelectedLevel | null;
    const k = centre?.nowVipLevel ?? 0;
    const line = privilegeLines(k, App.GameConfig.getVipAwardData())[Number(this.data)];
    for (const o of [this.text1, this.textSum, this.newLogo, this.line]) o.visible = !!line;
    if (!line) return;
    this.text1.text = line.text;
    this.textSum.text = line.count;
    this.textSum.visible = line.count !== '';
    // In the run of blanks the text leaves before its unit (次 or 倍): the count ends one
    // character short of the text's end.
    this.textSum.x = this.text1.x + this.text1.width - this.text1.size - this.textSum.width;
    this.newLogo.visible = line.isNew;
  }
}

UIRegistry.register('VipItem', VipItem);
