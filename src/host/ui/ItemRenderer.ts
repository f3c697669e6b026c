import { Component } from './Component';

/** A list row: the list sets `itemIndex` and `data`; `dataChanged` runs on every new data. */
export class ItemRenderer extends Component {
  itemIndex = -1;
  #data: unknown = null;
  #selected = false;

  get data(): unknown {
    return this.#data;
  }
  set data(v: unknown) {
    this.#data = v;
    this.ensureCreated();
    this.dataChanged();
  }

  get selected(): boolean {
    return this.#selected;
  }
  set selected(v: boolean) {
    this.#selected = v;
  }

  protected dataChanged(): void {}
}
