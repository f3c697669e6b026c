import type { Button, Image, Label } from '../../host/ui';
import { UIRegistry } from '../../host/ui';
import { TouchType } from '../../host/events';
import { PromoItem } from './PromoItem';
import type { PromoGame } from './promoRules';

const TRY_PARTS = ['finger', 'award', 'tryPlay', 'redhit'] as const;

/** An item of the try-play list: a game to try for a reward, or, once rewarded, to play again. */
export class DaoChu11View extends PromoItem {
  static override skinParts = [
    'icon',
    'gameName',
    'finger',
    'award',
    'tryPlay',
    'redhit',
    'goPlay',
    'playBtn',
  ];

  icon!: Image;
  gameName!: Label;
  finger!: Image;
  award!: Image;
  tryPlay!: Label;
  redhit!: Image;
  goPlay!: Label;
  playBtn!: Button;
  /** The list's answer to the play button. */
  onPlay: ((game: PromoGame) => void) | null = null;

  constructor() {
    super();
    this.skinName = 'DaoChu11ViewSkin';
    this.wobbleStep = 100;
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    this.playBtn?.addEventListener(TouchType.TOUCH_TAP, this.onPlayTap, this);
  }

  protected override dataChanged(): void {
    super.dataChanged();
    if (!this.game) return;
    for (const id of TRY_PARTS) this.setShown(id, true);
    this.setShown('goPlay', false);
    this.setShown('finger', false);
  }

  /** A game whose trial was rewarded: played again without a reward. */
  showGoPlay(): void {
    for (const id of TRY_PARTS) this.setShown(id, false);
    this.setShown('goPlay', true);
  }

  private onPlayTap(): void {
    const g = this.game;
    if (g) this.onPlay?.(g);
  }
}

UIRegistry.register('DaoChu11View', DaoChu11View);
