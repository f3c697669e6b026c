import { App } from '../../app/App';
import { ScreenTable } from '../../app/ScreenTable';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import { Host } from '../../host/Host';
import { Component, UIRegistry, type Button, type Group, type Image } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';

/** The last tier of the event ladder. */
const LAST_EVENT_TIER = 5;
/** The page each tab shows (tab 2 opens the event popup instead). */
const TAB_PAGE: Readonly<Record<number, number>> = { 1: 1, 3: 3, 4: 4 };
const TAB_REPORT: Readonly<Record<number, string>> = { 3: 'click_cz', 4: 'click_jjcj' };

/**
 * The VIP centre's tab bar: recharge (1), the event ladder popup (2, only inside the activity
 * window), the VIP page with the cumulative recharge (3) and welfare (4). A tab shows its page
 * through `msgShowPageNode`; the lock mark and the hint stay hidden.
 */
export class Vip2View extends Component {
  static override skinParts = ['btn1', 'btn2', 'btn3', 'btn4', 'b1', 'b2', 'b3', 'b4', 'lock', 'upTip'];

  btn1!: Button;
  btn2!: Button;
  btn3!: Button;
  btn4!: Button;
  b1!: Image;
  b2!: Image;
  b3!: Image;
  b4!: Image;
  lock!: Image;
  upTip!: Group;

  private readonly taps = [1, 2, 3, 4].map((k) => () => this.onTab(k));

  constructor() {
    super();
    this.skinName = 'Vip2ViewSkin';
  }

  private get buttons(): Button[] {
    return [this.btn1, this.btn2, this.btn3, this.btn4];
  }

  /** At every opening of the centre: the taps, and tab 1 selected. */
  init(): void {
    this.ensureCreated();
    this.onClear();
    this.buttons.forEach((b, i) => b.addEventListener(TouchType.TOUCH_TAP, this.taps[i], this));
    this.select(1);
    this.upTip.visible = false;
  }

  show(): void {
    this.ensureCreated();
    this.lock.visible = false;
    this.upTip.visible = false;
  }

  onClear(): void {
    this.buttons.forEach((b, i) => b.removeEventListener(TouchType.TOUCH_TAP, this.taps[i], this));
  }

  /** Marks tab k and shows its page. */
  select(k: number): void {
    this.ensureCreated();
    [this.b1, this.b2, this.b3, this.b4].forEach((m, i) => (m.visible = i + 1 === k));
    this.lock.visible = false;
    const page = TAB_PAGE[k];
    if (page !== undefined) App.MessageCenter.dispatch(MessageType.msgShowPageNode, page);
  }

  private onTab(k: number): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (k === 2) {
      this.onEvent();
      return;
    }
    const report = TAB_REPORT[k];
    if (report) QuillmarSdk.addIconPageTotle(report, '');
    this.select(k);
  }

  /** Tab 2: the event ladder popup inside the activity window, else a tip; the page stays. */
  private onEvent(): void {
    const inWindow = App.DateUtils.isDateRange(
      Host.wallNow(),
      QuillmarSdk.startActivityTime,
      QuillmarSdk.endActivityTime,
    );
    const s = App.stage;
    const tip = (t: string) => App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, t);
    if (!inWindow) tip('上期活动已截止，尽情期待');
    else if (App.UserConfig.getLeijiChongzhi(LAST_EVENT_TIER)) tip('奖励已全部领取');
    else {
      QuillmarSdk.addIconPageTotle('click_ljcz', 'g');
      if (!ScreenTable.open('LeiJiChongZhi', false)) Log.warn('Vip2View: LeiJiChongZhi did not open');
    }
  }
}

UIRegistry.register('Vip2View', Vip2View);
