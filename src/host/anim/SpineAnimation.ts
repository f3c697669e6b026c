import { Container } from '../display/Container';
import type { AtlasFile, SpineFile } from '../formats';
import type { Texture } from '../Texture';
import { Ticker } from '../Ticker';
import { Armature, AnimationEvent, type AnimationState } from './Armature';
import { atlasFrames } from './ArmatureFactory';

/**
 * A skeleton animation built from a skeleton file, its atlas text and the atlas page picture.
 * It advances itself while on the stage; events are those of armatures ("complete" with the
 * animation name).
 */
export class SpineAnimation extends Container {
  readonly armature: Armature;
  private ticking = false;

  constructor(skeleton: SpineFile, atlas: AtlasFile, page: Texture) {
    super();
    const frames = atlasFrames(atlas, page);
    this.armature = new Armature(skeleton.armature, (n) => frames.get(n) ?? null);
    this.addChild(this.armature.display);
  }

  /** Parses the three loaded files; throws with a clear message on bad data. */
  static fromFiles(skeletonJson: unknown, atlasText: string, page: Texture): SpineAnimation {
    const sk = skeletonJson as SpineFile;
    if (!sk || sk.format !== 'mm-spine-1' || !sk.armature) throw new Error('not a skeleton file');
    const atlas = JSON.parse(atlasText) as AtlasFile;
    if (!atlas || typeof atlas.frames !== 'object') throw new Error('not an atlas file');
    return new SpineAnimation(sk, atlas, page);
  }

  get animationNames(): string[] {
    return this.armature.animation.animationNames;
  }

  /** loops: 1 once, 0 or less for ever. */
  play(name: string, loops = 1): AnimationState | null {
    return this.armature.animation.play(name, loops <= 0 ? 0 : loops);
  }
  stop(): void {
    this.armature.animation.stop();
  }
  onComplete(fn: (name: string) => void, owner?: unknown): void {
    this.armature.addEventListener(
      AnimationEvent.COMPLETE,
      (e: import('./Armature').ArmatureEvent) => fn.call(owner, e.animationName),
      owner,
    );
  }

  protected override onAddToStage(): void {
    if (!this.ticking) Ticker.instance.add('animation', this.tick, this);
    this.ticking = true;
  }
  protected override onRemoveFromStage(): void {
    if (this.ticking) Ticker.instance.remove('animation', this.tick, this);
    this.ticking = false;
  }
  private tick(dt: number): void {
    this.armature.advanceTime(dt / 1000);
  }
}
