/*
 * Builds tappable widgets from an optional Image and an optional Label, each created the first
 * time it is needed. The toggle variant keeps two picture sources and a selected flag, and pushes
 * whichever source fits into the picture of the base class. A tap runs through the tap listener to
 * the selected setter, then the picture, then the change event.
 */
import { EventType, TouchType } from '../events';
import { Component } from './Component';
import { Image } from './Image';
import { Label } from './Label';

/**
 * A tappable widget: an optional picture (`icon`) with an optional centred `label`, or any
 * children its skin gives it. Children take no touches of their own.
 */
export class Button extends Component {
  private iconDisplay: Image | null = null;
  private labelDisplay: Label | null = null;
  private _enabled = true;

  constructor() {
    super();
    this.touchChildren = false;
  }

  protected override takesMinimumTouch(): boolean {
    return true;
  }

  get icon(): string | null {
    return (this.iconDisplay?.source as string | null) ?? null;
  }
  set icon(source: string | null) {
    if (!this.iconDisplay) {
      this.iconDisplay = new Image();
      this.iconDisplay.percentWidth = 100;
      this.iconDisplay.percentHeight = 100;
      // Index 0 puts the picture behind the label and other children, even when the label was
      // created first.
      this.addChildAt(this.iconDisplay, 0);
    }
    this.iconDisplay.source = source;
  }

  get label(): string {
    return this.labelDisplay?.text ?? '';
  }
  set label(text: string) {
    this.ensureLabel().text = text;
  }
  get labelSize(): number {
    return this.ensureLabel().size;
  }
  set labelSize(v: number) {
    this.ensureLabel().size = v;
  }
  get labelColor(): number {
    return this.ensureLabel().textColor;
  }
  set labelColor(v: number) {
    this.ensureLabel().textColor = v;
  }
  get labelBold(): boolean {
    return this.ensureLabel().bold;
  }
  set labelBold(v: boolean) {
    this.ensureLabel().bold = v;
  }
  get labelStroke(): number {
    return this.ensureLabel().stroke;
  }
  set labelStroke(v: number) {
    this.ensureLabel().stroke = v;
  }
  get labelStrokeColor(): number {
    return this.ensureLabel().strokeColor;
  }
  set labelStrokeColor(v: number) {
    this.ensureLabel().strokeColor = v;
  }
  /** The label widget, for screens that restyle it. */
  get labelField(): Label {
    return this.ensureLabel();
  }

  /**
   * Creates the label on first use with the default style and returns the same one afterwards. The
   * style getters come through here as well, so merely reading labelSize adds an empty label to
   * the button; only the label getter reads without creating one.
   */
  private ensureLabel(): Label {
    if (!this.labelDisplay) {
      const l = new Label();
      l.size = 28;
      l.bold = true;
      l.stroke = 2;
      l.strokeColor = 0x333333;
      l.textAlign = 'center';
      l.verticalAlign = 'middle';
      // Filling the whole button is what lets the centre and middle alignment place the text in
      // the button's middle.
      l.percentWidth = 100;
      l.percentHeight = 100;
      this.labelDisplay = l;
      this.addChild(l);
    }
    return this.labelDisplay;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    this._enabled = v;
    // Disabling also turns off touch on the button itself, and since its children take no touches,
    // nothing inside it reacts either.
    this.touchEnabled = v;
  }
}

/** A button with a selected state that flips on tap and dispatches "change". */
export class ToggleButton extends Button {
  private _selected = false;
  private upIcon: string | null = null;
  private _selectedIcon: string | null = null;
  /** When false, taps do not flip the state (the screen decides). */
  autoToggle = true;

  constructor() {
    super();
    this.addEventListener(TouchType.TOUCH_TAP, this.onToggleTap, this);
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    // Setting the current value again does nothing. A real change swaps the picture but dispatches
    // no event, so code can set the state without setting off change listeners.
    if (v === this._selected) return;
    this._selected = v;
    this.showState();
  }

  override get icon(): string | null {
    return this.upIcon;
  }
  override set icon(source: string | null) {
    this.upIcon = source;
    this.showState();
  }
  get selectedIcon(): string | null {
    return this._selectedIcon;
  }
  set selectedIcon(source: string | null) {
    this._selectedIcon = source;
    this.showState();
  }

  private showState(): void {
    // The selected picture is used only when one is set: with upIcon "a" and no selectedIcon the
    // button shows "a" in both states, and with selectedIcon "b" it shows "b" while selected.
    const src = this._selected && this._selectedIcon ? this._selectedIcon : this.upIcon;
    // Must go through super: this.icon is overridden to call showState, so assigning it here would
    // recurse without end.
    if (src !== null) super.icon = src;
  }

  private onToggleTap(): void {
    if (!this.autoToggle) return;
    // The state flips before the event goes out, so a change listener already reads the new value
    // of selected.
    this.selected = !this._selected;
    this.dispatchEventWith(EventType.CHANGE);
  }
}

export class ToggleSwitch extends ToggleButton {}
export class CheckBox extends ToggleButton {}
