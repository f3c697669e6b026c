import { Bitmap } from '../display/Bitmap';
import { Container } from '../display/Container';
import type { ParticleFile } from '../formats';
import { Rectangle } from '../geom';
import { seededRandom } from '../Host';
import { Ticker } from '../Ticker';
import type { Texture } from '../Texture';

interface Particle {
  bmp: Bitmap;
  age: number;
  life: number;
  vx: number;
  vy: number;
}

/**
 * A gravity particle emitter: particles start in the emission rectangle around the emitter point,
 * fly out at an angle and speed, fall with gravity, and scale, fade and turn over their life.
 * Its randomness is its own, so effects never change the game's random sequence.
 */
export class GravityParticleSystem extends Container {
  emitterX = 0;
  emitterY = 0;
  /** Emission area relative to the emitter point; null = the point itself. */
  emitterBounds: Rectangle | null = null;
  private live: Particle[] = [];
  private spare: Bitmap[] = [];
  private emitting = false;
  private emitLeft = 0;
  private carry = 0;
  private ticking = false;
  private readonly rnd = seededRandom(12345);

  constructor(
    private readonly texture: Texture,
    readonly config: ParticleFile,
  ) {
    super();
  }

  get numParticles(): number {
    return this.live.length;
  }

  /** Emits for duration ms (-1 = until stop). */
  start(duration = -1): void {
    this.emitting = true;
    this.emitLeft = duration < 0 ? Infinity : duration;
    this.setTicking(true);
  }

  /** Stops emitting; clear also removes the particles in flight. */
  stop(clear = false): void {
    this.emitting = false;
    if (clear) {
      for (const p of this.live) this.retire(p);
      this.live = [];
    }
  }

  protected override onRemoveFromStage(): void {
    this.setTicking(false);
  }
  protected override onAddToStage(): void {
    if (this.emitting || this.live.length) this.setTicking(true);
  }

  private setTicking(on: boolean): void {
    if (on && !this.ticking && this.stage) Ticker.instance.add('animation', this.tick, this);
    if (!on && this.ticking) Ticker.instance.remove('animation', this.tick, this);
    this.ticking = on && !!this.stage;
  }

  /** Advances the system by ms (the ticker calls it while on the stage). */
  advanceTime(ms: number): void {
    const c = this.config;
    if (this.emitting) {
      const span = Math.min(ms, this.emitLeft);
      this.emitLeft -= span;
      this.carry += (span * c.emission) / 1000;
      while (this.carry >= 1 && this.live.length < c.maxParticles) {
        this.carry--;
        this.spawn();
      }
      if (this.live.length >= c.maxParticles) this.carry = 0;
      if (this.emitLeft <= 0) this.emitting = false;
    }
    const s = ms / 1000;
    for (let i = this.live.length - 1; i >= 0; i--) {
      const p = this.live[i];
      p.age += ms;
      if (p.age >= p.life) {
        this.retire(p);
        this.live.splice(i, 1);
        continue;
      }
      p.vx += c.gravityX * s;
      p.vy += c.gravityY * s;
      const b = p.bmp;
      b.x += p.vx * s;
      b.y += p.vy * s;
      const k = p.age / p.life;
      const sc = c.startScale + (c.endScale - c.startScale) * k;
      b.scaleX = b.scaleY = sc;
      b.alpha = c.startAlpha + (c.endAlpha - c.startAlpha) * k;
      b.rotation = c.startRotation + (c.endRotation - c.startRotation) * k;
    }
    if (!this.emitting && this.live.length === 0) this.setTicking(false);
  }

  private tick(dt: number): void {
    this.advanceTime(dt);
  }

  private spawn(): void {
    const c = this.config;
    const r = this.rnd;
    const v = (base: number, variance: number) => base + variance * (r() * 2 - 1);
    const b = this.spare.pop() ?? new Bitmap(this.texture);
    b.anchorOffsetX = this.texture.textureWidth / 2;
    b.anchorOffsetY = this.texture.textureHeight / 2;
    const area = this.emitterBounds;
    b.x = this.emitterX + (area ? area.x + r() * area.width : 0);
    b.y = this.emitterY + (area ? area.y + r() * area.height : 0);
    b.scaleX = b.scaleY = c.startScale;
    b.alpha = c.startAlpha;
    b.rotation = c.startRotation;
    const angle = (v(c.angle, c.angleVariance) * Math.PI) / 180;
    const speed = v(c.speed, c.speedVariance);
    this.addChild(b);
    this.live.push({
      bmp: b,
      age: 0,
      life: Math.max(1, v(c.lifespan, c.lifespanVariance)),
      vx: Math.cos(angle) * speed,
      vy: Math.sin(angle) * speed,
    });
  }

  private retire(p: Particle): void {
    p.bmp.removeFromParent();
    this.spare.push(p.bmp);
  }
}
