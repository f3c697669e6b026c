/*
 * Feeds hand-made pointer events to PointerInput and checks the touch events that come out on a
 * real Stage. setup() places a fake surface at client (100, 10) and logs each touch event as
 * type#id@x,y in seen. The surface's listener methods do nothing, so the tests call down, move, up
 * and cancel themselves, then compare the log, the captured pointer ids and the count of active
 * touches.
 */
import { describe, expect, it } from 'vitest';
import { PointerInput, type PointerLike, type PointerSurface } from '../../../src/host/browser/PointerInput';
import { Shape } from '../../../src/host/display/Shape';
import { Stage } from '../../../src/host/display/Stage';
import { TouchType, type TouchEvent } from '../../../src/host/events';
import { TouchInput } from '../../../src/host/input/TouchInput';

function setup(maxTouches = 2) {
  const stage = new Stage();
  stage.maxTouches = maxTouches;
  // A 360 px wide play area: stage pixels are half size on screen.
  stage.setWindowSize(360, 640);
  // The pad covers stage points 0 to 200 on both axes. The presses below land inside it, so they
  // have a touch-enabled target.
  const pad = new Shape();
  pad.graphics.beginFill(0).drawRect(0, 0, 200, 200).endFill();
  pad.touchEnabled = true;
  stage.addChild(pad);
  const seen: string[] = [];
  for (const t of [
    TouchType.TOUCH_BEGIN,
    TouchType.TOUCH_MOVE,
    TouchType.TOUCH_END,
    TouchType.TOUCH_TAP,
    TouchType.TOUCH_CANCEL,
  ])
    stage.addEventListener(t, (e: TouchEvent) => seen.push(`${t}#${e.touchPointID}@${e.stageX},${e.stageY}`));
  const captured: number[] = [];
  const surface: PointerSurface = {
    // This offset comes off before scaling: client (150, 60) is 50 px in from the left and the
    // top, which doubles to stage (100, 100).
    getBoundingClientRect: () => ({ left: 100, top: 10 }),
    setPointerCapture: (id) => captured.push(id),
    addEventListener() {},
    removeEventListener() {},
  };
  const input = new PointerInput(surface, stage, new TouchInput(stage));
  return { input, seen, captured, pad };
}

const ptr = (
  pointerId: number,
  clientX: number,
  clientY: number,
  pointerType = 'touch',
  button = 0,
): PointerLike => ({
  pointerId,
  pointerType,
  button,
  clientX,
  clientY,
});

describe('PointerInput', () => {
  it('maps client points to stage points and a press-release to a tap', () => {
    const { input, seen, captured } = setup();
    input.down(ptr(7, 150, 60, 'mouse'));
    input.move(ptr(7, 160, 60, 'mouse'));
    input.up(ptr(7, 160, 60, 'mouse'));
    expect(seen).toEqual([
      'touchBegin#0@100,100',
      'touchMove#0@120,100',
      'touchEnd#0@120,100',
      'touchTap#0@120,100',
    ]);
    expect(captured).toEqual([7]);
  });

  it('gives fingers the lowest free ids and ignores touches past the limit', () => {
    const { input, seen } = setup(2);
    input.down(ptr(11, 110, 20));
    input.down(ptr(12, 120, 20));
    input.down(ptr(13, 130, 20));
    input.up(ptr(11, 110, 20));
    // The release of pointer 11 freed id 0, so pointer 14 takes it while pointer 12 keeps id 1.
    // Its x is (140 - 100) * 2 = 80.
    input.down(ptr(14, 140, 20));
    expect(seen.filter((s) => s.startsWith('touchBegin'))).toEqual([
      'touchBegin#0@20,20',
      'touchBegin#1@40,20',
      'touchBegin#0@80,20',
    ]);
    // Pointer 13 was turned down at its press and stays unknown even after a slot came free, so
    // its move sends nothing. The two active touches are 12 and 14.
    input.move(ptr(13, 130, 30));
    expect(seen.some((s) => s.startsWith('touchMove'))).toBe(false);
    expect(input.active).toBe(2);
  });

  it('ignores mouse buttons other than the main one and moves without a press', () => {
    const { input, seen } = setup();
    input.move(ptr(1, 150, 60, 'mouse'));
    input.down(ptr(1, 150, 60, 'mouse', 2));
    input.up(ptr(1, 150, 60, 'mouse', 2));
    expect(seen).toEqual([]);
  });

  it('cancels a pointer the browser takes away, and every touch when asked', () => {
    const { input, seen } = setup();
    input.down(ptr(1, 150, 60));
    input.cancel(ptr(1, 0, 0));
    input.down(ptr(2, 150, 60));
    input.down(ptr(3, 160, 60));
    input.cancelAll();
    // cancelAll has already dropped pointer 2, so this late release must not become an end or a
    // tap. The three cancels are one from cancel and two from cancelAll.
    input.up(ptr(2, 150, 60));
    expect(seen.filter((s) => s.startsWith('touchCancel'))).toHaveLength(3);
    expect(seen.some((s) => s.startsWith('touchTap') || s.startsWith('touchEnd'))).toBe(false);
    expect(input.active).toBe(0);
  });
});
