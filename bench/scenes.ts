import { seededRandom, type ImageSource } from '../src/host/Host';
import { Texture } from '../src/host/Texture';
import { Bitmap } from '../src/host/display/Bitmap';
import { Stage } from '../src/host/display/Stage';
import { TextField } from '../src/host/display/TextField';
import { Ticker } from '../src/host/Ticker';
import { WorldClock, type Armature } from '../src/host/anim';
import type { DemoScreen } from '../src/demo/DemoScreen';

/** The render benchmarks' scenes: n moving sprites from a 4-frame strip plus text labels, 720 x 1280. */

export const SPRITE_COUNTS = [200, 500, 1000] as const;
export const LABELS = 20;
export const FRAMES = 600;
export const WARMUP = 60;
export const FRAME_SIZE = 64;

export interface Scene {
  readonly stage: Stage;
  /** Moves everything for frame i (labels change text every 10 frames). */
  step(i: number): void;
}

export function buildScene(strip: ImageSource, sprites: number, labels = LABELS, seed = 7): Scene {
  const stage = new Stage();
  stage.setContentSize(720, 1280);
  stage.setWindowSize(720, 1280);
  const rnd = seededRandom(seed);
  const base = new Texture(strip);
  const frames = [0, 1, 2, 3].map((i) => base.sub(i * FRAME_SIZE, 0, FRAME_SIZE, FRAME_SIZE));
  const movers: { b: Bitmap; vx: number; vy: number; spin: number }[] = [];
  for (let i = 0; i < sprites; i++) {
    const b = new Bitmap(frames[i % 4]);
    b.x = rnd() * 720;
    b.y = rnd() * 1280;
    b.anchorOffsetX = b.anchorOffsetY = FRAME_SIZE / 2;
    b.alpha = i % 7 === 0 ? 0.6 : 1;
    const s = 0.6 + rnd() * 0.8;
    b.scaleX = i % 5 === 0 ? -s : s;
    b.scaleY = s;
    stage.addChild(b);
    movers.push({
      b,
      vx: (rnd() - 0.5) * 6,
      vy: (rnd() - 0.5) * 6,
      spin: i % 3 === 0 ? (rnd() - 0.5) * 8 : 0,
    });
  }
  const texts: TextField[] = [];
  for (let i = 0; i < labels; i++) {
    const t = new TextField();
    t.size = 26;
    t.textColor = 0xffffff;
    t.stroke = i % 2 ? 2 : 0;
    t.strokeColor = 0x000000;
    t.x = 20 + (i % 4) * 170;
    t.y = 40 + Math.floor(i / 4) * 60;
    t.text = `伤害 ${i}`;
    stage.addChild(t);
    texts.push(t);
  }
  return {
    stage,
    step(i) {
      for (const m of movers) {
        const b = m.b;
        b.x += m.vx;
        b.y += m.vy;
        if (b.x < 0) b.x += 720;
        else if (b.x > 720) b.x -= 720;
        if (b.y < 0) b.y += 1280;
        else if (b.y > 1280) b.y -= 1280;
        if (m.spin) b.rotation += m.spin;
      }
      if (i % 10 === 0) for (let k = 0; k < texts.length; k++) texts[k].text = `伤害 ${(i + k * 37) % 10000}`;
    },
  };
}

/** The widget scene: the demo's skinned screen with a 20-row list and 15 looping armatures on top. */
export const WIDGET_ROWS = 20;
export const WIDGET_ARMATURES = 15;
export const WIDGET_SPRITES = [0, 500] as const;
const FRAME_MS = 1000 / 60;

/**
 * Puts the screen and the armatures over a sprite scene. Each step also runs a ticker frame (the
 * screen's own unit and clip, pending layouts), advances the armatures and scrolls the list to and
 * fro, as a player dragging it would.
 */
export function withWidgets(scene: Scene, screen: DemoScreen, armatures: readonly Armature[]): Scene {
  const stage = scene.stage;
  screen.y = 300;
  screen.width = 720;
  screen.height = 980;
  stage.addChild(screen);
  const clock = new WorldClock();
  armatures.forEach((a, i) => {
    const d = a.display;
    d.scaleY = 0.7;
    d.scaleX = i % 2 ? -0.7 : 0.7;
    d.x = 72 + (i % 5) * 144;
    d.y = 260 + Math.floor(i / 5) * 400;
    stage.addChild(d);
    a.animation.play(i % 2 ? 'attack' : 'wait', 0);
    clock.add(a);
  });
  return {
    stage,
    step(i) {
      Ticker.instance.advance(i * FRAME_MS);
      scene.step(i);
      clock.advanceTime(FRAME_MS / 1000);
      const max = screen.scroller.maxScrollV;
      if (max > 0) {
        const p = (i * 6) % (2 * max);
        screen.rowList.scrollV = p < max ? p : 2 * max - p;
      }
    },
  };
}
