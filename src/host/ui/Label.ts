/*
 * Adds clickable links to a text field. Tap handling is switched on by the first text flow that
 * holds a run with an href, so plain labels get no listener from here.
 */
import { TouchType, HostEvent, type TouchEvent } from '../events';
import { TextField, type TextRun } from '../display/TextField';

export const LINK_EVENT = 'link';

/** A text label; taps on a run with `href` dispatch "link" with the href. */
export class Label extends TextField {
  private linkListening = false;

  constructor(text = '') {
    super();
    this.text = text;
  }

  override set textFlow(runs: readonly TextRun[]) {
    super.textFlow = runs;
    // The flag keeps later flows from adding the listener again; it stays on even when a new flow
    // has no links, and then onTap simply finds no href.
    if (!this.linkListening && runs.some((r) => r.style?.href)) {
      this.linkListening = true;
      this.touchEnabled = true;
      this.addEventListener(TouchType.TOUCH_TAP, this.onTap, this);
    }
  }
  override get textFlow(): readonly TextRun[] {
    return super.textFlow;
  }

  private onTap(e: TouchEvent): void {
    const p = this.globalToLocal(e.stageX, e.stageY);
    const href = this.linkAt(p.x, p.y);
    if (href) this.dispatchEvent(new HostEvent(LINK_EVENT, false, href));
  }
}
