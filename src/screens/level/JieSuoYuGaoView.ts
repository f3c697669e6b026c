/*
 * Fills a scrolling list with unlock records in start, leaves drawing each row to
 * JieSuoYuGao1View, and has onClose drop the rows' figures again.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { MessageType } from '../../core/MessageType';
import type { unlockItem } from '../../data/GameTableRecords';
import { TouchType } from '../../host/events';
import type { Button } from '../../host/ui';
import { ArrayCollection, type List, type Scroller } from '../../host/ui/screenWidgets';
import { JieSuoYuGao1View } from './JieSuoYuGao1View';

/**
 * Highest record id read: start maps indexes 0 to 20 to ids 1 to 21.
 */
const UNLOCK_TABLE = 21;

/** The unlock preview list: every record of the unlock table, done or still to come. */
export class JieSuoYuGaoView extends PopupView {
  static override skinParts = ['goBack', 'scroller', 'dataList1'];

  goBack!: Button;
  scroller!: Scroller;
  dataList1!: List;

  protected override popupOptions(): PopupOptions {
    return { interstitial: 'close' };
  }

  override awake(): void {
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onGoBack, this);
    BtnTool.btnSMin(this.goBack);
    this.dataList1.itemRenderer = JieSuoYuGao1View;
  }

  override start(): void {
    const t = App.GameConfig;
    // Ids without a record are dropped and later rows move up; the row looks up its unlocked state
    // by list index, so a gap would shift those marks.
    const records = Array.from({ length: UNLOCK_TABLE }, (_, i) => t.getunlockItem(i + 1)).filter(
      (r): r is unlockItem => !!r,
    );
    this.dataList1.dataProvider = new ArrayCollection(records);
    // Stopped before the reset, so a scroll still running cannot carry the list away from the top.
    this.scroller.stopAnimation();
    if (this.scroller.viewport) this.scroller.viewport.scrollV = 0;
  }

  private onGoBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.closeSelf();
  }

  override onClose(): void {
    // A row may be null here, hence the optional call.
    for (let i = 0; i < this.dataList1.numElements; i++) {
      (this.dataList1.getElementAt(i) as JieSuoYuGao1View | null)?.clear();
    }
    App.MessageCenter.dispatch(MessageType.onMsgCreateBtn);
  }
}
