import { EventType, TouchType } from '../events';
import { Label } from './Label';
import { TextInput } from './TextInput';

/** A label the player can type into: a tap asks the host for the text. */
export class EditableText extends Label {
  maxChars = 0;
  prompt = '';
  promptColor = 0xaaaaaa;

  constructor() {
    super();
    this.touchEnabled = true;
    this.addEventListener(TouchType.TOUCH_TAP, this.onEditTap, this);
  }

  private onEditTap(): void {
    void TextInput.ask(this.text, { maxChars: this.maxChars, prompt: this.prompt }).then((t) => {
      if (t === null) return;
      this.text = this.maxChars > 0 ? t.slice(0, this.maxChars) : t;
      this.dispatchEventWith(EventType.CHANGE);
    });
  }
}
