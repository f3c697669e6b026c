/*
 * Writes the amounts `chapterReward` gives for a chapter into three labels and switches two marks.
 * `showData` leaves both marks as they were, so a caller showing another chapter sets them itself.
 */
import { Component, UIRegistry, type Image, type Label } from '../../host/ui';
import { chapterReward } from '../common/chapterRewards';

/** The chapter reward panel: a finished chapter's diamonds, fragments and chips, with its claimed and lock marks. */
export class TongGuanJiangLiView extends Component {
  static override skinParts = ['diamondText', 'cardText', 'chipText', 'ylq', 'lock'];

  diamondText!: Label;
  cardText!: Label;
  chipText!: Label;
  ylq!: Image;
  lock!: Image;

  constructor() {
    super();
    // `TongGuanJiangLiView2` replaces this name after `super()`, so its skin needs the same parts.
    this.skinName = 'TongGuanJiangLiViewSkin';
  }

  /** The amounts of chapter 1 to 8. */
  showData(chapter: number): void {
    // The labels are skin parts and must exist before they are written.
    this.ensureCreated();
    const r = chapterReward(chapter);
    // Without a reward for the chapter, all three labels read `x0`.
    this.diamondText.text = `x${r?.diamonds ?? 0}`;
    this.cardText.text = `x${r?.fragments ?? 0}`;
    this.chipText.text = `x${r?.chips ?? 0}`;
  }

  hideylq(): void {
    this.ensureCreated();
    this.ylq.visible = false;
  }

  hideLock(): void {
    this.ensureCreated();
    this.lock.visible = false;
  }

  showylq(): void {
    this.ensureCreated();
    this.ylq.visible = true;
  }

  showLock(): void {
    this.ensureCreated();
    this.lock.visible = true;
  }
}

UIRegistry.register('TongGuanJiangLiView', TongGuanJiangLiView);
