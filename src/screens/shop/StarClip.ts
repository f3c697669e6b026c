import { App } from '../../app/App';
import type { Container } from '../../host/display/Container';
import type { MovieClip } from '../../host/anim';

const ATLAS = 'xing4';
const FOLDER = 'resource/assets/gameasset/sub3/qp/';
const RETRY_MS = 3000;

/**
 * The twinkling star clip of the shop's boxes: made once per owner through the main screen's clip
 * loader, centred in its node and looped while shown. A clip that cannot be loaded is tried again
 * 3000 ms later for the same node and scale, as long as it is still wanted.
 */
export class StarClip {
  private clip: MovieClip | null = null;
  private node: Container | null = null;
  private scale = 1;
  private loading = false;

  /** Shows the clip centred in `node` at `scale`. */
  show(node: Container, scale: number): void {
    this.node = node;
    this.scale = scale;
    if (this.clip) this.attach(this.clip);
    else this.load();
  }

  /** Stops and detaches it; a load still running or waiting to retry no longer shows it. */
  hide(): void {
    this.node = null;
    App.TimerManager.remove(this.load, this);
    const clip = this.clip;
    if (!clip) return;
    clip.stop();
    clip.removeFromParent();
  }

  private load(): void {
    if (this.loading || !this.node) return;
    const loader = App.loadMovieClip;
    if (!loader) {
      App.missing('loadMovieClip');
      return;
    }
    this.loading = true;
    loader(ATLAS, ATLAS, FOLDER).then(
      (clip) => {
        this.loading = false;
        this.clip = clip;
        this.attach(clip);
      },
      () => {
        this.loading = false;
        if (this.node) App.TimerManager.doTimer(RETRY_MS, 1, this.load, this);
      },
    );
  }

  private attach(clip: MovieClip): void {
    const node = this.node;
    if (!node) return;
    clip.scaleX = clip.scaleY = this.scale;
    clip.x = node.width / 2;
    clip.y = node.height / 2;
    node.addChild(clip);
    clip.gotoAndPlay(1, -1);
  }
}
