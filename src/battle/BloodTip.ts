import { App } from '../app/App';
import { ClassRegistry } from '../core/ClassRegistry';
import { GameConst } from '../core/GameConst';
import { ObjectPool, type Pooled } from '../core/ObjectPool';
import { Bitmap } from '../host/display/Bitmap';
import { BitmapText, type BitmapFontLike } from '../host/display/BitmapText';
import { Container } from '../host/display/Container';
import { Ease } from '../host/Ease';
import { Resources } from '../host/Resources';
import { Texture } from '../host/Texture';
import { Tween } from '../host/Tween';

const TEXT = 'BitmapText';

function font(key: string): BitmapFontLike | null {
  return (Resources.getRes(key) as BitmapFontLike | null) ?? null;
}

function line(fontKey: string): BitmapText {
  if (!ClassRegistry.get(TEXT)) ClassRegistry.register(TEXT, BitmapText);
  const t = ObjectPool.pop<BitmapText>(TEXT);
  t.font = font(fontKey);
  t.width = 400;
  t.height = 20;
  t.textAlign = 'center';
  t.anchorOffsetX = 200;
  t.anchorOffsetY = 20;
  t.scaleX = t.scaleY = 0.8;
  t.alpha = 1;
  t.x = t.y = 0;
  return t;
}

/**
 * The floating number: a damage number rising over a hit enemy, or a combat-power change. Pooled
 * per font kind ("BloodTip" + kind); at the end of a show it detaches itself and goes back.
 */
export class BloodTip extends Container implements Pooled {
  ObjectPoolKey?: string;
  readonly fontKind: number;
  /** What moves and scales. */
  private readonly node = new Container();
  private readonly frame: Bitmap;
  private readonly line1: BitmapText;
  private readonly line2: BitmapText;
  private line2StartY = 0;

  constructor(fontKind: number) {
    super();
    this.fontKind = fontKind;
    this.touchEnabled = false;
    this.touchChildren = false;
    const tex = Resources.getRes('hit_common_bg_png');
    this.frame = new Bitmap(tex instanceof Texture ? tex : null);
    this.frame.anchorOffsetX = this.frame.width / 2;
    this.frame.anchorOffsetY = this.frame.height * 0.05;
    this.frame.scaleX = this.frame.scaleY = 0.5;
    const key = 'gongji' + fontKind + '_fnt';
    this.line1 = line(key);
    this.line2 = line(key);
    this.node.addChild(this.frame);
    this.node.addChild(this.line1);
    this.node.addChild(this.line2);
  }

  /** The damage show: up and big in 300 ms, further up and small in 400 ms, then back to the pool. */
  showHpChange(x: number, y: number, _color: number, value: number, _fontKind: number): void {
    this.frame.visible = false;
    this.line2.visible = false;
    this.line1.text = App.CommonUtils.getYi11(value);
    const node = this.node;
    this.addChild(node);
    node.x = x;
    node.y = y;
    node.filters = null;
    node.scaleX = node.scaleY = 0;
    const big = GameConst.BloodScale;
    Tween.removeTweens(node);
    Tween.get(node)
      .to({ y: y - 100, scaleX: big, scaleY: big }, 300)
      .to({ y: y - 150, scaleX: 0.5, scaleY: 0.5 }, 400)
      .call(this.finish, this);
  }

  /** The power show: the old power, then the change rising (gain) or sinking (loss) below it. */
  showZhanLiChange(
    x: number,
    y: number,
    oldPower: number,
    _newPower: number,
    change: number,
    _fontKind: number,
  ): void {
    const cu = App.CommonUtils;
    this.frame.visible = false;
    this.line1.text = cu.getYi11(oldPower);
    const node = this.node;
    this.addChild(node);
    node.x = x;
    node.y = y;
    node.filters = null;
    node.scaleX = node.scaleY = 2;
    const l2 = this.line2;
    this.line2StartY = l2.y;
    let endY: number;
    if (change >= 0) {
      l2.font = font('lu1_fnt');
      l2.text = '+' + cu.getYi11(change);
      endY = -60;
    } else {
      l2.font = font('gongji1_fnt');
      l2.text = '-' + cu.getYi11(-change);
      endY = 60;
    }
    l2.visible = false;
    Tween.removeTweens(node);
    Tween.removeTweens(l2);
    Tween.get(node)
      .to({ scaleX: 1.5, scaleY: 1.5 }, 200, Ease.bounceOut)
      .call(() => {
        Tween.get(l2).wait(100).set({ visible: true }).to({ y: endY }, 500).wait(500).call(this.finish, this);
      });
  }

  private finish(): void {
    const node = this.node;
    node.scaleX = node.scaleY = 0;
    this.line2.y = this.line2StartY;
    node.removeFromParent();
    this.removeFromParent();
    ObjectPool.push(this);
  }
}
