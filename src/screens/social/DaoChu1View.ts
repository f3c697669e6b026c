import { Tween } from '../../host/Tween';
import { TouchType } from '../../host/events';
import { WxRuntime } from '../../host/wechat/WxRuntime';
import type { Group, Image, Label } from '../../host/ui';
import { Component, UIRegistry } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { straighten, TapGate, wobble } from './PromoItem';
import { promoGames, type PromoGame } from './promoRules';

const STEP = 150;
const REST = 3000;

/**
 * A single rotating game icon a skin may place: the diversion games one after another, each
 * wobbling after a rest; a tap opens the game shown (the full-screen list when the jump fails).
 */
export class DaoChu1View extends Component {
  static override skinParts = ['node', 'icon', 'gameName'];

  node!: Group;
  icon!: Image;
  gameName!: Label;
  private games: PromoGame[] = [];
  private index = 0;
  private readonly gate = new TapGate();

  constructor() {
    super();
    this.skinName = 'DaoChu1ViewSkin';
    this.touchChildren = false;
    this.addEventListener(TouchType.TOUCH_TAP, this.onTap, this);
  }

  protected override onAddToStage(): void {
    super.onAddToStage();
    this.games = WxRuntime.present ? promoGames(QuillmarSdk.DiversionGames) : [];
    this.index = 0;
    if (this.games.length) this.cycle();
  }

  protected override onRemoveFromStage(): void {
    if (this.node) straighten(this.node);
    Tween.removeTweens(this);
    super.onRemoveFromStage();
  }

  private cycle(): void {
    const g = this.games[this.index];
    if (!g || !this.node) return;
    this.icon.source = g.static_icon;
    this.gameName.text = g.name;
    // The rest first, then the wobble, then the next game.
    Tween.removeTweens(this);
    Tween.get(this)
      .wait(REST)
      .call(() => wobble(this.node, STEP, 0, () => this.next()));
  }

  private next(): void {
    if (!this.games.length) return;
    this.index = (this.index + 1) % this.games.length;
    this.cycle();
  }

  private onTap(): void {
    const g = this.games[this.index];
    if (!g || !this.gate.accept()) return;
    straighten(this.node);
    QuillmarSdk.navigatorToMiniGame(g.appid, g.path, g.param, g.gameid, 'moderate_diversion', true, true);
    this.next();
  }
}

UIRegistry.register('DaoChu1View', DaoChu1View);
