import type { HpChange } from '../app/CommonUtils';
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
import { Ticker } from '../host/Ticker';
import { Tween } from '../host/Tween';
import { truncateList } from './lists';
import { NumberTexts } from './NumberTexts';

const TEXT = 'BitmapText';
/** The damage show: up and big in RISE_MS, further up and small in SHRINK_MS. */
const RISE_MS = 300;
const SHRINK_MS = 400;
const RISE_DY = 100;
const SHRINK_DY = 150;
const SHRINK_SCALE = 0.5;
/** Damage texts kept by value: 512 of them. */
const damageTexts = new NumberTexts(8, (value) => App.CommonUtils.getYi11(value));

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

  /** Damage shows under way, stepped in the ticker's tween phase in the order they began. */
  private static readonly shows: BloodTip[] = [];
  /**
   * Where this tip's damage show is: its phase (0 rising, 1 shrinking, 2 done), the time into
   * the phase, the node's values when the phase began, the y it began at and the ticker frame it
   * began in. It moves exactly as a tween of the two phases would, without building one per show.
   */
  private phase = 2;
  private phaseElapsed = 0;
  private phaseStarted = false;
  private fromY = 0;
  private fromScaleX = 0;
  private fromScaleY = 0;
  // The phase's ends, in fields: a choice between two constant numbers would make V8 box the
  // values computed against it.
  private toY = 0;
  private toScale = 0;
  private showY = 0;
  private showFrame = -1;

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
  showHpChange(change: Readonly<HpChange>): void {
    const x = change.x;
    const y = change.y;
    this.frame.visible = false;
    this.line2.visible = false;
    this.line1.text = damageTexts.text(change.value);
    const node = this.node;
    this.addChild(node);
    node.x = x;
    node.y = y;
    node.filters = null;
    node.scaleX = node.scaleY = 0;
    // A tip comes out of the pool only when its last show is over: nothing moves the node now.
    const ticker = Ticker.instance;
    this.phase = 0;
    this.phaseElapsed = 0;
    this.phaseStarted = false;
    this.showY = y;
    this.showFrame = ticker.frameCount;
    BloodTip.shows.push(this);
    ticker.add('tween', BloodTip.stepShows);
  }

  /** One frame of every damage show; a show begun in this frame starts with the next, as a tween. */
  private static stepShows(this: void, dt: number): void {
    const shows = BloodTip.shows;
    const frame = Ticker.instance.frameCount;
    let w = 0;
    for (let r = 0; r < shows.length; r++) {
      const tip = shows[r];
      // A show from before a ticker reset (a new run) is dropped where it stands, as tweens are.
      if (tip.showFrame > frame) continue;
      if (tip.showFrame !== frame) tip.stepShow(dt);
      if (tip.phase < 2) shows[w++] = tip;
    }
    truncateList(shows, w);
  }

  /** The two phases as `Tween.to` steps: dt carried over from one to the next, ends set exactly. */
  private stepShow(dt: number): void {
    const node = this.node;
    let left = dt;
    while (this.phase < 2) {
      const rising = this.phase === 0;
      const duration = rising ? RISE_MS : SHRINK_MS;
      if (!this.phaseStarted) {
        this.phaseStarted = true;
        this.fromY = node.y;
        this.fromScaleX = node.scaleX;
        this.fromScaleY = node.scaleY;
        this.toY = this.showY - (rising ? RISE_DY : SHRINK_DY);
        // Two stores, not one of a choice: V8 boxed the chosen number before storing it.
        this.toScale = SHRINK_SCALE;
        if (rising) this.toScale = GameConst.BloodScale;
      }
      const endY = this.toY;
      const endScale = this.toScale;
      const need = duration - this.phaseElapsed;
      if (left < need) {
        this.phaseElapsed += left;
        const k = this.phaseElapsed / duration;
        node.y = k >= 1 ? endY : this.fromY + (endY - this.fromY) * k;
        node.scaleX = k >= 1 ? endScale : this.fromScaleX + (endScale - this.fromScaleX) * k;
        node.scaleY = k >= 1 ? endScale : this.fromScaleY + (endScale - this.fromScaleY) * k;
        return;
      }
      left -= need;
      node.y = endY;
      node.scaleX = endScale;
      node.scaleY = endScale;
      this.phase++;
      this.phaseElapsed = 0;
      this.phaseStarted = false;
    }
    this.finish();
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
