/*
 * Synthesises the game's audio from oscillators and seeded noise, so repeated runs give the same
 * samples. Voices add themselves to a Mix buffer and return it, which lets calls be chained;
 * normalize comes last because it hands back the plain sample array. soundEffects builds short
 * clips this way, while backgroundMusic folds and scales its own buffer to make a loop. The two
 * use different sample rates, and encodeWav has to be given the one its samples were made at.
 */
import { rng } from './svg';

/** Mono 16-bit PCM WAV. */
export function encodeWav(samples: Float32Array, rate: number): Uint8Array {
  // The header takes 44 bytes and each sample two.
  const bytes = new Uint8Array(44 + samples.length * 2);
  const v = new DataView(bytes.buffer);
  // Writes one byte per character, which is enough for the ASCII chunk tags.
  const str = (o: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(o + i, s.charCodeAt(i));
  };
  str(0, 'RIFF');
  // The RIFF size leaves out the tag and the size field itself, so the header counts as 44 - 8 =
  // 36. The true arguments select little-endian, which WAV requires.
  v.setUint32(4, 36 + samples.length * 2, true);
  str(8, 'WAVE');
  str(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, rate, true);
  // Bytes per second, then bytes per sample frame, then bits per sample; all three follow from
  // mono 16-bit and must change together with the sample format.
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  str(36, 'data');
  v.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    // Clamping is needed because setInt16 wraps: 1.2 would become 39320 and be stored as -26216, a
    // loud click.
    const s = Math.max(-1, Math.min(1, samples[i]));
    v.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return bytes;
}

export const SFX_RATE = 22050;
export const MUSIC_RATE = 16000;
const TAU = Math.PI * 2;

type Wave = 'sine' | 'tri' | 'square' | 'saw';

/**
 * Phase counts cycles, not radians, and only its fraction matters. Triangle and saw begin at -1,
 * so a voice relies on its attack to start without a jump.
 */
function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(p * TAU);
    case 'tri':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
      return p < 0.5 ? 0.8 : -0.8;
    case 'saw':
      return 2 * p - 1;
  }
}

/** A buffer the voices are mixed into. */
export class Mix {
  readonly data: Float32Array;

  constructor(
    readonly rate: number,
    seconds: number,
  ) {
    // The length is fixed here; voices that run past the end are cut off instead of growing the
    // buffer.
    this.data = new Float32Array(Math.ceil(rate * seconds));
  }

  /**
   * A tone from start (s) for dur (s), frequency sliding from f0 to f1 (exponentially), with an
   * attack/decay envelope and optional vibrato.
   */
  tone(
    start: number,
    dur: number,
    f0: number,
    f1: number,
    gain: number,
    o: {
      wave?: Wave;
      /**
       * Attack and release are in seconds, with the release measured back from the end of the
       * tone.
       */
      attack?: number;
      release?: number;
      /**
       * Vibrato depth as a share of the frequency: 0.03 swings it 3% either way, vibRate times a
       * second.
       */
      vib?: number;
      vibRate?: number;
      /**
       * Exponent of the release fade; higher values drop faster at first and leave a thinner tail.
       */
      curve?: number;
    } = {},
  ): this {
    const wave = o.wave ?? 'sine';
    const a = o.attack ?? 0.005;
    const r = o.release ?? dur * 0.8;
    const curve = o.curve ?? 2;
    const i0 = Math.floor(start * this.rate);
    const len = Math.floor(dur * this.rate);
    let phase = 0;
    for (let i = 0; i < len && i0 + i < this.data.length; i++) {
      const t = i / this.rate;
      const k = t / dur;
      // Equal times give equal pitch ratios: a slide from 90 to 40 Hz passes 60 Hz at half time.
      // Both frequencies must be above zero for the ratio to work.
      let f = f0 * Math.pow(f1 / f0, k);
      if (o.vib) f *= 1 + o.vib * Math.sin(TAU * (o.vibRate ?? 6) * t);
      // Phase is summed sample by sample because the frequency moves; computing it as f * t would
      // bend the pitch wrongly during slides and vibrato.
      phase += f / this.rate;
      // With an attack of 0 the comparison fails at once, so nothing is divided by zero.
      let env = t < a ? t / a : 1;
      const left = dur - t;
      // Multiplies the attack instead of replacing it, so the two may overlap in short tones.
      // Halfway through the release the default curve of 2 leaves a quarter of the level.
      if (left < r) env *= Math.pow(Math.max(0, left / r), curve);
      // A negative start is allowed: the part before the buffer is skipped while phase and
      // envelope keep running.
      if (i0 + i >= 0) this.data[i0 + i] += gain * env * osc(wave, phase);
    }
    return this;
  }

  /** Noise burst, low-passed by a one-pole filter whose cutoff slides from c0 to c1 (0..1). */
  noise(
    start: number,
    dur: number,
    gain: number,
    c0: number,
    c1: number,
    seed: number,
    attack = 0.002,
  ): this {
    const rand = rng(seed);
    const i0 = Math.floor(start * this.rate);
    const len = Math.floor(dur * this.rate);
    let y = 0;
    for (let i = 0; i < len && i0 + i < this.data.length; i++) {
      const k = i / len;
      const c = c0 + (c1 - c0) * k;
      // Moves y towards a new random value by the share c: at 1 the noise passes unfiltered, near
      // 0 it turns into a dull rumble. The share applies per sample, so the same c sounds darker
      // at a lower rate.
      y += c * (rand() * 2 - 1 - y);
      const t = i / this.rate;
      // The quadratic fade spans the whole burst and reaches zero at its end, whatever the attack.
      const env = (t < attack ? t / attack : 1) * Math.pow(1 - k, 2);
      this.data[i0 + i] += gain * env * y * 2;
    }
    return this;
  }

  /** Scales so the loudest sample reaches peak. */
  normalize(peak: number): Float32Array {
    let m = 0;
    for (const s of this.data) m = Math.max(m, Math.abs(s));
    // A silent buffer stays as it is, which avoids dividing by zero. Scaling happens in place and
    // the live buffer is returned, so a voice added afterwards would still change the clip.
    if (m > 0) for (let i = 0; i < this.data.length; i++) this.data[i] *= peak / m;
    return this.data;
  }
}

/**
 * Equal temperament with semi 9 as A4 at 440 Hz; 12 more doubles the frequency.
 */
const NOTE = (semi: number) => 440 * Math.pow(2, (semi - 9) / 12); // semi 0 = C4

/**
 * Notes start step seconds apart but last len, so they ring into each other whenever len is longer
 * than step.
 */
function arp(
  m: Mix,
  start: number,
  step: number,
  semis: number[],
  gain: number,
  wave: Wave = 'tri',
  len = 0.25,
): Mix {
  semis.forEach((s, i) =>
    m.tone(start + i * step, len, NOTE(s), NOTE(s), gain, { wave, release: len * 0.9 }),
  );
  return m;
}

/** Every sound effect by key, each a short synthesized clip. */
export function soundEffects(): Record<string, Float32Array> {
  const R = SFX_RATE;
  const out: Record<string, Float32Array> = {};
  out.dianji = new Mix(R, 0.08)
    .tone(0, 0.06, 1400, 900, 0.6, { wave: 'square', release: 0.05 })
    .normalize(0.6);
  out['3'] = new Mix(R, 0.08).tone(0, 0.05, 900, 700, 0.6, { wave: 'tri', release: 0.04 }).normalize(0.5);
  out.hecheng = arp(new Mix(R, 0.6), 0, 0.07, [12, 16, 19, 24], 0.5, 'tri', 0.3)
    .tone(0.2, 0.35, NOTE(31), NOTE(36), 0.2, { release: 0.3 })
    .normalize(0.75);
  out.gongji1 = new Mix(R, 0.16)
    .noise(0, 0.12, 0.9, 0.9, 0.2, 11)
    .tone(0, 0.1, 220, 70, 0.7, { release: 0.09 })
    .normalize(0.7);
  out.gongji2 = new Mix(R, 0.3)
    .tone(0, 0.26, 2600, 700, 0.4, { wave: 'tri', release: 0.22 })
    .tone(0.02, 0.22, 3900, 1800, 0.15, { release: 0.2, vib: 0.03, vibRate: 40 })
    .noise(0, 0.12, 0.3, 0.6, 0.9, 12)
    .normalize(0.65);
  out.gongji3 = new Mix(R, 0.3)
    .noise(0, 0.26, 0.8, 0.15, 0.35, 13, 0.02)
    .tone(0, 0.24, 300, 180, 0.35, { wave: 'square', vib: 0.15, vibRate: 22, release: 0.2 })
    .normalize(0.6);
  out.gongji4 = new Mix(R, 0.45)
    .tone(0, 0.42, 130, 38, 0.9, { release: 0.38 })
    .noise(0, 0.35, 0.8, 0.5, 0.05, 14)
    .normalize(0.8);
  out.shouyi = arp(new Mix(R, 0.6), 0, 0.05, [19, 24, 28, 31, 36], 0.4, 'sine', 0.2).normalize(0.6);
  out.shoujinbi = new Mix(R, 0.3)
    .tone(0, 0.25, 1760, 1760, 0.5, { release: 0.22 })
    .tone(0.05, 0.22, 2637, 2637, 0.35, { release: 0.2 })
    .normalize(0.55);
  out.goumaizhiwu = new Mix(R, 0.5)
    .noise(0, 0.05, 0.5, 0.8, 0.8, 15)
    .tone(0.04, 0.4, NOTE(28), NOTE(28), 0.5, { release: 0.35 })
    .tone(0.12, 0.36, NOTE(33), NOTE(33), 0.45, { release: 0.32 })
    .normalize(0.65);
  out.huazhangzui = new Mix(R, 0.6)
    .tone(0, 0.18, 160, 60, 0.8, { release: 0.16 })
    .noise(0, 0.1, 0.5, 0.3, 0.1, 16)
    .tone(0.12, 0.4, NOTE(31), NOTE(31), 0.25, { release: 0.35 })
    .tone(0.18, 0.38, NOTE(35), NOTE(35), 0.2, { release: 0.33 })
    .normalize(0.7);
  // The opening creak is mixed in before arp adds its notes to the same buffer, and normalize then
  // sees both, which keeps their balance.
  out.kaibaoxiang = arp(
    new Mix(R, 0.9)
      .tone(0, 0.2, 180, 320, 0.3, { wave: 'saw', release: 0.1 })
      .noise(0, 0.15, 0.3, 0.2, 0.4, 17),
    0.18,
    0.06,
    [24, 28, 31, 36, 40, 43],
    0.35,
    'sine',
    0.3,
  ).normalize(0.7);
  out.shengxing = arp(new Mix(R, 0.9), 0, 0.08, [12, 16, 19, 24, 28, 31, 36], 0.4, 'tri', 0.3)
    .tone(0.5, 0.35, NOTE(36), NOTE(36), 0.25, { vib: 0.01, release: 0.3 })
    .normalize(0.7);
  // The two saw voices are seven semitones apart, a fifth, and both sink by one semitone.
  out.bosschuchang = new Mix(R, 1.3)
    .tone(0, 1.2, NOTE(-17), NOTE(-18), 0.5, {
      wave: 'saw',
      attack: 0.08,
      vib: 0.02,
      vibRate: 5,
      release: 0.5,
    })
    .tone(0, 1.2, NOTE(-10), NOTE(-11), 0.3, {
      wave: 'saw',
      attack: 0.1,
      vib: 0.02,
      vibRate: 5,
      release: 0.5,
    })
    .tone(0, 0.3, 90, 40, 0.8, { release: 0.28 })
    .tone(0.5, 0.3, 90, 40, 0.8, { release: 0.28 })
    .noise(0, 0.4, 0.3, 0.05, 0.02, 18)
    .normalize(0.75);
  out.bosssiwang = new Mix(R, 1.1)
    .tone(0, 1.0, 160, 30, 0.9, { release: 0.9 })
    .noise(0, 0.9, 0.9, 0.6, 0.03, 19)
    .noise(0.25, 0.6, 0.5, 0.4, 0.02, 20)
    .normalize(0.85);
  out.shengli = arp(new Mix(R, 1.4), 0, 0.12, [12, 16, 19, 24], 0.4, 'square', 0.22)
    .tone(0.5, 0.8, NOTE(24), NOTE(24), 0.3, { wave: 'square', vib: 0.01, release: 0.5 })
    .tone(0.5, 0.8, NOTE(28), NOTE(28), 0.25, { wave: 'tri', release: 0.5 })
    .tone(0.5, 0.8, NOTE(31), NOTE(31), 0.25, { wave: 'tri', release: 0.5 })
    .normalize(0.7);
  // Three tones follow one another without a gap, each starting lower than the last and sliding
  // down.
  out.shibai = new Mix(R, 1.4)
    .tone(0, 0.35, NOTE(7), NOTE(6), 0.5, { wave: 'saw', release: 0.2 })
    .tone(0.35, 0.35, NOTE(5), NOTE(4), 0.5, { wave: 'saw', release: 0.2 })
    .tone(0.7, 0.65, NOTE(3), NOTE(-1), 0.5, { wave: 'saw', vib: 0.03, vibRate: 7, release: 0.5 })
    .normalize(0.6);
  // Deploy sounds: a rising whoosh and a chord, one key per pair of units.
  const roots = [0, 2, 4, 5, 7, 9, 11, 12];
  // Eight roots give the keys chouka_1 to chouka_8; the seed and the alternating wave vary with
  // the index so neighbours differ.
  roots.forEach((root, i) => {
    const m = new Mix(R, 0.8)
      .noise(0, 0.3, 0.35, 0.05, 0.5, 30 + i, 0.1)
      .tone(0, 0.3, NOTE(root - 12), NOTE(root + 12), 0.3, { wave: 'saw', attack: 0.1, release: 0.1 });
    // The result can be ignored because arp writes into m itself.
    arp(m, 0.28, 0.04, [root + 12, root + 16, root + 19, root + 24], 0.35, i % 2 ? 'square' : 'tri', 0.45);
    out[`chouka_${i + 1}`] = m.normalize(0.7);
  });
  return out;
}

/** A gentle 24 s loop: pad, bass, plucked arpeggio and soft hats over C G Am F. */
export function backgroundMusic(): Float32Array {
  const R = MUSIC_RATE;
  const bar = 2; // 120 BPM, 4 beats
  const bars = 12;
  const total = bar * bars;
  // The extra 2 s catch notes that ring beyond the last bar, for the fold below.
  const m = new Mix(R, total + 2);
  const chords = [
    [0, 4, 7],
    [-5, -1, 2],
    [-3, 0, 4],
    [-7, -3, 0],
  ];
  for (let b = 0; b < bars; b++) {
    const ch = chords[b % 4];
    const t0 = b * bar;
    for (const s of ch) {
      m.tone(t0, bar + 0.3, NOTE(s), NOTE(s), 0.06, { wave: 'tri', attack: 0.4, release: 0.6 });
      // Tuned 0.4% sharp against the first layer, so the pair beats slowly, about once a second at
      // C4.
      m.tone(t0, bar + 0.3, NOTE(s) * 1.004, NOTE(s) * 1.004, 0.04, {
        wave: 'sine',
        attack: 0.4,
        release: 0.6,
      });
    }
    // The bass plays the chord's first note an octave down, on beats one and three.
    const root = ch[0] - 12;
    m.tone(t0, 0.9, NOTE(root), NOTE(root), 0.16, { release: 0.6 });
    m.tone(t0 + 1, 0.9, NOTE(root), NOTE(root), 0.13, { release: 0.6 });
    const pat = [0, 1, 2, 1, 2, 1, 0, 2];
    for (let k = 0; k < 8; k++) {
      // Lifts the seventh pluck by an octave in bars 4 to 7, counted from zero, so the pattern
      // does not repeat every four bars.
      const s = ch[pat[k]] + 12 + (b % 8 >= 4 && k === 6 ? 12 : 0);
      m.tone(t0 + k * 0.25, 0.35, NOTE(s), NOTE(s), 0.07, { wave: 'tri', release: 0.3, curve: 3 });
    }
    // Hats fall between the beats, and every one has its own seed.
    for (let k = 0; k < 4; k++) m.noise(t0 + k * 0.5 + 0.25, 0.05, 0.025, 0.9, 0.9, 100 + b * 4 + k);
  }
  // Fold the tail past the loop point back onto the start so the loop has no seam.
  const n = Math.round(total * R);
  const out = new Float32Array(n);
  // The index wraps at the loop length: a sample due at 24.1 s is added at 0.1 s, where it would
  // sound when the loop restarts.
  for (let i = 0; i < m.data.length; i++) out[i % n] += m.data[i];
  // The peak is taken after folding, since the added tail can make the start louder than it was in
  // the mix.
  let peak = 0;
  for (const s of out) peak = Math.max(peak, Math.abs(s));
  for (let i = 0; i < n; i++) out[i] *= 0.5 / peak;
  return out;
}
