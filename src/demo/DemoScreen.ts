import { AnimationEvent, WorldClock, type Armature, type ArmatureEvent, type MovieClip } from '../host/anim';
import { TouchType } from '../host/events';
import { NativeBridge, VIDEO_ANSWER, VIDEO_REQUEST } from '../host/NativeBridge';
import { Ticker } from '../host/Ticker';
import { Button, Component, Group, Label } from '../host/ui';
import { ArrayCollection, List, Scroller } from '../host/ui/screenWidgets';
import { loadArmature, loadClip } from './demoAssets';
import type { DemoRowData } from './DemoRow';
import './DemoRow';

/**
 * The widget kit's demo screen: a list of rows in a scroller, a unit that attacks when tapped, a
 * looping hit clip and a button that asks the shell for a video and shows its answer.
 */
export class DemoScreen extends Component {
  static override skinParts = ['scroller', 'rowList', 'unitGro', 'clipGro', 'videoBtn', 'videoText'];
  static readonly UNIT = 'role1';
  static readonly CLIP = 'jizhong_1';
  static readonly IDLE = 'wait';
  static readonly ATTACK = 'attack';
  static readonly WAITING_TEXT = '视频播放中…';

  scroller!: Scroller;
  rowList!: List;
  unitGro!: Group;
  clipGro!: Group;
  videoBtn!: Button;
  videoText!: Label;

  unit: Armature | null = null;
  clip: MovieClip | null = null;
  /** Advances the unit; driven by the ticker while the screen is on the stage. */
  readonly clock = new WorldClock();
  /** True once the unit and the clip have been tried (loaded or not). */
  loaded = false;
  private loading: Promise<void> | null = null;

  constructor(readonly rowCount = 30) {
    super();
    this.name = 'demoScreen';
    this.skinName = 'HostDemoSkin';
  }

  static answerText(answer: string): string {
    return `视频回答: ${answer}`;
  }

  static rows(n: number): DemoRowData[] {
    return Array.from({ length: n }, (_, i) => ({
      icon: `avatar${(i % 8) + 1}_png`,
      text: `第 ${i + 1} 行`,
    }));
  }

  /** Resolves once the unit and the clip are placed (or have failed); builds the skin if needed. */
  whenLoaded(): Promise<void> {
    this.ensureCreated();
    return this.loading ?? Promise.resolve();
  }

  /** Index of the first row showing at the top of the scroller. */
  get firstVisibleRow(): number {
    const list = this.rowList;
    if (!list) return -1;
    const top = Math.max(0, list.scrollV);
    for (let i = 0; i < list.numElements; i++) {
      const r = list.getElementAt(i)!;
      if (r.y + r.height > top) return i;
    }
    return -1;
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    if (this.rowList) this.rowList.dataProvider = new ArrayCollection(DemoScreen.rows(this.rowCount));
    this.videoBtn?.addEventListener(TouchType.TOUCH_TAP, this.onVideoTap, this);
    this.unitGro?.addEventListener(TouchType.TOUCH_TAP, this.attack, this);
    NativeBridge.addCallback(VIDEO_ANSWER, (text) => this.onVideoAnswer(text));
    this.loading = this.loadFigures();
  }

  protected override onAddToStage(): void {
    super.onAddToStage();
    Ticker.instance.add('animation', this.onTick, this);
  }

  protected override onRemoveFromStage(): void {
    Ticker.instance.remove('animation', this.onTick, this);
    super.onRemoveFromStage();
  }

  /** Plays the attack once; the unit goes back to idle when it completes. */
  attack(): void {
    this.unit?.animation.play(DemoScreen.ATTACK, 1);
  }

  private onTick(dt: number): void {
    this.clock.advanceTime(dt / 1000);
  }

  private async loadFigures(): Promise<void> {
    const [unit, clip] = await Promise.all([loadArmature(DemoScreen.UNIT), loadClip(DemoScreen.CLIP)]);
    if (unit && this.unitGro) this.placeUnit(unit);
    if (clip && this.clipGro) this.placeClip(clip);
    this.loaded = true;
  }

  private placeUnit(unit: Armature): void {
    const box = this.unitGro;
    const b = unit.def.bounds;
    // Feet on a floor line above the hint text; tall figures are shrunk to fit.
    const floor = box.height - 40;
    const s = Math.min(1, (floor - 10) / b.h, (box.width - 20) / b.w);
    const d = unit.display;
    d.scaleX = d.scaleY = s;
    d.x = box.width / 2 - (b.x + b.w / 2) * s;
    d.y = floor - (b.y + b.h) * s;
    d.touchEnabled = false;
    d.touchChildren = false;
    box.addChild(d);
    unit.addEventListener(AnimationEvent.COMPLETE, this.onUnitComplete, this);
    unit.animation.play(DemoScreen.IDLE, 0);
    this.clock.add(unit);
    this.unit = unit;
  }

  private onUnitComplete(e: ArmatureEvent): void {
    if (e.animationName === DemoScreen.ATTACK) this.unit?.animation.play(DemoScreen.IDLE, 0);
  }

  private placeClip(clip: MovieClip): void {
    const box = this.clipGro;
    const b = clip.movieClipData!.bounds;
    clip.x = (box.width - b.width) / 2 - b.x;
    clip.y = (box.height - b.height) / 2 - b.y;
    box.addChild(clip);
    clip.gotoAndPlay(1, -1);
    this.clip = clip;
  }

  private onVideoTap(): void {
    this.videoText.text = DemoScreen.WAITING_TEXT;
    NativeBridge.call(VIDEO_REQUEST, '');
  }

  private onVideoAnswer(text: string): void {
    if (this.videoText) this.videoText.text = DemoScreen.answerText(text);
  }
}
