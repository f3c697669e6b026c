/*
 * Exercises sound channels against a recorder driven by a hand-set clock, against a back end that
 * is announced but not yet installed, and against the Web Audio one over fake contexts. The back
 * end sits on `Sound` itself, so it is put in place before each test and taken out after it. With
 * the recorder, channels complete when `audio.step` runs. The later groups wait on real timers or
 * microtasks instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../src/host/events';
import { WebAudioBackend } from '../../src/host/browser/WebAudioBackend';
import { RecordingAudioBackend } from '../../src/host/headless/RecordingAudioBackend';
import { Sound, type AudioBackend, type SoundChannel } from '../../src/host/Sound';
import { installTestHost } from '../kit/testHost';

let host: ReturnType<typeof installTestHost>;
let audio: RecordingAudioBackend;

/**
 * Makes a new Sound on each call, even for the same key, so a test that wants several channels of
 * one Sound has to keep the object. The key `hecheng_mp3` gives the url
 * `resource/assets/sound/hecheng.mp3`.
 */
function sound(key: string): Sound {
  return new Sound({
    key,
    url: `resource/assets/sound/${key.replace('_mp3', '.mp3')}`,
    buffer: new ArrayBuffer(8),
  });
}

/** Advances the clock and lets the back end settle, as the headless driver does each frame. */
function advanceTo(ms: number): void {
  // The clock moves before the step, because listeners run inside the step and read `host.now` for
  // their log entries.
  host.now = ms;
  audio.step(ms);
}

function completions(ch: SoundChannel, log: string[], label: string): void {
  ch.addEventListener(EventType.COMPLETE, () => log.push(`${label}@${host.now}`));
}

beforeEach(() => {
  host = installTestHost(7);
  audio = new RecordingAudioBackend();
  Sound.setBackend(audio);
});
afterEach(() => Sound.setBackend(null));

describe('Sound channels', () => {
  it('completes once, after the last of its loops, not before', () => {
    // Three loops of 400 ms end at 1200, so 1199 is one millisecond short. The further step to
    // 5000 would expose a second completion.
    audio.setDuration('hecheng_mp3', 400);
    const log: string[] = [];
    const ch = sound('hecheng_mp3').play(0, 3);
    completions(ch, log, 'c');
    advanceTo(1199);
    expect(log).toEqual([]);
    expect(ch.playing).toBe(true);
    advanceTo(1200);
    advanceTo(5000);
    expect(log).toEqual(['c@1200']);
    expect(ch.playing).toBe(false);
  });

  it.each([0, -1])('loops %i repeat for ever', (loops) => {
    const log: string[] = [];
    const ch = sound('beijingBGM_mp3').play(0, loops);
    completions(ch, log, 'bg');
    advanceTo(10_000_000);
    expect(log).toEqual([]);
    expect(ch.playing).toBe(true);
  });

  it('plays for ever by default, as the music channel expects', () => {
    const ch = sound('beijingBGM_mp3').play();
    advanceTo(60_000);
    expect(ch.playing).toBe(true);
    expect(audio.recordsOf('play')[0]).toMatchObject({ startTime: 0, loops: 0 });
  });

  it('never completes once stopped, and a second stop records nothing', () => {
    const log: string[] = [];
    const ch = sound('dianji_mp3').play(0, 1);
    completions(ch, log, 'c');
    // Sets the clock without a step, so the stop is stamped 300 while the back end has had no
    // chance to finish the sound.
    host.now = 300;
    ch.stop();
    ch.stop();
    advanceTo(5000);
    expect(log).toEqual([]);
    expect(audio.records.map((r) => `${r.op}@${r.at}`)).toEqual(['play@0', 'stop@300']);
  });

  it('plays several channels of one sound at once and completes them in the order they end', () => {
    audio.setDuration('shouyi_mp3', 500);
    audio.setDuration('shengli_mp3', 300);
    const log: string[] = [];
    const s = sound('shouyi_mp3');
    completions(s.play(0, 1), log, 'first');
    host.now = 100;
    completions(s.play(0, 1), log, 'second');
    completions(sound('shengli_mp3').play(0, 1), log, 'short');
    expect(audio.playingKeys).toEqual(['shouyi_mp3', 'shouyi_mp3', 'shengli_mp3']);
    advanceTo(1000); // one coarse step: ends at 400, 500 and 600
    // Order follows the end times although `short` was started last. All three carry the time of
    // the single step that delivered them.
    expect(log).toEqual(['short@1000', 'first@1000', 'second@1000']);
    expect(audio.playingKeys).toEqual([]);
  });

  it('lets a completion handler stop a channel that is due in the same step', () => {
    const a = sound('gongji1_mp3').play(0, 1);
    const b = sound('gongji2_mp3').play(0, 1);
    const log: string[] = [];
    // Both channels start together and neither is given its own duration. Stopping `b` here must
    // still count, so the back end cannot complete a list fixed at the start of the step without
    // checking each channel again.
    a.addEventListener(EventType.COMPLETE, () => {
      log.push('a');
      b.stop();
    });
    completions(b, log, 'b');
    advanceTo(2000);
    expect(log).toEqual(['a']);
  });

  it('reports the position within the current loop from the start time, frozen when stopped', () => {
    audio.setDuration('bosschuchang_mp3', 2000);
    const ch = sound('bosschuchang_mp3').play(0.5, 0);
    // Positions are in seconds and the clock in milliseconds: 0.5 + 0.7 = 1.2. The position
    // follows the clock with no step in between.
    host.now = 700;
    expect(ch.position).toBeCloseTo(1.2);
    host.now = 1700; // loop length 1.5 s, so 0.2 s into the second loop
    // Later loops begin at the start time, not at zero, so this reads 0.5 + 0.2 = 0.7.
    expect(ch.position).toBeCloseTo(0.7);
    ch.stop();
    host.now = 1900;
    expect(ch.position).toBeCloseTo(0.7);
  });

  it('clamps the volume to 0..1 and passes changes to the playing voice only', () => {
    const ch = sound('dianji_mp3').play(0, 1);
    ch.volume = 1.7;
    expect(ch.volume).toBe(1);
    ch.volume = -2;
    expect(ch.volume).toBe(0);
    ch.volume = Number.NaN;
    expect(ch.volume).toBe(0);
    ch.volume = 0.25;
    ch.stop();
    ch.volume = 0.5;
    // The back end receives the clamped values, with NaN passed on as 0, which accounts for the
    // two zeros. The 0.5 is missing because it was set after the stop.
    expect(audio.recordsOf('volume').map((r) => r.volume)).toEqual([1, 0, 0, 0.25]);
  });

  it('reuses a channel its owner released once finished, as a fresh play', () => {
    audio.setDuration('hecheng_mp3', 100);
    const log: string[] = [];
    const first = sound('hecheng_mp3').play(0, 1);
    const onDone = () => {
      first.removeEventListener(EventType.COMPLETE, onDone);
      // Given back inside its own completion: pooled once the dispatch is over.
      first.release();
    };
    first.addEventListener(EventType.COMPLETE, onDone);
    // Still listened to or playing: not taken.
    first.release();
    // The early release was refused, so this play needs another channel. That one is stopped but
    // not released, and so is not up for reuse below.
    const other = sound('shoot_mp3').play(0, 1);
    expect(other).not.toBe(first);
    other.stop();
    advanceTo(100);
    expect(first.playing).toBe(false);
    const again = sound('shoot_mp3').play(0.05, 2);
    expect(again).toBe(first);
    expect([again.sound.key, again.startTime, again.loops, again.playing, again.volume]).toEqual([
      'shoot_mp3',
      0.05,
      2,
      true,
      1,
    ]);
    completions(again, log, 'again');
    advanceTo(1000);
    advanceTo(3000);
    expect(log).toEqual(['again@3000']);
  });

  it('reuses the voice of a released channel only, each play ending and placed on its own', () => {
    audio.setDuration('hecheng_mp3', 100);
    const voiceOf = (c: SoundChannel) => (c as unknown as { voice: object }).voice;
    const log: string[] = [];
    const released = sound('hecheng_mp3').play(0, 1);
    const kept = sound('hecheng_mp3').play(0, 1);
    // Both 100 ms plays end here, but just one is given back, which leaves one of these two voices
    // free for the plays that follow.
    advanceTo(100);
    released.release();
    const old = voiceOf(released);
    const keptVoice = voiceOf(kept);
    // A channel still playing, and one finished but kept by its owner, keep their voices.
    const a = sound('hecheng_mp3').play(0, 3);
    const b = sound('hecheng_mp3').play(0.05, 1);
    expect(voiceOf(a)).toBe(old);
    expect(voiceOf(b)).not.toBe(old);
    expect(voiceOf(b)).not.toBe(keptVoice);
    completions(a, log, 'a');
    completions(b, log, 'b');
    // The kept channel is done: stopping it again touches no other play.
    kept.stop();
    advanceTo(130);
    expect([a.position, b.position]).toEqual([0.03, 0.08]);
    advanceTo(400);
    // `b` lasts 50 ms and ends at 150, `a` takes three loops of 100 ms and ends at 400, so `b`
    // comes first although one step delivers both.
    expect(log).toEqual(['b@400', 'a@400']);
    expect(audio.recordsOf('stop')).toEqual([]);
  });

  it('plays silently, with one warning, when no back end is installed', () => {
    Sound.setBackend(null);
    const s = sound('dianji_mp3');
    const ch = s.play(0, 1);
    s.play(0, 1);
    expect(ch.playing).toBe(true);
    expect(host.lines.filter((l) => l.includes('no audio back end'))).toHaveLength(1);
  });
});

describe('A back end on its way', () => {
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));

  it('prepares what waited, starts the music it kept (volume as set), drops effects and stopped plays', async () => {
    const prepared: string[] = [];
    const backend: AudioBackend = audio;
    // `backend` is the same object as `audio`, so this replaces `prepare` on the recorder that is
    // installed further down.
    backend.prepare = (d) => {
      prepared.push(d.key);
    };
    let wants = 0;
    Sound.awaitBackend(() => wants++);
    const bgm = sound('bgm_mp3');
    const log: string[] = [];
    // A loop count of 0 makes this the music that is kept for the back end. Finite plays are
    // dropped and end silently, even with two loops as `effect` has.
    const hit = bgm.play(0, 0);
    hit.volume = 0.4;
    const effect = sound('hit_mp3').play(0, 2);
    completions(effect, log, 'effect');
    const stoppedEffect = sound('hit_mp3').play(0, 1);
    completions(stoppedEffect, log, 'stopped');
    stoppedEffect.stop();
    const stoppedMusic = bgm.play(1, 0);
    stoppedMusic.stop();
    // The dropped effect ends later, never inside play.
    expect(log).toEqual([]);
    await settle();
    expect(log).toEqual(['effect@0']);
    expect([wants, prepared, audio.records]).toEqual([4, [], []]);

    Sound.setBackend(audio);
    // One entry per Sound object, not per play or key: `bgm` was played twice and appears once,
    // while the two effects came from separate `sound('hit_mp3')` calls.
    expect(prepared).toEqual(['bgm_mp3', 'hit_mp3', 'hit_mp3']);
    expect(audio.recordsOf('play')).toMatchObject([{ key: 'bgm_mp3', startTime: 0, loops: 0, volume: 0.4 }]);
    expect(hit.playing).toBe(true);
    // Once in, plays go straight to it.
    sound('hit_mp3').play(0, 1);
    expect(audio.recordsOf('play')).toHaveLength(2);
  });

  it('does not end or start a reused channel for the play it held before', async () => {
    Sound.awaitBackend(() => {});
    const s = sound('hit_mp3');
    const first = s.play(0, 1);
    first.stop();
    first.release();
    // The channel comes back as music while the silent ending of its first play may still be due.
    // That ending must not touch the new play, which is checked after `settle`.
    const again = s.play(0, 0);
    expect(again).toBe(first);
    await settle();
    expect(again.playing).toBe(true);
    again.stop();
    again.release();
    const third = s.play(0, 0);
    // The same channel has now waited as music twice, the first time for a play since stopped. One
    // recorded play means the stale wait is not started along with the third.
    Sound.setBackend(audio);
    expect(third).toBe(first);
    expect(audio.recordsOf('play')).toHaveLength(1);
  });
});

describe('WebAudioBackend over a stand-in AudioContext', () => {
  class FakeNode {
    connected = 0;
    connect() {
      this.connected++;
    }
    disconnect() {}
  }
  class FakeSource extends FakeNode {
    buffer: unknown = null;
    loop = false;
    loopStart = 0;
    loopEnd = 0;
    onended: (() => void) | null = null;
    started: number[] | null = null;
    stopped = false;
    start(...args: number[]) {
      this.started = args;
    }
    stop() {
      this.stopped = true;
      // Fires the ended handler from inside `stop`, earlier than a browser would, so a channel has
      // to count as stopped before it stops its source.
      this.onended?.();
    }
  }
  class FakeContext {
    state = 'suspended';
    currentTime = 0;
    destination = new FakeNode();
    decodes = 0;
    sources: FakeSource[] = [];
    resumes = 0;
    createGain() {
      return Object.assign(new FakeNode(), { gain: { value: 1 } });
    }
    createBufferSource() {
      const s = new FakeSource();
      this.sources.push(s);
      return s;
    }
    createBuffer() {
      // Has no `duration`, unlike a decoded buffer, which lets the last test tell the two apart.
      return {};
    }
    decodeAudioData(_b: ArrayBuffer) {
      this.decodes++;
      return Promise.resolve({ duration: 2 });
    }
    resume() {
      this.resumes++;
      this.state = 'running';
      return Promise.resolve();
    }
  }

  function setup() {
    const ctx = new FakeContext();
    const page = new EventTarget();
    const backend = new WebAudioBackend({ context: ctx as unknown as AudioContext, unlockTarget: page });
    Sound.setBackend(backend);
    return { ctx, page };
  }
  // Three nested microtasks let a short chain of promise callbacks finish, such as a decode and
  // the start that follows it, without a timer.
  const flush = () => new Promise<void>((r) => queueMicrotask(() => queueMicrotask(() => queueMicrotask(r))));
  const played = (ctx: FakeContext) => ctx.sources.filter((s) => s.buffer);

  it('decodes a sound once and plays finite loops as one looping source', async () => {
    const { ctx } = setup();
    const data = { key: 'shengli_mp3', url: 'shengli.mp3', buffer: new ArrayBuffer(4) };
    const a = new Sound(data);
    const log: string[] = [];
    const ch = a.play(0.5, 3);
    ch.addEventListener(EventType.COMPLETE, () => log.push('done'));
    new Sound(data).play(0, 0);
    await flush();
    expect(ctx.decodes).toBe(1);
    const [finite, endless] = played(ctx);
    // The decoded length is 2 s, so one loop from 0.5 lasts 1.5 s and three last 4.5 s, the
    // duration handed to `start`. The endless play gets no duration.
    expect(finite).toMatchObject({ loop: true, loopStart: 0.5, loopEnd: 2, started: [0, 0.5, 4.5] });
    expect(endless.started).toEqual([0, 0]);
    finite.onended?.();
    expect(log).toEqual(['done']);
  });

  it('does not complete a stopped channel, even when the stop fires the ended event', async () => {
    const { ctx } = setup();
    const ch = new Sound({ key: 'k', url: 'k.mp3', buffer: new ArrayBuffer(4) }).play(0, 1);
    const log: string[] = [];
    ch.addEventListener(EventType.COMPLETE, () => log.push('done'));
    await flush();
    ch.stop();
    expect(played(ctx)[0].stopped).toBe(true);
    expect(log).toEqual([]);
  });

  it('resumes the context inside the first gesture and then stops listening', async () => {
    const { ctx, page } = setup();
    expect(ctx.resumes).toBe(0);
    page.dispatchEvent(new Event('pointerdown'));
    await flush();
    page.dispatchEvent(new Event('click'));
    expect(ctx.resumes).toBe(1);
    expect(ctx.state).toBe('running');
  });

  /** Runs `test` with the page's AudioContext stood in; `made` lists the contexts it made. */
  async function withContexts(test: (made: FakeContext[]) => Promise<void>): Promise<void> {
    const made: FakeContext[] = [];
    vi.stubGlobal(
      'AudioContext',
      class extends FakeContext {
        constructor() {
          super();
          made.push(this);
        }
      },
    );
    // The stub is taken off even when `test` fails, so the fake class does not leak into other
    // tests.
    try {
      await test(made);
    } finally {
      vi.unstubAllGlobals();
    }
  }

  it('made after the first gesture, makes its context at once and resumes it', () =>
    withContexts(async (made) => {
      Sound.setBackend(new WebAudioBackend({ unlockTarget: new EventTarget(), activated: true }));
      new Sound({ key: 'bgm', url: 'bgm.mp3', buffer: new ArrayBuffer(4) }).play(0, 0).stop();
      await flush();
      expect([made.length, made[0]?.resumes, made[0]?.decodes]).toEqual([1, 1, 1]);
    }));

  it('makes its own context only inside the first gesture: music waits for it, an effect before it ends silent', () =>
    withContexts(async (made) => {
      const page = new EventTarget();
      Sound.setBackend(new WebAudioBackend({ unlockTarget: page }));
      const music = new Sound({ key: 'bgm', url: 'bgm.mp3', buffer: new ArrayBuffer(4) }).play(0, 0);
      const log: string[] = [];
      new Sound({ key: 'hit', url: 'hit.mp3', buffer: new ArrayBuffer(4) })
        .play(0, 1)
        .addEventListener(EventType.COMPLETE, () => log.push('hit done'));
      await flush();
      expect([made.length, log]).toEqual([0, ['hit done']]);
      page.dispatchEvent(new Event('pointerdown'));
      // This second gesture arrives before any microtask has run and still must not make another
      // context.
      page.dispatchEvent(new Event('click'));
      await flush();
      expect(made).toHaveLength(1);
      const [ctx] = made;
      // Only the music sounds (each sound decoded once); the gesture resumed the new context.
      const sounding = ctx.sources.filter((src) => (src.buffer as { duration?: number } | null)?.duration);
      // Two decodes but one sounding source: the effect's data is decoded although its play is
      // already over.
      expect([sounding.length, ctx.decodes, ctx.state]).toEqual([1, 2, 'running']);
      music.stop();
    }));
});
