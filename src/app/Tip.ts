import { Bitmap } from '../host/display/Bitmap';
import { Container } from '../host/display/Container';
import { TextField } from '../host/display/TextField';
import { Resources } from '../host/Resources';
import { Texture } from '../host/Texture';
import { Tween } from '../host/Tween';
import { ObjectPool, type Pooled } from '../core/ObjectPool';

const BG_KEY = 'hit_common_bg_png';
const RISE = 250;
const RISE_MS = 2000;

/**
 * A floating text that rises 250 px in 2000 ms above everything and then returns to the pool.
 * Built in code rather than from a skin, so that tips also show before the skin theme has loaded.
 */
export class Tip extends Container implements Pooled {
  ObjectPoolKey?: string;
  readonly rongqi = new Container();
  readonly fangkuang = new Bitmap();
  readonly Text = new TextField();

  constructor() {
    super();
    this.touchEnabled = false;
    this.touchChildren = false;
    const bg = this.fangkuang;
    bg.scaleX = bg.scaleY = 0.5;
    const t = this.Text;
    t.size = 25;
    t.width = 400;
    t.height = 20;
    t.textAlign = 'center';
    t.verticalAlign = 'middle';
    t.anchorOffsetX = 200;
    t.x = 0;
    t.y = 15;
    t.alpha = 1;
    t.textColor = 0xff0000;
    this.rongqi.addChild(bg);
    this.rongqi.addChild(t);
  }

  showtip(x: number, y: number, text: string, showBg = true, color = 0xf9f900): void {
    this.updateBackground();
    this.fangkuang.visible = showBg;
    this.Text.textColor = color;
    this.Text.text = text;
    this.Text.alpha = 1;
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

  /** The frame picture may load after the first tips; anchored at its centre and 5 % of its height. */
  private updateBackground(): void {
    const bg = this.fangkuang;
    if (!bg.texture) {
      const tex = Resources.getRes(BG_KEY);
      if (tex instanceof Texture) bg.texture = tex;
    }
    bg.anchorOffsetX = bg.width / 2;
    bg.anchorOffsetY = bg.height * 0.05;
  }
}
