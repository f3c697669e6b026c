/*
 * Shows one game of a moving strip and jumps to it when its icon is tapped. The owner of the strip
 * calls highlight from outside to draw attention to the item, while the game itself arrives
 * through the inherited data handling. Registration under the class name lets a list name this
 * class as its item renderer.
 */
import { TouchType } from '../../host/events';
import { WxRuntime } from '../../host/wechat/WxRuntime';
import type { Button, Group, Image } from '../../host/ui';
import { UIRegistry } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { pulse, straighten, TapGate, wobble, PromoItem } from './PromoItem';

const HIGHLIGHT_STEP = 100;
const HIGHLIGHT_REST = 3500;

/** An item of the moving strip: a game's icon to tap; a highlight wobbles it once and pulses its pointer twice. */
export class DaoChu1111View extends PromoItem {
  static override skinParts = ['gro', 'iconbtn', 'icon', 'finger'];

  gro!: Group;
  iconbtn!: Button;
  icon!: Image;
  finger!: Image;
  private readonly gate = new TapGate();

  constructor() {
    super();
    this.skinName = 'DaoChu1111ViewSkin';
    this.pulsing = false;
    this.wobblePart = 'gro';
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    if (this.finger) this.finger.visible = false;
    this.iconbtn?.addEventListener(TouchType.TOUCH_TAP, this.onIcon, this);
  }

  protected override dataChanged(): void {
    // Outside WeChat the inherited refresh is skipped, so new data leaves the item's look as it
    // was.
    if (WxRuntime.present) super.dataChanged();
  }

  highlight(): void {
    const finger = this.finger;
    if (finger) {
      finger.visible = true;
      // The pointer shows only for these two pulses; the callback hides it again.
      pulse(finger, 2, () => (finger.visible = false));
    }
    const gro = this.gro;
    if (gro) wobble(gro, HIGHLIGHT_STEP, HIGHLIGHT_REST, () => straighten(gro));
  }

  private onIcon(): void {
    const g = this.game;
    // The game is tested first, so a tap on an empty item never reaches the gate.
    if (!g || !this.gate.accept()) return;
    QuillmarSdk.navigatorToMiniGame(g.appid, g.path, g.param, g.gameid, 'moderate_banner', false);
  }
}

UIRegistry.register('DaoChu1111View', DaoChu1111View);
