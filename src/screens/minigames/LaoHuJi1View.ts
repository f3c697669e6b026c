import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import { MessageType } from '../../core/MessageType';
import type { Group, Image } from '../../host/ui';
import { ItemRenderer, UIRegistry } from '../../host/ui';
import { ReelSpin } from './ReelSpin';
import { SYMBOL_PICTURES, SYMBOL_UNITS } from './slotRules';

const CELLS = 10;
const FIGURE_DX = 30;
const FIGURE_DY = 40;

/**
 * One reel of the luck slot: ten cells that the step machine moves a frame at a time while it
 * spins. It sends `msgChouJiangJieShu` (with itself) when it stops.
 */
export class LaoHuJi1View extends ItemRenderer {
  static override skinParts = [
    'g1',
    'g2',
    'g3',
    'g4',
    'g5',
    'g6',
    'g7',
    'g8',
    'g9',
    'g10',
    'p1',
    'p2',
    'p3',
    'p4',
    'p5',
    'p6',
    'p7',
    'p8',
    'p9',
    'p10',
  ];

  private machine: ReelSpin | null = null;

  constructor() {
    super();
    this.skinName = 'LaoHuJi1ViewSkin';
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    const posArr: number[] = [];
    for (let i = 1; i <= CELLS; i++) posArr.push(this.cell(i)?.y ?? 0);
    this.machine = new ReelSpin(posArr);
    for (let s = 1; s <= CELLS; s++) {
      const pic = SYMBOL_PICTURES[s - 1];
      const p = this.getPart<Image>(`p${s}`);
      if (pic && p) p.source = pic;
    }
    this.drawFigures();
    // Lives as long as the reel (the screen is pooled, never dropped); idle while not spinning.
    App.TimerManager.doFrame(1, 0, this.update, this);
  }

  /** The step machine, for the screen's close and the tests. */
  get spin(): ReelSpin {
    this.ensureCreated();
    return this.machine!;
  }

  get isStart(): boolean {
    return this.spin.isStart;
  }

  get isEnd(): boolean {
    return this.spin.isEnd;
  }

  /** Spins for at least `turnNum` steps and stops on `target`. */
  start(turnNum = 30, target = 1): void {
    this.spin.start(turnNum, target);
    this.drawFigures();
  }

  stop(): void {
    const m = this.spin;
    const was = m.isStart;
    m.stop();
    if (was) App.MessageCenter.dispatch(MessageType.msgChouJiangJieShu, this);
  }

  /** Every cell back to its starting place; the reel does not move until started. */
  restPos(): void {
    const m = this.spin;
    m.isStart = false;
    m.restPos();
    this.place();
  }

  update(): void {
    const m = this.machine;
    if (!m?.isStart) return;
    const stopped = m.frame();
    this.place();
    if (stopped) App.MessageCenter.dispatch(MessageType.msgChouJiangJieShu, this);
  }

  private place(): void {
    const m = this.machine;
    if (!m) return;
    for (let i = 1; i <= CELLS; i++) {
      const g = this.cell(i);
      if (g) g.y = m.ys[i - 1];
    }
  }

  private drawFigures(): void {
    for (const u of SYMBOL_UNITS) {
      const spine = this.getPart<DragonSpine>(`p${u.symbol}`);
      if (!spine) continue;
      spine.clear();
      spine.changeSkin(u.id, u.scale, FIGURE_DX, FIGURE_DY);
    }
  }

  private cell(i: number): Group | null {
    return this.getPart<Group>(`g${i}`);
  }
}

UIRegistry.register('LaoHuJi1View', LaoHuJi1View);
