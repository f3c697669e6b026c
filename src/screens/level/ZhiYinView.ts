import { App } from '../../app/App';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { FightSystem } from '../../battle/FightSystem';
import { mapScene } from '../../battle/mapScene';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import type { Container } from '../../host/display/Container';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { Resources } from '../../host/Resources';
import { Tween } from '../../host/Tween';
import { UIValidator } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { dropHint, finger, halo, slide, SPEECH_HALF_W, speechBox } from './guideArt';
import {
  BOARD_GUIDE_STEPS,
  chooseGuide,
  FIRST_DRAG_STEP,
  GUIDE_TEXTS,
  guide0Drag,
  guide1Drag,
  guide1Step,
  type Candidates,
  type Drag,
  type Guide,
} from './guideRules';
import { holeLayer, type Hole } from './holeLayer';

/** A control the tutorial points at: its screen and part, its hole picture and scale, and where it lies when it cannot be found. */
interface Target {
  screen: string;
  part: string;
  key: string;
  scale: number;
  fallback: (w: number, h: number) => { x: number; y: number };
}

/** The control of each guide's first step. */
const FIRST: Readonly<Record<string, Target>> = {
  board: {
    screen: 'ZhuJieMianView',
    part: 'glodShop',
    key: 'entrance_yellow_png',
    scale: 1.1,
    fallback: (w, h) => ({ x: w / 2 + 0.5, y: h - 78.65 }),
  },
  2: {
    screen: 'ZhuJieMianView',
    part: 'shop',
    key: 'entrance_fruit_png',
    scale: 1.2,
    fallback: (_w, h) => ({ x: 67, y: h - 61.5 }),
  },
  3: {
    screen: 'ZhuJieMianView',
    part: 'shop0',
    key: 'entrance_shop_png',
    scale: 1.1,
    fallback: (w, h) => ({ x: w - 90, y: h - 61.5 }),
  },
  merge: {
    screen: 'ZhuJieMianView',
    part: 'autoMerge',
    key: 'gift_coin_icon_png',
    scale: 1.2,
    fallback: (w, h) => ({ x: w - 50, y: h / 2 + 22 }),
  },
};

/** The control of the second step of guides 2 (the unit bay's star-up) and 3 (the shop's free pack). */
const SECOND: Readonly<Record<number, Target>> = {
  2: {
    screen: 'MengGuoView',
    part: 'starUp',
    key: 'btn_blue5_png',
    scale: 1.2,
    fallback: (w) => ({ x: w / 2 - 173, y: 689 }),
  },
  3: {
    screen: 'ShangDianView',
    part: 'seed1btn',
    key: 'btn_yellow4_png',
    scale: 1.3,
    fallback: (w) => ({ x: w / 2 - 156, y: 767 }),
  },
};

/** Screens the tutorial closes when it opens over them. */
const CLOSED_AT_OPENING = ['PaoTaiJieSuoView', 'GengDuoView', 'PaiHangPangView', 'SheZhiView', 'GetGoldView'];
/** The speech box stands this far above board station 1. */
const BOX_ABOVE_BOARD = 180;
/** The speech box of a second step stands this far above its control's top. */
const BOX_ABOVE_TARGET = 110;
/** Drag holes: the tip of the hint is this far above a station; the hole 10 px higher. */
const DRAG_LIFT = 20;
const DRAG_HOLE_LIFT = 10;
const DRAG_HOLE: Pick<Hole, 'key' | 'scaleX' | 'scaleY'> = {
  key: 'gift_coin_icon_png',
  scaleX: 1.6,
  scaleY: 2,
};

interface Spot {
  x: number;
  y: number;
  /** The hole over the control. */
  hole: Hole;
  /** The control's top edge on the stage. */
  top: number;
}

interface OpenScreen {
  getPart(id: string): DisplayObject | null;
}

/**
 * The tutorial: guides 0 to 3 at levels 1, 2, 6 and 10, and the auto-merge guide at level 2. It
 * dims the stage, cuts a hole over the one control or board station to use next, points there
 * with a halo and a finger and says what to do; the main screen, the board, the unit bay and the
 * shop take the steps (`XinShouWenZiTiShi`) and it decides when a guide is over. It never takes a
 * touch. Hints are placed from the bounds of their controls, so they follow any layout.
 */
export class ZhiYinView extends PopupView {
  /** The guide shown; null while closed or with none to show. */
  guide: Guide | null = null;
  private layers: DisplayObject[] = [];
  private haloPic: DisplayObject | null = null;
  private fingerPic: DisplayObject | null = null;
  private box: Container | null = null;
  /** Board touch as the current step wants it. */
  private boardOn = false;
  /** Draws the current step again (a resize moves the controls). */
  private redraw: (() => void) | null = null;

  constructor() {
    super();
    this.touchEnabled = false;
    this.touchChildren = false;
  }

  protected override popupOptions(): PopupOptions {
    return { pause: false, strip: false };
  }

  private get fight(): FightSystem | undefined {
    return FightSystem.from(App.FightSystem);
  }

  private get map(): mapScene | null {
    return mapScene.from(this.fight?.getMapScene());
  }

  override start(): void {
    QuillmarSdk.addIconPageTotle('guide', 'a');
    this.guide = null;
    this.boardOn = false;
    this.applyBoard();
    this.listen(MessageType.XinShouWenZiTiShi, this.onStep);
    this.listen(MessageType.WindowResize, this.onResize);
    this.closeOthers();
    // The opener may still be building (the main screen opens the tutorial from its first build):
    // the hints are laid once it stands on the stack and is laid out.
    this.doFrame(1, 1, this.begin);
    this.doFrame(1, 0, this.keepBoard);
  }

  override onClose(): void {
    this.boardOn = true;
    this.applyBoard();
    this.clearHints();
    this.guide = null;
    this.redraw = null;
    App.MessageCenter.dispatch(MessageType.msgScrollerSwitch);
  }

  /** The popups the tutorial makes way for; the offline reward goes through its own close, unpaid. */
  private closeOthers(): void {
    const offline = App.UIManager.getWindow('LiXianLiBaoView') as unknown as { oncloseClick?(): void } | null;
    offline?.oncloseClick?.();
    for (const name of CLOSED_AT_OPENING) App.UIManager.close(name, false);
    App.wxTools?.closeBanner();
  }

  private begin(): void {
    const uc = App.UserConfig;
    const guide = chooseGuide(uc.getGuideId(), uc.getLevel(), uc.getMergeGuide());
    this.guide = guide;
    if (guide === null) {
      this.closeSelf();
      return;
    }
    if (guide === 1) {
      const c = this.candidates();
      if (c.lv4.length > 0) {
        this.endBoardGuide();
        return;
      }
      uc.setGuideStepNum(guide1Step(c));
    }
    this.drawFirst();
    this.onStep();
  }

  // ---------------------------------------------------------------------------------------------
  // Steps

  /** A step was taken (and once at opening, which brings a resumed guide to its step). */
  private onStep(): void {
    const g = this.guide;
    if (g === null) return;
    if (g === 0 || g === 1) {
      this.boardStep(g);
      return;
    }
    if (g === 'merge') {
      this.say(GUIDE_TEXTS.merge[0]);
      return;
    }
    const step = App.guideStep;
    if (step > 1) {
      this.endShopGuide();
      return;
    }
    if (step === 1) this.drawSecond(SECOND[g]);
    this.say(GUIDE_TEXTS[g][step] ?? '');
  }

  private boardStep(g: 0 | 1): void {
    const uc = App.UserConfig;
    const step = uc.getGuideStep();
    if (step >= BOARD_GUIDE_STEPS) {
      this.endBoardGuide();
      return;
    }
    if (step < FIRST_DRAG_STEP) {
      // Back from a drag step whose units the board lost: the buy button again.
      if (this.boardOn) this.drawFirst();
      this.say(GUIDE_TEXTS[g][step]);
      return;
    }
    const drag = g === 0 ? guide0Drag(step) : this.guide1Drag(step);
    if (drag === 'end') {
      this.endGuide1Early();
      return;
    }
    if (drag === null) {
      this.say(GUIDE_TEXTS[g][uc.getGuideStep()] ?? '');
      return;
    }
    if (drag.step !== step) {
      uc.setGuideStepNum(drag.step);
      this.boardStep(g);
      return;
    }
    const map = this.map;
    if (g === 1 && map) {
      map.guideTarget = drag.from;
      map.guideTarget2 = drag.to;
    }
    this.drawDrag(drag);
    this.say(GUIDE_TEXTS[g][step]);
  }

  /**
   * Guide 1's drag at `step`. A board without the step's units (sold, moved, or a save from
   * elsewhere) goes to the step its units call for instead; null when even that has no drag.
   */
  private guide1Drag(step: number): Drag | 'end' | null {
    const c = this.candidates();
    const drag = guide1Drag(step, c);
    if (drag !== null) return drag;
    const derived = guide1Step(c);
    Log.info(`ZhiYinView: no units for step ${step} of the level-2 guide; step ${derived} instead`);
    if (derived === step) return null;
    if (derived < FIRST_DRAG_STEP) {
      // Units to buy first: the buy button again.
      App.UserConfig.setGuideStepNum(derived);
      this.drawFirst();
      return null;
    }
    return { ...(guide1Drag(derived, c) as Drag), step: derived };
  }

  private candidates(): Candidates {
    const map = this.map;
    if (!map) return { lv1: [], lv2: [], lv3: [], lv4: [] };
    map.clearGuidePlant();
    map.searchGuidePlant();
    return { lv1: map.guidePlant1, lv2: map.guidePlant2, lv3: map.guidePlant3, lv4: map.guidePlant4 };
  }

  // ---------------------------------------------------------------------------------------------
  // Ends

  /** Guides 0 and 1 are over: the next guide; the level starts, or the auto-merge guide follows at level 2. */
  private endBoardGuide(): void {
    const uc = App.UserConfig;
    const fight = this.fight;
    uc.setGuideId();
    uc.restGuideStep();
    this.closeSelf();
    if (uc.getMergeGuide() || uc.getLevel() !== 2) {
      fight?.fightState();
      return;
    }
    // The level's enemies come when the auto-merge button is tapped.
    const main = App.UIManager.getWindow('ZhuJieMianView');
    const button = main?.getPart('autoMerge');
    if (button) button.visible = true;
    ScreenTable.open('ZhiYinView');
  }

  /** Guide 1 at its last step without a level-3 unit on a battle station: the level starts at once. */
  private endGuide1Early(): void {
    const uc = App.UserConfig;
    uc.setGuideId();
    uc.restGuideStep();
    this.closeSelf();
    this.fight?.fightState();
  }

  /** Guides 2 and 3 are over. */
  private endShopGuide(): void {
    const uc = App.UserConfig;
    App.guideStep = 0;
    uc.setGuideId();
    uc.restGuideStep();
    this.fight?.fightState();
    App.MessageCenter.dispatch(MessageType.msgScrollerSwitch);
    this.closeSelf();
  }

  // ---------------------------------------------------------------------------------------------
  // Drawing

  /** The first step's hole, with the halo on it and the finger sliding onto it. */
  private drawFirst(): void {
    const g = this.guide;
    if (g === null) return;
    const target = FIRST[g === 0 || g === 1 ? 'board' : g];
    this.redraw = () => this.drawFirst();
    this.boardOn = false;
    this.applyBoard();
    this.clearHints();
    const s = this.spot(target);
    this.addLayer([s.hole]);
    const dx = g === 3 ? 10 : 0;
    const h = halo(s.x + dx, s.y);
    const f = finger(s.x + (g === 3 ? 25 : 15), s.y + 15);
    slide(f, s.x + dx, s.y);
    this.setPointer(h, f);
    const boxX = g === 0 || g === 1 ? s.x : App.stage.stageWidth / 2;
    this.placeBox(boxX, this.station1Y() - BOX_ABOVE_BOARD);
  }

  /** The second step of guides 2 and 3: a hole over the control of the screen now open. */
  private drawSecond(target: Target): void {
    this.redraw = () => this.drawSecond(target);
    this.clearLayers();
    const s = this.spot(target);
    this.addLayer([s.hole]);
    const h = halo(s.x, s.y, 1);
    const f = finger(s.x + 20, s.y + 20);
    slide(f, s.x, s.y);
    this.setPointer(h, f);
    this.placeBox(App.stage.stageWidth / 2, s.top - BOX_ABOVE_TARGET);
  }

  /** A drag: holes over both stations, halo and finger sliding from the first to the second. */
  private drawDrag(d: Drag): void {
    this.redraw = () => this.drawDrag(d);
    this.boardOn = true;
    this.applyBoard();
    this.clearLayers();
    const a = this.stationPos(d.from);
    const b = this.stationPos(d.to);
    const hole = (p: { x: number; y: number }): Hole => ({
      ...DRAG_HOLE,
      x: p.x,
      y: p.y - DRAG_LIFT - DRAG_HOLE_LIFT,
      anchor: 'centre',
    });
    this.addLayer([hole(a), hole(b)]);
    const h = halo(a.x, a.y - DRAG_LIFT);
    const f = finger(a.x, a.y - DRAG_LIFT);
    slide(h, b.x, b.y - DRAG_LIFT);
    slide(f, b.x, b.y - DRAG_LIFT);
    this.setPointer(h, f);
    const box = this.box;
    this.placeBox(box ? box.x : App.stage.stageWidth / 2, this.station1Y() - BOX_ABOVE_BOARD);
  }

  /** Where a control lies on the stage now, with its hole; the fixed place when it cannot be found. */
  private spot(t: Target): Spot {
    const s = App.stage;
    const screen = App.UIManager.getWindow(t.screen) as unknown as OpenScreen | null;
    const part = screen?.getPart(t.part);
    if (part?.stage) {
      UIValidator.validateAll();
      const r = part.getTransformedBounds(null);
      if (r.width > 0 && r.height > 0) {
        const x = r.x + r.width / 2;
        const y = r.y + r.height / 2;
        const size = this.pictureSize(t.key);
        const scaleX = size ? (t.scale * r.width) / size.w : t.scale;
        const scaleY = size ? (t.scale * r.height) / size.h : t.scale;
        return { x, y, top: r.y, hole: { key: t.key, x, y, scaleX, scaleY, anchor: 'centre' } };
      }
    }
    const p = t.fallback(s.stageWidth, s.stageHeight);
    return {
      ...p,
      top: p.y - 40,
      hole: { key: t.key, ...p, scaleX: t.scale, scaleY: t.scale, anchor: 'centre' },
    };
  }

  private pictureSize(key: string): { w: number; h: number } | null {
    const tex = Resources.getRes(key) as { textureWidth?: number; textureHeight?: number } | null;
    return tex?.textureWidth && tex.textureHeight ? { w: tex.textureWidth, h: tex.textureHeight } : null;
  }

  private stationPos(n: number): { x: number; y: number } {
    const p = this.map?.getGrid(n - 1);
    return p ? { x: p.x, y: p.y } : { x: App.stage.stageWidth / 2, y: App.stage.stageHeight / 2 };
  }

  private station1Y(): number {
    return this.stationPos(1).y;
  }

  /** One dim layer, beneath everything else the tutorial shows. */
  private addLayer(holes: Hole[]): void {
    const s = App.stage;
    const layer = holeLayer(s.stageWidth, s.stageHeight, holes);
    layer.name = 'guideMask';
    this.addChildAt(layer, 0);
    this.layers.push(layer);
  }

  private setPointer(h: DisplayObject, f: DisplayObject): void {
    dropHint(this.haloPic, this.fingerPic);
    h.name = 'guideHalo';
    f.name = 'guideFinger';
    this.haloPic = h;
    this.fingerPic = f;
    this.addChild(h);
    this.addChild(f);
  }

  /** The speech box at (x, y), kept on the stage. */
  private placeBox(x: number, y: number): void {
    const s = App.stage;
    if (!this.box) {
      this.box = speechBox('');
      this.box.name = 'guideWords';
    }
    const box = this.box;
    box.x = Math.min(Math.max(x, SPEECH_HALF_W + 8), s.stageWidth - SPEECH_HALF_W - 8);
    box.y = Math.min(Math.max(y, 90), s.stageHeight - 90);
    this.addChild(box);
  }

  private say(text: string): void {
    const label = this.box?.getChildByName('guideText') as { text: string } | null;
    if (label) label.text = text;
  }

  /** Removes the dim layers and the pointer; the speech box stays. */
  private clearLayers(): void {
    for (const l of this.layers) l.removeFromParent();
    this.layers = [];
    dropHint(this.haloPic, this.fingerPic);
    this.haloPic = this.fingerPic = null;
  }

  private clearHints(): void {
    this.clearLayers();
    if (this.box) Tween.removeTweens(this.box);
    this.box?.removeFromParent();
  }

  private onResize(): void {
    this.redraw?.();
  }

  // ---------------------------------------------------------------------------------------------
  // Board touch

  /** Board touch as the step wants it, unless a popup holds the pause (it gives touch back when it closes). */
  private applyBoard(): void {
    if (App.BattlePause.count > 0) return;
    if (this.boardOn) App.GameScene.regeditMapTouch();
    else App.GameScene.unRegeditMapTouch();
  }

  /** A popup closing over the tutorial switches board touch on: the buy steps want it off again. */
  private keepBoard(): void {
    const map = this.map;
    if (map && map.hasRegeditTouch !== this.boardOn) this.applyBoard();
  }
}
