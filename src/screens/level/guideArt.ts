import { Container } from '../../host/display/Container';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { Ease } from '../../host/Ease';
import { Tween } from '../../host/Tween';
import { Image, Label } from '../../host/ui';

/** Sizes of the hint pictures as drawn. */
const HALO_SIZE = 200;
const FINGER_W = 96;
const FINGER_H = 124;
const FINGER_SCALE = 0.7;
const BOX_W = 420;
const BOX_H = 156;
const TEXT_W = 300;
const TEXT_H = 112;
/** The box as drawn: wide and tall enough for three lines of the text. */
const BOX_SCALE_X = 0.8;
const BOX_SCALE_Y = 0.95;
const LOOP_MS = 1000;

function picture(key: string, w: number, h: number): Image {
  const img = new Image();
  img.source = key;
  img.width = w;
  img.height = h;
  img.touchEnabled = false;
  return img;
}

/** The halo: centred on its point, growing from `from` to 1.2 while fading out, once a second, for ever. */
export function halo(x: number, y: number, from = 0.8): Image {
  const h = picture('circleshine_png', HALO_SIZE, HALO_SIZE);
  h.anchorOffsetX = HALO_SIZE / 2;
  h.anchorOffsetY = HALO_SIZE / 2;
  h.x = x;
  h.y = y;
  h.scaleX = h.scaleY = from;
  Tween.get(h, { loop: true }).to({ scaleX: 1.2, scaleY: 1.2, alpha: 0 }, LOOP_MS, Ease.cubicInOut);
  return h;
}

/** The pointing finger, its top-left corner at (x, y). */
export function finger(x: number, y: number): Image {
  const f = picture('finger_png', FINGER_W, FINGER_H);
  f.scaleX = f.scaleY = FINGER_SCALE;
  f.x = x;
  f.y = y;
  return f;
}

/** The finger slides from its place to (x, y) in a second, again and again from its start. */
export function slide(o: DisplayObject, x: number, y: number): void {
  Tween.removeTweens(o);
  Tween.get(o, { loop: true }).to({ x, y }, LOOP_MS);
}

/** The speech box: the box picture with one line of text, both centred on the box's origin. */
export function speechBox(text: string): Container {
  const box = new Container();
  box.touchEnabled = false;
  box.touchChildren = false;
  const bg = picture('xinshouUI_png', BOX_W, BOX_H);
  bg.scaleX = BOX_SCALE_X;
  bg.scaleY = BOX_SCALE_Y;
  bg.x = (-BOX_W * BOX_SCALE_X) / 2;
  bg.y = (-BOX_H * BOX_SCALE_Y) / 2 + 8;
  const t = new Label();
  t.name = 'guideText';
  t.width = TEXT_W;
  t.height = TEXT_H;
  t.x = -TEXT_W / 2;
  t.y = -TEXT_H / 2;
  t.size = 28;
  t.bold = true;
  t.textColor = 0x505050;
  t.textAlign = 'center';
  t.verticalAlign = 'middle';
  t.wordWrap = true;
  t.text = text;
  t.touchEnabled = false;
  box.addChild(bg);
  box.addChild(t);
  return box;
}

/** Half the speech box's drawn width, to keep it on the stage. */
export const SPEECH_HALF_W = (BOX_W * BOX_SCALE_X) / 2;

/** Stops the loops of the hint pictures and takes them off. */
export function dropHint(...objs: (DisplayObject | null)[]): void {
  for (const o of objs) {
    if (!o) continue;
    Tween.removeTweens(o);
    o.removeFromParent();
  }
}
