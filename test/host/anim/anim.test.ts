/*
 * Builds armatures, movie clips and particle systems from small inline data with blank textures
 * and checks their motion, events and sizes. An armature comes from a factory that holds a
 * skeleton and an atlas, and is stepped directly or through a world clock, in seconds, although
 * its keys are in milliseconds. Clips and particles move by being on the stage of the headless
 * driver, which runs frames of a chosen length. Figures are posed when read or drawn, not when
 * stepped, so the tests take care how they reach a part.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../../src/host/headless/HeadlessDriver';
import { MemoryLoader } from '../../../src/host/headless/MemoryLoader';
import {
  ArmatureFactory,
  AnimationEvent,
  ArmatureEvent,
  MovieClip,
  MovieClipDataFactory,
  WorldClock,
} from '../../../src/host/anim';
import { GravityParticleSystem } from '../../../src/host/anim/ParticleSystem';
import type { ClipFile, ParticleFile, SkeletonFile } from '../../../src/host/formats';
import { Texture } from '../../../src/host/Texture';
import { Matrix, Rectangle } from '../../../src/host/geom';
import { Stage } from '../../../src/host/display/Stage';
import { NullPainter } from '../../../src/host/render/NullPainter';
import { Renderer } from '../../../src/host/render/Renderer';

const loader = new MemoryLoader({});
let driver: HeadlessDriver;
beforeEach(() => {
  // A new driver for each test, so that its stage holds nothing from the one before.
  driver = new HeadlessDriver({ loader });
});

/**
 * The gun hangs on the body and moves with it. The wait animation keys the body alone and attack
 * the gun alone, so a test can tell keyed parts from those that keep their rest pose. Wait ends on
 * its first pose, so it loops without a jump.
 */
const skeleton: SkeletonFile = {
  format: 'mm-armature-1',
  name: 'role1',
  armatures: [
    {
      name: 'armatureName1',
      bounds: { x: -40, y: -100, w: 80, h: 100 },
      parts: [
        { name: 'body', frame: 'body', x: 0, y: -50, pivotX: 20, pivotY: 25 },
        { name: 'gun', frame: 'gun', parent: 'body', x: 10, y: 0, pivotX: 0, pivotY: 5 },
      ],
      animations: [
        {
          name: 'wait',
          duration: 1000,
          tracks: {
            body: [
              { t: 0, y: -50 },
              { t: 500, y: -60 },
              { t: 1000, y: -50 },
            ],
          },
        },
        {
          name: 'attack',
          duration: 300,
          tracks: {
            gun: [
              { t: 0, x: 10, scaleX: 1 },
              { t: 100, x: 4, scaleX: 1.2 },
              { t: 300, x: 10, scaleX: 1, frame: 'gun' },
            ],
          },
          events: [{ t: 100, name: 'fire' }],
        },
      ],
    },
  ],
};
const atlas = { frames: { body: { x: 0, y: 0, w: 40, h: 50 }, gun: { x: 40, y: 0, w: 30, h: 10 } } };

function makeArmature() {
  const f = new ArmatureFactory();
  f.addSkeletonData(skeleton);
  f.addTextureAtlas(atlas, Texture.blank(70, 50), 'role1');
  return f;
}

describe('armatures', () => {
  it('builds by name, or nothing for an unknown armature', () => {
    const f = makeArmature();
    expect(f.buildArmature('armatureName1', 'role1')).not.toBeNull();
    expect(f.buildArmature('armatureName1')).not.toBeNull();
    expect(f.buildArmature('armatureName99')).toBeNull();
    // The atlas was added under role1, so asking for another atlas name gives null even though the
    // armature is known.
    expect(f.buildArmature('armatureName1', 'role2')).toBeNull();
  });

  it('poses keyed parts and keeps the rest pose of unkeyed ones, and fires frame, loop and complete events in order at stepped time', () => {
    const a = makeArmature().buildArmature('armatureName1')!;
    const events: string[] = [];
    for (const t of Object.values(AnimationEvent))
      a.addEventListener(t, (e: ArmatureEvent) =>
        events.push(`${t}:${e.animationName}${e.eventName ? ':' + e.eventName : ''}`),
      );
    // Reading a part through the figure poses it.
    const body = () => a.display.getChildByName('body')!;
    // A play count of 0 loops without end; the 2 given for attack below means two plays.
    a.animation.play('wait', 0);
    // 250 ms is halfway between the keys at 0 and 500 ms, so the body stands halfway from -50 to
    // -60.
    a.advanceTime(0.25);
    expect(body().y).toBeCloseTo(-55);
    a.advanceTime(1.0); // wraps once
    expect(body().y).toBeCloseTo(-55);
    expect(events).toEqual(['start:wait', 'loopComplete:wait']);
    events.length = 0;
    const st = a.animation.play('attack', 2)!;
    st.timeScale = 2; // 150 ms a play
    // 50 ms at double speed puts the play head at 100, exactly on the fire event: an event fires
    // when its time is reached, not just when it is passed.
    a.advanceTime(0.05);
    expect(events).toEqual(['start:attack', 'frameEvent:attack:fire']);
    // This brings 700 ms of animation time in total, past the 600 that two plays need. The events
    // in between come in timeline order, and the loop event of the second play comes before
    // complete.
    a.advanceTime(0.3); // ends the second play inside this step
    expect(events).toEqual([
      'start:attack',
      'frameEvent:attack:fire',
      'loopComplete:attack',
      'frameEvent:attack:fire',
      'loopComplete:attack',
      'complete:attack',
    ]);
    expect(a.animation.isCompleted).toBe(true);
    // The gun is a child of the body, so the body is read as a container. After the end the gun
    // rests on its last key.
    const gun = (body() as import('../../../src/host/display/Container').Container).getChildByName('gun')!;
    expect([gun.x, gun.scaleX]).toEqual([10, 1]);
  });

  it('poses its parts only when drawn or read, whatever the play head did meanwhile', () => {
    const a = makeArmature().buildArmature('armatureName1')!;
    const holder = a.display.getChildByName('body')!;
    a.animation.play('wait', 0);
    for (let i = 0; i < 10; i++) a.advanceTime(0.025);
    // The play head is at 250 ms, but reading y on a holder fetched earlier does not go through
    // the figure, so it still shows the rest pose.
    expect(holder.y).toBe(-50);
    const stage = new Stage();
    stage.addChild(a.display);
    new Renderer(new NullPainter()).render(stage, new Matrix());
    expect(holder.y).toBeCloseTo(-55);
  });

  it('draws pictures shipped at a share of the figure back at the figure size, at the same place', () => {
    // Gives the gun's box in figure space, for a declared texture scale and an atlas whose frames
    // are shrunk by k. The two belong together: at 0.5 the gun's picture is 15 by 5 and has to
    // come out 30 by 10.
    const placed = (textureScale: number | undefined, k: number) => {
      const f = new ArmatureFactory();
      // Spreads into new objects, because the skeleton is shared by the other tests.
      f.addSkeletonData({ ...skeleton, armatures: [{ ...skeleton.armatures[0], textureScale }] });
      const frames = {
        body: { x: 0, y: 0, w: 40 * k, h: 50 * k },
        gun: { x: 40 * k, y: 0, w: 30 * k, h: 10 * k },
      };
      f.addTextureAtlas({ frames }, Texture.blank(70 * k, 50 * k), 'role1');
      const a = f.buildArmature('armatureName1')!;
      const body = a.display.getChildByName(
        'body',
      ) as import('../../../src/host/display/Container').Container;
      const r = body.getChildByName('gun')!.getTransformedBounds(a.display, new Rectangle());
      return [r.x, r.y, r.width, r.height];
    };
    expect(placed(0.5, 0.5)).toEqual(placed(undefined, 1));
    expect(placed(0.25, 0.25)).toEqual(placed(1, 1));
  });

  it('plays a new animation from a completion handler (attack then back to idle) and reports its size', () => {
    const a = makeArmature().buildArmature('armatureName1')!;
    // The handler runs inside advanceTime, so the new animation starts while the old one is still
    // being finished; ending attack must not stop it afterwards.
    a.addEventListener(AnimationEvent.COMPLETE, () => a.animation.play('wait', 0));
    a.animation.play('attack', 1);
    a.advanceTime(0.4);
    expect(a.animation.lastAnimationName).toBe('wait');
    expect(a.animation.isPlaying).toBe(true);
    a.display.scaleX = -1;
    // The size comes from the bounds in the skeleton, 80 by 100, and stays positive when the
    // figure is mirrored.
    expect([a.display.width, a.display.height]).toEqual([80, 100]);
    expect(a.animation.play('nope')).toBeNull();
  });

  it('advances only what the world clock holds, by its time scale', () => {
    const f = makeArmature();
    const [a, b] = [f.buildArmature('armatureName1')!, f.buildArmature('armatureName1')!];
    a.animation.play('wait', 0);
    b.animation.play('wait', 0);
    const clock = new WorldClock();
    clock.add(a);
    clock.timeScale = 0.5;
    // Half a second at time scale 0.5 is 250 ms for the armature in the clock. The other was not
    // added and stays at 0.
    clock.advanceTime(0.5);
    expect(a.animation.lastAnimationState!.time).toBe(250);
    expect(b.animation.lastAnimationState!.time).toBe(0);
  });
});

/**
 * The third entry lasts two frames, so three entries make four frames, numbered from 1, and the
 * death label covers 3 to 4. At a rate of 10 a frame takes 100 ms.
 */
const clipFile: ClipFile = {
  format: 'mm-clip-1',
  res: {
    f1: { x: 0, y: 0, w: 10, h: 10 },
    f2: { x: 10, y: 0, w: 10, h: 10 },
    d1: { x: 20, y: 0, w: 10, h: 10 },
  },
  clips: {
    guaiwu1: {
      frameRate: 10,
      frames: [
        { res: 'f1', x: -5, y: -10 },
        { res: 'f2', x: -5, y: -10 },
        { res: 'd1', x: -5, y: -10, duration: 2 },
      ],
      labels: [
        { name: 'walk', frame: 1, end: 2 },
        { name: 'death', frame: 3, end: 4 },
      ],
    },
  },
};

describe('movie clips', () => {
  function clip() {
    const mc = new MovieClip(
      new MovieClipDataFactory(clipFile, Texture.blank(30, 10)).generateMovieClipData('guaiwu1'),
    );
    driver.stage.addChild(mc);
    return mc;
  }

  it('loops a label for ever and plays another once with a complete event', () => {
    const mc = clip();
    const ev: string[] = [];
    mc.addEventListener('complete', () => ev.push(`complete@${mc.currentFrame}`));
    mc.addEventListener('loopComplete', () => ev.push('loop'));
    mc.gotoAndPlay('walk', -1);
    // From frame 1 the five ticks show 2, 1, 2, 1, 2, going back to the start of the label twice.
    driver.runFor(500, 100); // 5 ticks of 100 ms: 1 2 | 1 2 | 1 2
    expect(mc.currentFrame).toBe(2);
    expect(ev).toEqual(['loop', 'loop']);
    mc.gotoAndPlay('death', 1);
    expect(mc.currentFrame).toBe(3);
    // The first tick moves to frame 4 and the second ends the play there. The third changes
    // nothing, so there is one complete event.
    driver.runFor(300, 100);
    expect(ev.slice(2)).toEqual(['complete@4']);
    expect(mc.isPlaying).toBe(false);
    expect(mc.totalFrames).toBe(4);
    expect([mc.width, mc.height]).toEqual([10, 10]);
  });

  it('does not advance off the stage and slows with its frame rate', () => {
    const mc = clip();
    mc.gotoAndPlay(1, -1);
    mc.removeFromParent();
    driver.runFor(1000, 100);
    expect(mc.currentFrame).toBe(1);
    driver.stage.addChild(mc);
    mc.frameRate = 5;
    // At 5 frames a second a frame takes 200 ms, so 400 ms move the clip from 1 to 3. The second
    // spent off the stage is not caught up.
    driver.runFor(400, 100);
    expect(mc.currentFrame).toBe(3);
  });

  it('draws a strip stored smaller than the clip at the clip size', () => {
    // Stored at half size: the trimmed 4 x 3 frame sits 1 px into its 5 x 5 box.
    const small: ClipFile = {
      format: 'mm-clip-1',
      scale: 0.5,
      res: { f1: { x: 0, y: 0, w: 4, h: 3, ox: 1, oy: 1, sw: 5, sh: 5 } },
      clips: { c: { frameRate: 10, frames: [{ res: 'f1', x: -5, y: -10 }] } },
    };
    const mc = new MovieClip(new MovieClipDataFactory(small, Texture.blank(4, 3)).generateMovieClipData('c'));
    // The box of 5 by 5 stored at half size counts as 10 by 10, including the trimmed edge.
    expect([mc.width, mc.height]).toEqual([10, 10]);
    const calls: number[][] = [];
    class Spy extends NullPainter {
      override drawImage(_t: Texture, ...args: number[]): void {
        calls.push(args);
      }
    }
    mc.draw(new Spy());
    // The source is the stored 4 by 3. The target doubles that to 8 by 6 and shifts the clip's
    // offset by the trimmed pixel, also doubled: -5 + 2 = -3 and -10 + 2 = -8.
    expect(calls).toEqual([[0, 0, 4, 3, -3, -8, 8, 6]]);
  });

  it('gives nothing for an unknown clip name', () => {
    expect(
      new MovieClipDataFactory(clipFile, Texture.blank(30, 10)).generateMovieClipData('nope'),
    ).toBeNull();
  });
});

describe('particles', () => {
  // With no variance the counts are exact: 100 a second is one every 10 ms, and each particle
  // lives 500 ms.
  const cfg: ParticleFile = {
    format: 'mm-particle-1',
    emission: 100,
    lifespan: 500,
    lifespanVariance: 0,
    speed: 100,
    speedVariance: 0,
    angle: 90,
    angleVariance: 0,
    gravityX: 0,
    gravityY: 0,
    startScale: 1,
    endScale: 0,
    startAlpha: 1,
    endAlpha: 0,
    startRotation: 0,
    endRotation: 0,
    maxParticles: 20,
  };

  it('emits for its duration within the rectangle, caps the count and dies out', () => {
    const ps = new GravityParticleSystem(Texture.blank(8, 8), cfg);
    ps.emitterX = 100;
    // The rectangle is relative to the emitter, so with emitterX at 100 its span of -300 to 300
    // becomes -200 to 400.
    ps.emitterBounds = new Rectangle(-300, 0, 600, 300);
    driver.stage.addChild(ps);
    ps.start(200);
    driver.runFor(100, 50);
    expect(ps.numParticles).toBe(10);
    for (const c of ps.children) {
      expect(c.x).toBeGreaterThanOrEqual(-200);
      expect(c.x).toBeLessThanOrEqual(400);
    }
    driver.runFor(200, 50);
    // At 300 ms emission has been over for 100 ms. Its 200 ms gave 20 particles, which is also the
    // maximum, and none is old enough to die.
    expect(ps.numParticles).toBe(20);
    driver.runFor(600, 50);
    // The last particles were born by 200 ms and are gone by 700; this is 900.
    expect(ps.numParticles).toBe(0);
  });
});
