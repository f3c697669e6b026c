import { Bitmap } from '../host/display/Bitmap';
import { Container } from '../host/display/Container';
import { Shape } from '../host/display/Shape';
import { TextField } from '../host/display/TextField';
import { Resources } from '../host/Resources';
import { Texture } from '../host/Texture';
import { Tween } from '../host/Tween';
import { ObjectPool, type Pooled } from '../core/ObjectPool';

const BG_KEY = 'hit_common_bg_png';
const RISE = 250;
const RISE_MS = 2000;
const FRAME_W = 400;
const FRAME_H = 80;
const TEXT_BOX_W = 600;
const TEXT_BOX_H = 40;
const PAD_X = 28;
const PLATE_H = 56;
const PLATE_MIN_W = 200;
const PLATE_FILL = 0x14102a;

/**
 * A floating text that rises 250 px in 2000 ms above everything and then returns to the pool.
 * Built in code rather than from a skin, so that tips also show before the skin theme has loaded.
 * It rides on an opaque plate wider than its text, so whatever it passes over never shows through.
 */
export class Tip extends Container implements Pooled {
  ObjectPoolKey?: string;
  readonly rongqi = new Container();
  readonly plate = new Shape();
  readonly fangkuang = new Bitmap();
  readonly Text = new TextField();

  constructor() {
    super();
    this.touchEnabled = false;
    this.touchChildren = false;
    const t = this.Text;
    t.size = 25;
    t.width = TEXT_BOX_W;
    t.height = TEXT_BOX_H;
    t.textAlign = 'center';
    t.verticalAlign = 'middle';
    t.anchorOffsetX = TEXT_BOX_W / 2;
    t.x = 0;
    t.y = 0;
    t.alpha = 1;
    t.textColor = 0xff0000;
    this.rongqi.addChild(this.plate);
    this.rongqi.addChild(this.fangkuang);
    this.rongqi.addChild(t);
  }

  showtip(x: number, y: number, text: string, showBg = true, color = 0xf9f900): void {
    this.Text.textColor = color;
    this.Text.text = text;
    this.Text.alpha = 1;
    this.updateBackground();
    this.fangkuang.visible = this.plate.visible = showBg;
    const box = this.rongqi;
    Tween.removeTweens(box);
    box.x = x;
    box.y = y;
    this.addChild(box);
    Tween.get(box)
      .to({ y: y - RISE }, RISE_MS)
      .call(this.onRiseEnd, this);
  }

  private onRiseEnd(): void {
    this.removeChild(this.rongqi);
    this.removeFromParent();
    ObjectPool.push(this);
  }

  /**
   * The plate around this text, centred on the text; the frame picture (which may load after the
   * first tips) is stretched over it.
   */
  private updateBackground(): void {
    const w = Math.max(PLATE_MIN_W, this.Text.textWidth + 2 * PAD_X);
    const top = (TEXT_BOX_H - PLATE_H) / 2;
    this.plate.graphics
      .clear()
      .beginFill(PLATE_FILL, 1)
      .drawRoundRect(-w / 2, top, w, PLATE_H, 28)
      .endFill();
    const bg = this.fangkuang;
    if (!bg.texture) {
      const tex = Resources.getRes(BG_KEY);
      if (tex instanceof Texture) bg.texture = tex;
    }
    bg.anchorOffsetX = FRAME_W / 2;
    bg.anchorOffsetY = 0;
    bg.scaleX = w / FRAME_W;
    bg.scaleY = PLATE_H / FRAME_H;
    bg.y = top;
  }
}
