import type { DisplayObject } from '../../host/display/DisplayObject';
import { Host } from '../../host/Host';
import { Tween } from '../../host/Tween';
import type { Image, Label } from '../../host/ui';
import { ItemRenderer } from '../../host/ui';
import type { PromoGame } from './promoRules';

const WOBBLE_ANGLE = 10;
const WOBBLE_REST = 3000;
const TAP_GAP = 1000;

/** Turns and scales about the centre, without moving. */
function centre(o: DisplayObject): void {
  const ax = o.width / 2;
  const ay = o.height / 2;
  o.x += (ax - o.anchorOffsetX) * o.scaleX;
  o.y += (ay - o.anchorOffsetY) * o.scaleY;
  o.anchorOffsetX = ax;
  o.anchorOffsetY = ay;
}

/** The pointer's pulse: to 1.1 in 300 ms and back in 500 ms, looping (or `times` times, then `done`). */
export function pulse(o: DisplayObject, times = 0, done?: () => void): void {
  centre(o);
  Tween.removeTweens(o);
  const t = Tween.get(o, { loop: times === 0 });
  for (let i = 0; i < Math.max(1, times); i++)
    t.to({ scaleX: 1.1, scaleY: 1.1 }, 300).to({ scaleX: 1, scaleY: 1 }, 500);
  if (done) t.call(done);
}

/**
 * A wobble: to 10 degrees in `step` ms, back in half of it, to -10 and back, twice, then a rest;
 * looping, or once when `done` is given (called after the rest).
 */
export function wobble(o: DisplayObject, step: number, rest = WOBBLE_REST, done?: () => void): void {
  centre(o);
  Tween.removeTweens(o);
  const t = Tween.get(o, { loop: !done });
  for (let i = 0; i < 2; i++) {
    t.to({ rotation: WOBBLE_ANGLE }, step)
      .to({ rotation: 0 }, step / 2)
      .to({ rotation: -WOBBLE_ANGLE }, step)
      .to({ rotation: 0 }, step / 2);
  }
  t.wait(rest);
  if (done) t.call(done);
}

/** Stops a wobble and puts the object straight. */
export function straighten(o: DisplayObject): void {
  Tween.removeTweens(o);
  o.rotation = 0;
}

/** Lets one tap through per second; the others are ignored. */
export class TapGate {
  private last = -Infinity;

  accept(): boolean {
    const now = Host.now();
    if (now - this.last < TAP_GAP) return false;
    this.last = now;
    return true;
  }
}

/**
 * An item of a cross-promotion list: the game's icon and name, and a pointer that pulses while
 * shown. A list may give it the pointer, which also makes a part of it wobble.
 */
export class PromoItem extends ItemRenderer {
  /** The part that wobbles while the item has the pointer, and the wobble's step. */
  protected wobblePart = 'icon';
  protected wobbleStep = 150;
  /** The pointer pulses from creation. */
  protected pulsing = true;

  protected override childrenCreated(): void {
    super.childrenCreated();
    const finger = this.getPart('finger');
    if (finger && this.pulsing) pulse(finger);
  }

  get game(): PromoGame | null {
    return (this.data as PromoGame | null) ?? null;
  }

  protected override dataChanged(): void {
    const g = this.game;
    if (!g) return;
    const icon = this.getPart<Image>('icon');
    if (icon) icon.source = g.static_icon;
    const name = this.getPart<Label>('gameName');
    if (name) name.text = g.name;
  }

  /** Gives the item the pointer: the pointer shows and its part wobbles. */
  showPointer(): void {
    const finger = this.getPart('finger');
    if (finger) finger.visible = true;
    const part = this.getPart(this.wobblePart);
    if (part) wobble(part, this.wobbleStep);
  }

  /** Takes the pointer away. */
  stopPointer(): void {
    const finger = this.getPart('finger');
    if (finger) finger.visible = false;
    const part = this.getPart(this.wobblePart);
    if (part) straighten(part);
  }

  protected setShown(id: string, on: boolean): void {
    const p = this.getPart(id);
    if (p) p.visible = on;
  }
}
