/*
 * Runs MovieClipManager against a headless stage and checks the life of a clip: load hands one
 * out, a play method runs it, and its return to the pool makes the next load give back the same
 * object. Every test starts with a fresh driver and manager, so the pool is empty at first.
 * Whether a clip is pooled is read from outside, by loading the same atlas again and comparing
 * identity.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MovieClipManager } from '../../src/app/MovieClipManager';
import type { HeadlessDriver } from '../../src/host/headless/HeadlessDriver';
import { serviceWorld } from './serviceKit';

// guaiwu1: one clip of 16 frames at 12 frames a second, 1333 ms a play.
const ATLAS = 'guaiwu1';
const PLAY_MS = (16 / 12) * 1000;

let driver: HeadlessDriver;
let mcm: MovieClipManager;

beforeEach(async () => {
  driver = await serviceWorld([`${ATLAS}_json`, `${ATLAS}_png`]);
  mcm = new MovieClipManager();
});

function onStage() {
  const clip = mcm.load(ATLAS, ATLAS);
  driver.stage.addChild(clip);
  return clip;
}

describe('load', () => {
  it('cuts a clip once per atlas and hands a returned clip out again with its data', () => {
    const clip = mcm.load(ATLAS, ATLAS);
    expect(clip.extraKey).toBe(ATLAS + ATLAS);
    expect(clip.totalFrames).toBe(16);
    expect(clip.isPlaying).toBe(false);
    const data = clip.movieClipData;
    driver.stage.addChild(clip);
    mcm.RemoveEffect(clip);
    expect(clip.parent).toBeNull();
    const again = mcm.load(ATLAS, ATLAS);
    expect(again).toBe(clip);
    expect(again.movieClipData).toBe(data);
    // The pooled clip is out again, so this load has to cut a second one, yet the cut data is
    // shared and the factory still holds one entry.
    expect(mcm.load(ATLAS, ATLAS)).not.toBe(clip);
    expect(mcm.movieClipDataFactory.size).toBe(1);
  });

  it('gives an empty clip and a warning for an atlas that is not loaded', () => {
    const clip = mcm.load('nosuch', 'nosuch');
    expect(clip.totalFrames).toBe(0);
    expect(clip.extraKey).toBeUndefined();
    expect(driver.host.logged('nosuch', 'warn')).toHaveLength(1);
  });
});

describe('playing', () => {
  it('PlayOnceEffect returns the clip to the pool at the end of its one play', () => {
    const clip = onStage();
    mcm.PlayOnceEffect(clip);
    // 50 ms before the end of the 1333 ms play the clip must still be on stage; the next 100 ms
    // carry it past the end.
    driver.runFor(PLAY_MS - 50);
    expect(clip.parent).toBe(driver.stage);
    driver.runFor(100);
    expect(clip.parent).toBeNull();
    expect(mcm.load(ATLAS, ATLAS)).toBe(clip);
  });

  it('PlayEffect with 1 plays once and stays; with -1 loops until RemoveEffect', () => {
    const once = onStage();
    const loop = onStage();
    mcm.PlayEffect(once, 1);
    mcm.PlayEffect(loop, -1);
    driver.runFor(PLAY_MS * 3);
    expect(once.parent).toBe(driver.stage);
    expect(once.isPlaying).toBe(false);
    expect(loop.isPlaying).toBe(true);
    mcm.RemoveEffect(loop);
    expect(loop.isPlaying).toBe(false);
    expect(loop.parent).toBeNull();
  });

  it('a clip removed during a play-once is not pooled a second time when reused', () => {
    const clip = onStage();
    mcm.PlayOnceEffect(clip);
    mcm.RemoveEffect(clip);
    const reused = onStage();
    expect(reused).toBe(clip);
    // The clip now belongs to its second user. If the end handling of the interrupted play-once
    // were still attached, the end of this play would take the clip off the stage and pool it.
    mcm.PlayEffect(reused, 1);
    driver.runFor(PLAY_MS * 2);
    expect(reused.parent).toBe(driver.stage);
    expect(mcm.load(ATLAS, ATLAS)).not.toBe(clip);
  });

  it('does nothing without a clip: nothing is pooled or taken off the scene', () => {
    const clip = onStage();
    mcm.PlayEffect(clip, -1);
    mcm.PlayOnceEffect(null);
    mcm.PlayEffect(undefined, 1);
    mcm.RemoveEffect(null);
    driver.runFor(PLAY_MS * 2);
    expect([clip.parent, clip.isPlaying]).toEqual([driver.stage, true]);
    // The pool is still empty: the next load cuts a new clip.
    expect(mcm.load(ATLAS, ATLAS)).not.toBe(clip);
  });
});
