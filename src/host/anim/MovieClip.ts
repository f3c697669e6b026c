import { HostEvent, SpareEvent } from '../events';
import { Host } from '../Host';
import { Rectangle } from '../geom';
import { DisplayObject } from '../display/DisplayObject';
import type { ClipFile } from '../formats';
import type { Painter } from '../render/Painter';
import { Ticker } from '../Ticker';
import type { Texture } from '../Texture';

export interface ClipFrame {
  texture: Texture | null;
  x: number;
  y: number;
}

export const ClipEvent = {
  COMPLETE: 'complete',
  LOOP_COMPLETE: 'loopComplete',
  FRAME_LABEL: 'frameLabel',
} as const;

// Their listeners read them during the call only: every clip dispatches the same two.
const spareComplete = new SpareEvent(ClipEvent.COMPLETE, () => new HostEvent(ClipEvent.COMPLETE));
const spareLoop = new SpareEvent(ClipEvent.LOOP_COMPLETE, () => new HostEvent(ClipEvent.LOOP_COMPLETE));

export class FrameLabelEvent extends HostEvent {
  constructor(readonly frameLabel: string) {
    super(ClipEvent.FRAME_LABEL, false, frameLabel);
  }
}

/** Frames, labels and rate of one clip. */
export class MovieClipData {
  constructor(
    readonly name: string,
    readonly frames: readonly ClipFrame[],
    readonly frameRate: number,
    readonly labels: readonly { name: string; frame: number; end: number }[],
    readonly events: readonly { frame: number; name: string }[],
    readonly bounds: Rectangle,
    /** Clip units per picture pixel: a strip stored smaller than drawn is drawn this much larger. */
    readonly unitsPerPixel = 1,
  ) {}
  get numFrames(): number {
    return this.frames.length;
  }
}

/** Builds clip data from a clip file and its strip picture; each call gives fresh data. */
export class MovieClipDataFactory {
  private frames = new Map<string, Texture>();
  private readonly unitsPerPixel: number;

  constructor(
    readonly file: ClipFile,
    texture: Texture,
  ) {
    const scale = file.scale;
    this.unitsPerPixel = typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? 1 / scale : 1;
    for (const [name, f] of Object.entries(file.res ?? {})) {
      this.frames.set(name, texture.sub(f.x, f.y, f.w, f.h, f.ox ?? 0, f.oy ?? 0, f.sw ?? f.w, f.sh ?? f.h));
    }
  }

  generateMovieClipData(name = ''): MovieClipData | null {
    const clips = this.file.clips ?? {};
    const clip = clips[name] ?? (name === '' ? Object.values(clips)[0] : undefined);
    if (!clip) return null;
    const frames: ClipFrame[] = [];
    const k = this.unitsPerPixel;
    let minX = Infinity,
      minY = Infinity,
      maxX = -Infinity,
      maxY = -Infinity;
    for (const f of clip.frames) {
      const tex = this.frames.get(f.res) ?? null;
      // A frame may last several ticks.
      const n = Math.max(1, Math.round(f.duration ?? 1));
      for (let i = 0; i < n; i++) frames.push({ texture: tex, x: f.x, y: f.y });
      if (tex) {
        minX = Math.min(minX, f.x);
        minY = Math.min(minY, f.y);
        maxX = Math.max(maxX, f.x + tex.textureWidth * k);
        maxY = Math.max(maxY, f.y + tex.textureHeight * k);
      }
    }
    const bounds = minX === Infinity ? new Rectangle() : new Rectangle(minX, minY, maxX - minX, maxY - minY);
    return new MovieClipData(
      name,
      frames,
      clip.frameRate || 24,
      clip.labels ?? [],
      clip.events ?? [],
      bounds,
      k,
    );
  }
}

/**
 * Plays clip data at its frame rate while on the stage. Frames are 1-based as in gotoAndPlay;
 * a label plays only its own frame range. playTimes -1 (or 0) loops for ever.
 */
export class MovieClip extends DisplayObject {
  private data: MovieClipData | null = null;
  private _frameRate = 24;
  private frame = 1;
  private rangeStart = 1;
  private rangeEnd = 1;
  private timesLeft = 0;
  private playing = false;
  private acc = 0;
  private ticking = false;

  constructor(data: MovieClipData | null = null) {
    super();
    if (data) this.movieClipData = data;
  }

  get movieClipData(): MovieClipData | null {
    return this.data;
  }
  set movieClipData(d: MovieClipData | null) {
    this.data = d;
    this._frameRate = d?.frameRate ?? 24;
    this.frame = 1;
    this.rangeStart = 1;
    this.rangeEnd = d?.numFrames ?? 1;
    this.playing = false;
    this.acc = 0;
    this.updateTicking();
    this.invalidateParentLayout();
  }

  get frameRate(): number {
    return this._frameRate;
  }
  set frameRate(v: number) {
    this._frameRate = v;
  }
  get totalFrames(): number {
    return this.data?.numFrames ?? 0;
  }
  get currentFrame(): number {
    return this.frame;
  }
  get isPlaying(): boolean {
    return this.playing;
  }
  gotoAndPlay(frame: number | string, playTimes = 0): void {
    if (!this.seek(frame)) return;
    this.timesLeft = playTimes <= 0 ? -1 : playTimes;
    this.playing = true;
    this.acc = 0;
    this.updateTicking();
  }
  gotoAndStop(frame: number | string): void {
    if (!this.seek(frame)) return;
    this.playing = false;
    this.updateTicking();
  }
  play(playTimes = 0): void {
    this.timesLeft = playTimes <= 0 ? -1 : playTimes;
    this.playing = true;
    this.updateTicking();
  }
  stop(): void {
    this.playing = false;
    this.updateTicking();
  }

  private seek(frame: number | string): boolean {
    const d = this.data;
    if (!d || d.numFrames === 0) return false;
    if (typeof frame === 'string') {
      let l: MovieClipData['labels'][number] | undefined;
      for (let i = 0; i < d.labels.length && !l; i++) if (d.labels[i].name === frame) l = d.labels[i];
      if (!l) {
        Host.log.warn(`clip ${d.name} has no label ${frame}`);
        return false;
      }
      this.rangeStart = l.frame;
      this.rangeEnd = Math.min(l.end, d.numFrames);
      this.frame = l.frame;
    } else {
      this.rangeStart = 1;
      this.rangeEnd = d.numFrames;
      this.frame = Math.max(1, Math.min(d.numFrames, Math.floor(frame)));
    }
    return true;
  }

  protected override onAddToStage(): void {
    this.updateTicking();
  }
  protected override onRemoveFromStage(): void {
    // Off the stage a clip does not advance.
    if (this.ticking) Ticker.instance.remove('animation', this.onTick, this);
    this.ticking = false;
  }

  private updateTicking(): void {
    const want = this.playing && this.stage !== null;
    if (want && !this.ticking) Ticker.instance.add('animation', this.onTick, this);
    if (!want && this.ticking) Ticker.instance.remove('animation', this.onTick, this);
    this.ticking = want;
  }

  /** Advances by ms of clock time (the ticker calls this while the clip plays on the stage). */
  advanceTime(ms: number): void {
    if (!this.playing || !this.data || this._frameRate <= 0) return;
    this.acc += ms;
    // The frame length is worked out at each use: kept in a local across the frame events'
    // try blocks, it was boxed.
    while (this.acc >= 1000 / this._frameRate && this.playing) {
      this.acc -= 1000 / this._frameRate;
      this.stepFrame();
    }
  }

  private onTick(dt: number): void {
    this.advanceTime(dt);
  }

  /** A plain event to this clip's listeners, made only when someone listens. */
  private dispatchSpare(spare: SpareEvent<HostEvent>): void {
    if (!this.hasEventListener(spare.type)) return;
    const e = spare.take();
    try {
      this.dispatchEvent(e);
    } finally {
      spare.done(e);
    }
  }

  private stepFrame(): void {
    const d = this.data!;
    if (this.frame < this.rangeEnd) {
      this.frame++;
      // Indexed: every playing clip steps here, and an iterator is an object a step until V8
      // has compiled the loop.
      const events = d.events;
      for (let i = 0; i < events.length; i++)
        if (events[i].frame === this.frame) this.dispatchEvent(new FrameLabelEvent(events[i].name));
      return;
    }
    // End of the range: one play done.
    if (this.timesLeft > 0) this.timesLeft--;
    if (this.timesLeft === 0) {
      this.playing = false;
      this.updateTicking();
      this.dispatchSpare(spareComplete);
      return;
    }
    this.dispatchSpare(spareLoop);
    this.frame = this.rangeStart;
  }

  override measureContent(out: Rectangle): Rectangle {
    const b = this.data?.bounds;
    return b ? out.setTo(b.x, b.y, b.width, b.height) : out.setTo(0, 0, 0, 0);
  }

  override hitContent(lx: number, ly: number): boolean {
    return this.getBounds().contains(lx, ly);
  }

  override draw(p: Painter): void {
    const f = this.data?.frames[this.frame - 1];
    const t = f?.texture;
    if (!f || !t) return;
    // An explicit size stretches the clip from its bounds.
    const data = this.data!;
    const b = data.bounds;
    const k = data.unitsPerPixel;
    const sx = this.hasExplicitWidth && b.width > 0 ? this.width / b.width : 1;
    const sy = this.hasExplicitHeight && b.height > 0 ? this.height / b.height : 1;
    p.drawImage(
      t,
      0,
      0,
      t.width,
      t.height,
      (f.x + t.offsetX * k - b.x) * sx + b.x,
      (f.y + t.offsetY * k - b.y) * sy + b.y,
      t.width * k * sx,
      t.height * k * sy,
    );
  }
}
