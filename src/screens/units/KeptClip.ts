import { App } from '../../app/App';
import { Log } from '../../core/Log';
import { ClipEvent } from '../../host/anim';
import type { MovieClip } from '../../host/anim/MovieClip';
import type { Group } from '../../host/ui';

/** Folder of the screens' frame clips. */
export const CLIP_FOLDER = 'resource/assets/gameasset/sub3/qp/';
/** A clip that failed to load is tried again this much later. */
export const CLIP_RETRY_MS = 3000;

/** Where a kept clip sits in its group: the centre, or the middle of the bottom edge. */
export type ClipPlace = 'centre' | 'bottom';

/**
 * A frame clip of a screen, loaded once and kept by its owner: `play` puts it in its group at its
 * place and scale (again after it was taken off) and plays it, once or looping; a failed load is
 * tried again 3000 ms later with the same request. Until it is loaded the screen works without it.
 */
export class KeptClip {
  private clip: MovieClip | null = null;
  private loading = false;
  private wanted: { group: Group; times: number } | null = null;

  constructor(
    private readonly name: string,
    private readonly scale: number,
    private readonly place: ClipPlace = 'centre',
  ) {}

  /** Plays in `group`: `times` 1 once, 0 looping. */
  play(group: Group, times = 0): void {
    this.wanted = { group, times };
    if (this.clip) this.show();
    else this.load();
  }

  /** Loads it now, to be ready for the first `play`. */
  preload(): void {
    if (!this.clip) this.load();
  }

  /** Stops it and takes it off its group; it stays kept for the next `play`. */
  stop(): void {
    this.wanted = null;
    if (!this.clip) return;
    this.clip.stop();
    this.clip.removeFromParent();
  }

  /** Stops it and gives up a pending retry (the owner is gone for good). */
  dispose(): void {
    this.stop();
    App.TimerManager.remove(this.load, this);
  }

  get loaded(): boolean {
    return this.clip !== null;
  }

  private load(): void {
    const loader = App.loadMovieClip;
    if (this.loading || this.clip) return;
    if (!loader) {
      App.missing('loadMovieClip');
      return;
    }
    this.loading = true;
    loader(this.name, this.name, CLIP_FOLDER).then(
      (clip) => {
        this.loading = false;
        clip.touchEnabled = false;
        clip.addEventListener(ClipEvent.COMPLETE, this.onOnceDone, this);
        this.clip = clip;
        if (this.wanted) this.show();
      },
      (e: unknown) => {
        this.loading = false;
        Log.info(`KeptClip: ${this.name} did not load (${String(e)}); trying again`);
        App.TimerManager.doTimer(CLIP_RETRY_MS, 1, this.load, this);
      },
    );
  }

  /** A clip played once leaves its group at its end. */
  private onOnceDone(): void {
    this.clip?.removeFromParent();
  }

  private show(): void {
    const clip = this.clip;
    const w = this.wanted;
    if (!clip || !w) return;
    clip.scaleX = clip.scaleY = this.scale;
    clip.x = w.group.width / 2;
    clip.y = this.place === 'bottom' ? w.group.height : w.group.height / 2;
    if (clip.parent !== w.group) w.group.addChild(clip);
    clip.visible = true;
    clip.gotoAndPlay(1, w.times);
    if (w.times > 0) this.wanted = null;
  }
}
