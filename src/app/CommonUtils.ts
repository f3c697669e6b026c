import { Bitmap } from '../host/display/Bitmap';
import type { Container } from '../host/display/Container';
import type { DisplayObject } from '../host/display/DisplayObject';
import { Rectangle } from '../host/geom';
import { Host } from '../host/Host';
import { Resources } from '../host/Resources';
import { Texture } from '../host/Texture';
import { App } from './App';
import { ClassRegistry } from '../core/ClassRegistry';
import { Log } from '../core/Log';
import { ObjectPool } from '../core/ObjectPool';
import { LazyCode } from '../core/LazyCode';
import { LazyPart } from './LazyPart';
import type { Tip } from './Tip';

/** The floating tip comes when the first one is asked for: it follows something the player did. */
const tipCode = new LazyCode('CommonUtils: the floating tip', () => import('./Tip'));

/**
 * Where a damage number shows and what it says. An object rather than three numbers: numbers
 * passed to a call V8 leaves out of line are boxed, and hits come by the hundred.
 */
export interface HpChange {
  x: number;
  y: number;
  value: number;
}

const hpChange: HpChange = { x: 0, y: 0, value: 0 };

/** What the pooled damage and power numbers offer (the battle registers the class "BloodTip"). */
export interface BloodTipSprite extends DisplayObject {
  showHpChange(change: Readonly<HpChange>): void;
  showZhanLiChange(
    x: number,
    y: number,
    oldPower: number,
    newPower: number,
    change: number,
    fontKind: number,
  ): void;
}

/** Damage numbers closer together than this, from any caller, show only the first. */
const BLOOD_TIP_GAP = 200;

/**
 * Exact decimal arithmetic on a number's own shortest decimal text, so that 1005 / 1000 rounds to
 * 1.01 the way the player reads it, not to the 1.00 of its binary value.
 */
function decimalOf(n: number): { digits: string; exp: number } | null {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(n)));
  if (!m) return null;
  const frac = m[2] ?? '';
  return { digits: m[1] + frac, exp: Number(m[3] ?? 0) - frac.length };
}

/** |n| / 10^shift, rounded to `places` decimals (an exact half away from zero), as fixed-point text. */
function roundShifted(n: number, shift: number, places: number): string {
  const d = decimalOf(n);
  if (!d) return String(n);
  const p = d.exp - shift + places;
  let scaled: bigint;
  if (p >= 0) {
    scaled = BigInt(d.digits + '0'.repeat(p));
  } else {
    const cut = d.digits.length + p;
    const head = cut > 0 ? d.digits.slice(0, cut) : '0';
    const next = cut >= 0 ? d.digits.charAt(cut) : '0';
    scaled = BigInt(head) + (next >= '5' ? 1n : 0n);
  }
  const text = scaled.toString().padStart(places + 1, '0');
  return places > 0 ? `${text.slice(0, -places)}.${text.slice(-places)}` : text;
}

/** |n| / 10^shift rounded down to a whole number, as text. */
function floorShifted(n: number, shift: number): string {
  const d = decimalOf(n);
  if (!d) return String(n);
  const p = d.exp - shift;
  if (p >= 0) return BigInt(d.digits + '0'.repeat(p)).toString();
  const cut = d.digits.length + p;
  return cut > 0 ? BigInt(d.digits.slice(0, cut)).toString() : '0';
}

/** Number formats of the counters, damage and power figures; floating tips and small display helpers. */
export class CommonUtils {
  /** Reused by `hitTest`. */
  private readonly rect1 = new Rectangle();
  private readonly rect2 = new Rectangle();
  /** Host ms of the last damage number shown. */
  private bloodTipTime = 0;
  private warnedBloodTip = false;
  /** Tips asked for before their code is in show once it is, in order. */
  private readonly tips = new LazyPart(tipCode, (m) => m.Tip);

  /** Fetches the floating tip's code (once for the program); resolves true once it is in. */
  static loadTips(): Promise<boolean> {
    return tipCode.load();
  }

  /**
   * Counters: below 1000 rounded up; then two decimals with K (/1e3), B (/1e4), G (/1e6),
   * M (/1e7) and T (/1e8), stepping at 1e5, 1e6, 1e8 and 1e9.
   */
  getYi(n: number): string {
    if (!(n >= 1000)) return String(Math.ceil(n));
    if (n < 100000) return `${roundShifted(n, 3, 2)}K`;
    if (n < 1000000) return `${roundShifted(n, 4, 2)}B`;
    if (n < 100000000) return `${roundShifted(n, 6, 2)}G`;
    if (n < 1000000000) return `${roundShifted(n, 7, 2)}M`;
    if (Number.isFinite(n)) return `${roundShifted(n, 8, 2)}T`;
    return String(n);
  }

  /** Damage numbers and attack figures: the same text as `getYi`. */
  getYi11(n: number): string {
    return this.getYi(n);
  }

  /** Combat power: below 1000 rounded up; whole below 1e6; then whole 万 (/1e4) and 亿 (/1e8). */
  getYi3(n: number): string {
    if (!(n >= 1000)) return String(Math.ceil(n));
    if (n < 1000000) return String(Math.floor(n));
    if (n < 100000000) return `${floorShifted(n, 4)}万`;
    if (Number.isFinite(n)) return `${floorShifted(n, 8)}亿`;
    return String(n);
  }

  /** Shortens a number's text by its length: "12345" gives "12k", "123456" "12m", "1234567890" "12z". */
  boxBlood(value: number | string): string {
    const text = String(value);
    const num = parseInt(text, 10);
    if (Number.isNaN(num)) return text;
    const len = text.length;
    if (len <= 3) return text;
    if (len <= 5) return `${floorShifted(num, 3)}k`;
    if (len === 6) return `${floorShifted(num, 4)}m`;
    if (len === 7) return `${floorShifted(num, 5)}b`;
    if (len === 8) return `${floorShifted(num, 6)}t`;
    if (len === 9) return `${floorShifted(num, 7)}p`;
    if (len === 10) return `${floorShifted(num, 8)}z`;
    if (len === 11) return `${floorShifted(num, 9)}z`;
    return `${floorShifted(num, 10)}z`;
  }

  /** A floating tip on top of the stage; every caller passes the stage centre. */
  showTip(x: number, y: number, text: string, showBg = true, color = 0xf9f900): void {
    this.tips.run((cls) => {
      const stage = App.stage;
      if (!stage) {
        Log.warn('CommonUtils.showTip: no stage yet:', text);
        return;
      }
      if (!ClassRegistry.get('Tip')) ClassRegistry.register('Tip', cls);
      const tip = ObjectPool.pop<Tip>('Tip');
      stage.addChild(tip);
      tip.showtip(x, y, text, showBg, color);
    });
  }

  /** A damage number on `parent`, unless another was shown less than 200 ms ago (one colour). */
  showBloodTip(
    x: number,
    y: number,
    _color = 0xfffaf7,
    value: number,
    fontKind: number,
    parent: Container,
  ): void {
    const now = Host.now();
    if (!(now - this.bloodTipTime > BLOOD_TIP_GAP)) return;
    const tip = this.bloodTip(fontKind);
    if (!tip) return;
    parent.addChild(tip);
    hpChange.x = x;
    hpChange.y = y;
    hpChange.value = value;
    tip.showHpChange(hpChange);
    this.bloodTipTime = now;
  }

  /** A combat-power change on `parent`; never thinned. */
  showZhanLiTip(
    x: number,
    y: number,
    oldPower: number,
    newPower: number,
    change: number,
    fontKind: number,
    parent: Container,
  ): void {
    const tip = this.bloodTip(fontKind);
    if (!tip) return;
    parent.addChild(tip);
    tip.showZhanLiChange(x, y, oldPower, newPower, change, fontKind);
  }

  /** Whether the stage bounds of a and b intersect. */
  hitTest(a: DisplayObject, b: DisplayObject): boolean {
    a.getTransformedBounds(null, this.rect1);
    b.getTransformedBounds(null, this.rect2);
    return this.rect1.intersects(this.rect2);
  }

  /** A bitmap of a loaded picture, placed at non-zero x and y and added to `parent`; null when missing. */
  createBitmap(key: string, parent?: Container | null, x?: number, y?: number): Bitmap | null {
    const texture = Resources.getRes(key);
    if (!(texture instanceof Texture)) {
      Log.debug(key + '资源不存在');
      return null;
    }
    const bmp = new Bitmap(texture);
    if (x) bmp.x = x;
    if (y) bmp.y = y;
    parent?.addChild(bmp);
    return bmp;
  }

  setAnchorPos(obj: DisplayObject, anchorX: number, anchorY: number): void {
    obj.anchorOffsetX = anchorX;
    obj.anchorOffsetY = anchorY;
  }

  private bloodTip(fontKind: number): BloodTipSprite | null {
    if (!ClassRegistry.get('BloodTip')) {
      if (!this.warnedBloodTip) Log.warn('CommonUtils: BloodTip is not registered; numbers are not shown');
      this.warnedBloodTip = true;
      return null;
    }
    return (
      ObjectPool.tryPopWithExtraKey<BloodTipSprite>('BloodTip', fontKind) ??
      ObjectPool.popWithExtraKey<BloodTipSprite>('BloodTip', fontKind, fontKind)
    );
  }
}
