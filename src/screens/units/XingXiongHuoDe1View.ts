import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import { Log } from '../../core/Log';
import type { MovieClip } from '../../host/anim/MovieClip';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { Ease } from '../../host/Ease';
import { Tween } from '../../host/Tween';
import { ItemRenderer, UIRegistry, type Group, type Image } from '../../host/ui';
import { unitShow } from './newUnitRules';

const STAR_ATLAS = 'xing4';
const STAR_FOLDER = 'resource/assets/gameasset/sub3/qp/';
const STAR_SCALE = 1.6;
const RETRY_MS = 3000;
/** The figure stands 40 px below the armature part's anchor. */
const FIGURE_DY = -40;

/**
 * The presentation of one unit in the new-unit popup: its figure playing an attack, its line's
 * group with three growing bars, the line, quality and name pictures, the "new" badge and a
 * looping star clip behind it. The star clip is loaded once and kept across openings.
 */
export class XingXiongHuoDe1View extends ItemRenderer {
  static override skinParts = [
    's1',
    's2',
    's3',
    's4',
    'anim1',
    'anim2',
    'anim3',
    'anim11',
    'anim22',
    'anim33',
    'anim111',
    'anim222',
    'anim333',
    'anim1111',
    'anim2222',
    'anim3333',
    'attackType',
    'xiyoudu',
    'zhiwuzi',
    'newHeroTip',
    'dspine',
    'animaGro',
  ];

  s1!: Group;
  s2!: Group;
  s3!: Group;
  s4!: Group;
  anim1!: Image;
  anim2!: Image;
  anim3!: Image;
  anim11!: Image;
  anim22!: Image;
  anim33!: Image;
  anim111!: Image;
  anim222!: Image;
  anim333!: Image;
  anim1111!: Image;
  anim2222!: Image;
  anim3333!: Image;
  attackType!: Image;
  xiyoudu!: Image;
  zhiwuzi!: Image;
  newHeroTip!: Image;
  dspine!: DragonSpine;
  animaGro!: Group;

  /** The star clip, once loaded. */
  clip: MovieClip | null = null;
  private loading = false;

  constructor() {
    super();
    this.skinName = 'XingXiongHuoDe1ViewSkin';
  }

  private groups(): Group[] {
    return [this.s1, this.s2, this.s3, this.s4];
  }

  private bars(line: number): Image[] {
    const all = [
      [this.anim1, this.anim2, this.anim3],
      [this.anim11, this.anim22, this.anim33],
      [this.anim111, this.anim222, this.anim333],
      [this.anim1111, this.anim2222, this.anim3333],
    ];
    return all[line - 1] ?? [];
  }

  /** Shows unit `id` (0: only the badge); an unknown id is logged and shows nothing of a unit. */
  show(id: number): void {
    this.ensureCreated();
    for (const g of this.groups()) if (g) g.visible = false;
    if (this.newHeroTip) this.newHeroTip.visible = true;
    if (id === 0) return;
    const u = unitShow(id);
    if (!u) {
      Log.warn(`XingXiongHuoDe1View: no unit ${id}`);
      return;
    }
    const group = this.groups()[u.line - 1];
    if (group) group.visible = true;
    this.skillAnim(u.line);
    if (this.attackType) this.attackType.source = u.linePicture;
    if (this.xiyoudu) this.xiyoudu.source = u.tag;
    if (this.zhiwuzi) this.zhiwuzi.source = u.namePicture;
    if (this.dspine) {
      this.dspine.clear();
      this.dspine.changeSkin(id, 1, 0, FIGURE_DY);
      this.dspine.playAttack(id);
    }
  }

  /** The three bars of a line grow one after the other with an elastic ease. */
  skillAnim(line: number): void {
    const bars = this.bars(line);
    const grow = (bar: DisplayObject, wait: number): Tween => {
      Tween.removeTweens(bar);
      bar.scaleX = 0;
      return Tween.get(bar).wait(wait).to({ scaleX: 1 }, 150, Ease.elasticOut);
    };
    if (bars.length !== 3 || bars.some((b) => !b)) return;
    grow(bars[0], 300);
    grow(bars[1], 300 + 150 + 80);
    grow(bars[2], 300 + 150 + 80 + 150 + 50)
      .wait(100)
      .call(() => bars.forEach((b) => Tween.removeTweens(b)));
  }

  /** The star clip behind the unit: loaded once (a failed load tries again every 3 s), then replayed. */
  createClip(): void {
    const clip = this.clip;
    if (clip) {
      if (this.animaGro && clip.parent !== this.animaGro) this.animaGro.addChild(clip);
      clip.gotoAndPlay(1, -1);
      return;
    }
    if (this.loading) return;
    const load = App.loadMovieClip;
    if (!load) {
      App.missing('loadMovieClip');
      return;
    }
    this.loading = true;
    load(STAR_ATLAS, STAR_ATLAS, STAR_FOLDER).then(
      (c) => {
        this.loading = false;
        this.clip = c;
        const g = this.animaGro;
        c.anchorOffsetX = c.width / 2;
        c.anchorOffsetY = c.height / 2;
        c.x = (g?.width ?? 0) / 2;
        c.y = (g?.height ?? 0) / 2;
        c.scaleX = c.scaleY = STAR_SCALE;
        g?.addChild(c);
        c.gotoAndPlay(1, -1);
      },
      () => {
        this.loading = false;
        // The timer is the part's own: it outlives the popup's opening.
        App.TimerManager.doTimer(RETRY_MS, 1, this.createClip, this);
      },
    );
  }

  /** The popup closes: the figure goes back to its pool, the star clip stops and leaves (it is kept). */
  stop(): void {
    this.dspine?.clear();
    for (let line = 1; line <= 4; line++) for (const b of this.bars(line)) if (b) Tween.removeTweens(b);
    const clip = this.clip;
    if (clip) {
      clip.stop();
      clip.removeFromParent();
    }
  }
}

UIRegistry.register('XingXiongHuoDe1View', XingXiongHuoDe1View);
