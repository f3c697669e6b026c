import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { RewardVolley } from '../../battle/RewardVolley';
import { TouchType } from '../../host/events';
import type { Button, Group, Image, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { PAY_REWARD_GROUPS, payRewardContent } from './payRewardRules';
import type { RewardCell } from './RewardCell';
import { clampLevel } from './vipRules';

const BURST_CLOSE_MS = 1500;
const BURST_COUNT = 30;
/** Reward icon kinds of the bursts of types 4 (diamonds) and 5 (ad-skip cards). */
const BURST_KIND: Readonly<Record<number, number>> = { 4: 1, 5: 14 };

/** The fly-ins the popup plays on the screens that opened it. */
interface VipFlyIns {
  startEffect(): void;
  startEffect2(): void;
  startEffect3(): void;
}
interface KindFlyIn {
  startEffect(kind?: number): void;
}

/**
 * "Congratulations" after a purchase, a month-card claim, a cumulative tier, a gift code or a
 * daily VIP gift: lists what its opener has just granted (it grants nothing) and, closing, plays
 * the fly-in of that kind of reward on the screen below. No pause of its own: its openers hold it.
 */
export class VipGongXiHuoDeView extends PopupView {
  static override skinParts = [
    'node',
    'goBack',
    ...PAY_REWARD_GROUPS,
    'zuanshi0',
    'jinbi0',
    'adCard0',
    'zuanshi',
    'jinbi',
    'manure',
    'mergeCard',
    'adCard',
    'plantCard',
    'kapai',
    'plantBg',
    'jinbi1',
    'zuanshi1',
    'adCard1',
    'card',
    'zuanshi2',
    'zuanshi3',
    'zuanshi5',
    'jinbi5',
  ];

  node!: Group;
  goBack!: Button;
  award0!: Group;
  award1!: Group;
  award2!: Group;
  award3!: Group;
  award4!: Group;
  award5!: Group;
  zuanshi0!: RewardCell;
  jinbi0!: RewardCell;
  adCard0!: RewardCell;
  zuanshi!: RewardCell;
  jinbi!: RewardCell;
  manure!: RewardCell;
  mergeCard!: RewardCell;
  adCard!: RewardCell;
  plantCard!: Label;
  kapai!: Image;
  plantBg!: Image;
  jinbi1!: RewardCell;
  zuanshi1!: RewardCell;
  adCard1!: RewardCell;
  card!: RewardCell;
  zuanshi2!: RewardCell;
  zuanshi3!: RewardCell;
  zuanshi5!: RewardCell;
  jinbi5!: RewardCell;

  nowVipLevel = 0;
  type = 0;
  award: readonly unknown[] = [];
  /** A close is in progress. */
  isStart = false;

  protected override popupOptions(): PopupOptions {
    return { pause: false };
  }

  override awake(): void {
    BtnTool.btnSMin(this.goBack);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onClick, this);
  }

  override start(): void {
    this.nowVipLevel = clampLevel(this.args.num(0, 0));
    QuillmarSdk.addPropotle('get_vip', 'video', 1);
    const list = this.args.at(2);
    this.award = Array.isArray(list) ? list : [];
    this.type = this.args.num(1, 0);
    this.isStart = false;
    const uc = App.UserConfig;
    const gc = App.GameConfig;
    const c = payRewardContent(
      this.nowVipLevel,
      this.type,
      this.award,
      uc.getVipLevel(),
      gc.getVipAwardData(),
      gc.getVipData(),
    );
    for (const id of PAY_REWARD_GROUPS) this[id].visible = id === c.group;
    for (const [id, t] of Object.entries(c.texts)) {
      const l = this.getPart<Label | RewardCell>(id);
      if (l) l.text = t;
    }
    for (const [id, src] of Object.entries(c.pictures)) {
      const img = this.getPart<Image>(id);
      if (img) img.source = src;
    }
    App.EffectUtils.startUIScale(this.node);
  }

  private onClick(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.isStart) return;
    this.isStart = true;
    const burst = BURST_KIND[this.type];
    if (burst !== undefined) {
      this.manureEffect(burst);
      this.closeAfter(BURST_CLOSE_MS);
      return;
    }
    this.isStart = false;
    this.closeWithFlyIn();
  }

  protected override flyIn(): void {
    switch (this.type) {
      case 2:
        this.onScreen<VipFlyIns>('VipView', (v) => v.startEffect2());
        return;
      case 6:
        this.onScreen<VipFlyIns>('VipView', (v) => v.startEffect3());
        return;
      case 3:
      case 7:
        this.onScreen<KindFlyIn>('CDKeyView', (v) => v.startEffect(this.type === 7 ? 1 : 3));
        return;
      default:
        if (!this.onScreen<VipFlyIns>('VipView', (v) => v.startEffect()))
          this.onScreen<KindFlyIn>('YueKaView', (v) => v.startEffect());
    }
  }

  /** Types 4 and 5: 30 icons of `kind` fly up out of the stage from beside the amount. */
  private manureEffect(kind: number): void {
    App.SoundManager.playEffect('shouyi_mp3');
    const p = this.award3.localToGlobal(-160, -130);
    const at = this.globalToLocal(p.x, p.y);
    const xs = [at.x, at.x - 70, at.x - 150, at.x + 70, at.x + 150];
    RewardVolley.coins({
      parent: this,
      kind,
      count: BURST_COUNT,
      scale: 0.7,
      x: at.x,
      y: at.y,
      target: () => ({ x: xs[App.RandomUtils.limitInteger(0, xs.length - 1)], y: -40 }),
      flight: 'moveAB',
    });
  }

  override onClose(): void {
    this.isStart = false;
  }
}
