import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import { ScreenTable } from '../../app/ScreenTable';
import { MessageType } from '../../core/MessageType';
import { centreTip } from './cumulativeTiers';
import { OfferView } from './OfferView';
import { MECHA_SHOP, MECHA_SHOP_CHIPS, MECHA_SHOP_FRAGMENTS } from './standaloneRules';

const FIGURE_SCALE = 0.45;

/**
 * The mecha shop: the S unit of each line for money, with fragments and chips; an owned unit
 * gives the fragments and chips alone. No control opens it; it has no price buttons.
 */
export class JiJiaShop extends OfferView {
  static override skinParts = ['goBack'];

  protected readonly products: readonly number[] = [...MECHA_SHOP.keys()];

  override start(): void {
    this.sellOwn();
    this.figures((s, id) => {
      s.clear();
      s.changeSkin(id, FIGURE_SCALE);
    });
  }

  override onClose(): void {
    this.figures((s) => s.clear());
  }

  /** The four units' figures (decoration: the skin may leave them out). */
  private figures(fn: (spine: DragonSpine, id: number) => void): void {
    [...MECHA_SHOP.values()].forEach((id, i) => {
      const s = this.getPart<DragonSpine>(`spine${i + 1}`);
      if (s) fn(s, id);
    });
  }

  protected grant(product: number): void {
    const id = MECHA_SHOP.get(product);
    if (id === undefined) return;
    const uc = App.UserConfig;
    const isNew = uc.getPlantIsUnlock(id - 1) !== true;
    uc.setManure(MECHA_SHOP_CHIPS);
    if (isNew) {
      uc.setPlantIsUnlock(id - 1);
      this.markSchedule(id);
    }
    uc.setPlantCardNum(id - 1, MECHA_SHOP_FRAGMENTS);
    uc.save();
    uc.mergeDataFun();
    App.payAwardType = 0;
    App.MessageCenter.dispatch(MessageType.GoldChange);
    if (isNew) ScreenTable.open('XingXiongHuoDeView', id, 2);
    centreTip(`恭喜获得机甲碎片x${MECHA_SHOP_FRAGMENTS}`);
  }

  /** Entries of the unlock schedule that announce this unit are marked as shown. */
  private markSchedule(id: number): void {
    const uc = App.UserConfig;
    const shown = uc.getUnlockTrailer();
    for (const row of App.GameConfig.getunlock().values()) {
      if (row.type !== 'plant' || Number(row.plant) !== id) continue;
      if (shown[row.id - 1]?.isUnlock === false) uc.setUnlockTrailer(row.id - 1);
    }
  }
}
