/*
 * Plays music and effects through a SoundManager in a headless world and reads the outcome back
 * from the audio driver's log of play, stop and volume calls. `world` puts the new driver into the
 * shared `driver` variable, which `loaded`, `plays` and `stops` read, so a test has to call
 * `world` before them. Keys given to `world` are loaded beforehand and can sound at once. Keys
 * left out are still loading when first played, and a test waits for them with `loaded`.
 */
import { describe, expect, it } from 'vitest';
import { SoundManager } from '../../src/app/SoundManager';
import type { HeadlessDriver } from '../../src/host/headless/HeadlessDriver';
import { Resources } from '../../src/host/Resources';
import { serviceWorld } from './serviceKit';

const BGM = 'beijingBGM_mp3';
const CLICK = 'dianji_mp3';

let driver: HeadlessDriver;

async function world(keys: string[] = [], storage?: Record<string, string>): Promise<SoundManager> {
  driver = await serviceWorld(keys, storage);
  return new SoundManager();
}

/** Lets a load under way finish and its callbacks run. */
async function loaded(key: string): Promise<void> {
  await Resources.getResAsync(key);
  await driver.settle();
}

/**
 * Without a key this gives the plays of every sound in the order they started, which is how the
 * tests check which track came first.
 */
const plays = (key?: string) => driver.audio.recordsOf('play').filter((r) => !key || r.key === key);
const stops = (key: string) => driver.audio.recordsOf('stop').filter((r) => r.key === key);

describe('sound switches', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['1', true],
    ['0', false],
    ['true', false],
  ])('a stored %j gives the switch %s', async (stored, on) => {
    // For undefined both records are left out of storage, as on a first start; the other rows give
    // both switches the same stored text.
    const storage: Record<string, string> =
      stored === undefined ? {} : { bgMusicFlag: stored, effectMusicFlag: stored };
    const sm = await world([], storage);
    expect(sm.bgIsOn).toBe(on);
    expect(sm.effectIsOn).toBe(on);
  });

  it('stores "1" and "0" and keeps the switch when storage refuses the write', async () => {
    const sm = await world();
    sm.setEffectOn(false);
    sm.setBgOn(false);
    // The whole storage is compared, so a further record written by either setter would also fail
    // here.
    expect(driver.host.storage.snapshot()).toEqual({ effectMusicFlag: '0', bgMusicFlag: '0' });
    // From here on each write throws. The switch must change in memory all the same, and the
    // failure must leave one warning that names the record.
    driver.host.storage.failWrites = new Error('quota');
    sm.setBgOn(true);
    expect(sm.bgIsOn).toBe(true);
    expect(driver.host.logged('bgMusicFlag', 'warn')).toHaveLength(1);
  });
});

describe('music', () => {
  it('waits for its sound to load, then repeats it for ever', async () => {
    const sm = await world();
    sm.playBg(BGM);
    // The second request comes while the first is still loading and must not queue a second start.
    sm.playBg(BGM);
    expect(plays()).toEqual([]);
    await loaded(BGM);
    // toMatchObject also compares the length of an array, so this proves that two requests gave
    // one play. A loop count of 0 means endless repetition.
    expect(plays(BGM)).toMatchObject([{ loops: 0, startTime: 0 }]);
  });

  it('does not start a track that was replaced while it loaded', async () => {
    // Only the second track is loaded beforehand, so it starts at once while the first is still on
    // its way. When the first arrives, it must find that it is no longer the wanted track.
    const sm = await world([CLICK]);
    sm.playBg(BGM);
    sm.playBg(CLICK);
    await loaded(BGM);
    expect(plays().map((r) => r.key)).toEqual([CLICK]);
  });

  it('does not restart the playing track; another track stops it first', async () => {
    const sm = await world([BGM, CLICK]);
    sm.playBg(BGM);
    sm.playBg(BGM);
    expect(plays(BGM)).toHaveLength(1);
    sm.playBg(CLICK);
    expect(stops(BGM)).toHaveLength(1);
    expect(plays().map((r) => r.key)).toEqual([BGM, CLICK]);
  });

  it('switching on plays nothing before any track was asked for, and restarts the last one after', async () => {
    const sm = await world([BGM]);
    sm.setBgOn(false);
    sm.setBgOn(true);
    // No track has been asked for yet, so there is nothing to restart.
    expect(plays()).toEqual([]);
    sm.playBg(BGM);
    sm.setBgOn(false);
    expect(stops(BGM)).toHaveLength(1);
    // With the switch off the request starts nothing: the count stays at the one play from before.
    sm.playBg(BGM);
    expect(plays()).toHaveLength(1);
    // Switching on starts the remembered track by itself, which makes the second play.
    sm.setBgOn(true);
    expect(plays(BGM)).toHaveLength(2);
    expect(sm.currentBg).toBe(BGM);
  });

  it('stopBg keeps the remembered track', async () => {
    const sm = await world([BGM]);
    sm.playBg(BGM);
    sm.stopBg();
    // A second request for a playing track is ignored, but after stopBg the same key has to start
    // anew.
    sm.playBg(BGM);
    expect(plays(BGM)).toHaveLength(2);
  });
});

describe('effects', () => {
  it('plays nothing and remembers nothing while the effect switch is off', async () => {
    const sm = await world([], { effectMusicFlag: '0' });
    sm.playEffect(CLICK);
    await loaded(CLICK);
    // The sound has loaded by now, so a request kept from the time the switch was off would play
    // here.
    sm.setEffectOn(true);
    await driver.settle();
    expect(plays()).toEqual([]);
  });

  it('plays a sound that was still loading once it arrives, with the count asked for', async () => {
    const sm = await world();
    // The count has to survive the wait for the load: the play happens later but still with 3
    // loops.
    sm.playEffect('hecheng_mp3', 3);
    await loaded('hecheng_mp3');
    expect(plays('hecheng_mp3')).toMatchObject([{ loops: 3 }]);
  });

  it('lets overlapping plays of one key both sound to their end', async () => {
    const sm = await world([CLICK]);
    // Each click lasts 300 ms. The first runs from 0 to 300 and the second from 100 to 400, so at
    // 350 one is left and at 450 none.
    driver.audio.setDuration(CLICK, 300);
    sm.playEffect(CLICK);
    driver.step(100);
    sm.playEffect(CLICK);
    expect(driver.audio.playingKeys).toEqual([CLICK, CLICK]);
    driver.step(250);
    expect(driver.audio.playingKeys).toEqual([CLICK]);
    driver.step(100);
    expect(driver.audio.playingKeys).toEqual([]);
  });

  it('stopEffect stops the latest channel of the key, also after an older one completed', async () => {
    const sm = await world([CLICK]);
    driver.audio.setDuration(CLICK, 300);
    sm.playEffect(CLICK);
    driver.step(100);
    sm.playEffect(CLICK);
    // At 350 ms the first click has ended by itself and the second has 50 ms to go. The end of the
    // older channel must not make the manager forget the newer one. Only the stopped channel
    // leaves a stop record.
    driver.step(250);
    sm.stopEffect(CLICK);
    expect(driver.audio.playingKeys).toEqual([]);
    expect(stops(CLICK)).toHaveLength(1);
  });

  it('a finished channel played again under another key answers only to that key', async () => {
    const sm = await world([CLICK, 'hecheng_mp3']);
    driver.audio.setDuration(CLICK, 100);
    sm.playEffect(CLICK);
    driver.step(150);
    // The ended click's channel is the one the next play reuses.
    sm.playEffect('hecheng_mp3');
    // The channel now belongs to the other key. If the ended click were still tied to it, this
    // call would cut off the wrong sound.
    sm.stopEffect(CLICK);
    expect(driver.audio.playingKeys).toEqual(['hecheng_mp3']);
    sm.stopEffect('hecheng_mp3');
    expect(driver.audio.playingKeys).toEqual([]);
    expect(stops('hecheng_mp3')).toHaveLength(1);
  });

  it('logs a key that names no sound once and plays nothing', async () => {
    const sm = await world();
    sm.playEffect('nosuch_mp3');
    // The second request for the same unknown key must stay silent, or an effect played often
    // would flood the log.
    sm.playEffect('nosuch_mp3');
    await driver.settle();
    expect(plays()).toEqual([]);
    expect(driver.host.logged('nosuch_mp3', 'warn')).toHaveLength(1);
  });
});

describe('volumes', () => {
  it('clamps them; music volume changes the playing track, effect volume only later effects', async () => {
    const sm = await world([BGM, CLICK]);
    sm.playBg(BGM);
    sm.playEffect(CLICK);
    // Starting sounds sets volumes too, so the records so far are counted and only a change from
    // here on matters.
    const before = driver.audio.recordsOf('volume').length;
    // -3 is clamped to 0 and below 2 becomes 1, while 0.25 lies within the range and passes
    // unchanged. The click still sounding gets no new volume.
    sm.setEffectVolume(-3);
    expect(sm.getEffectVolume()).toBe(0);
    expect(driver.audio.recordsOf('volume')).toHaveLength(before);
    sm.setBgVolume(2);
    expect(sm.getBgVolume()).toBe(1);
    sm.setBgVolume(0.25);
    expect(driver.audio.recordsOf('volume').at(-1)).toMatchObject({ key: BGM, volume: 0.25 });
    sm.playEffect(CLICK);
    // The effect volume set earlier is first used here, when a new effect starts.
    expect(driver.audio.recordsOf('volume').at(-1)).toMatchObject({ key: CLICK, volume: 0 });
  });
});
