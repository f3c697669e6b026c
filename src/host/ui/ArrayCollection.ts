/*
 * Wraps an array and announces each change made through it with one event type. The event carries
 * no detail of what changed, so a List that shows the collection runs its whole sync again
 * whichever method was called.
 */
import { EventDispatcher } from '../events';

export const COLLECTION_CHANGE = 'collectionChange';

/** An array that tells its lists when it changes. */
export class ArrayCollection<T = unknown> extends EventDispatcher {
  private _source: T[];

  constructor(source: T[] = []) {
    super();
    // Keeps the caller's array itself, not a copy, so later edits through the collection show up
    // in that array too.
    this._source = source;
  }

  get source(): T[] {
    return this._source;
  }
  set source(v: T[]) {
    this._source = v ?? [];
    this.changed();
  }
  get length(): number {
    return this._source.length;
  }
  getItemAt(i: number): T | undefined {
    return this._source[i];
  }
  getItemIndex(item: T): number {
    return this._source.indexOf(item);
  }
  addItem(item: T): void {
    this._source.push(item);
    this.changed();
  }
  addItemAt(item: T, i: number): void {
    this._source.splice(i, 0, item);
    this.changed();
  }
  removeItemAt(i: number): T | undefined {
    const [it] = this._source.splice(i, 1);
    this.changed();
    return it;
  }
  removeAll(): void {
    // Empties the held array in place, so whoever else holds it sees it empty; replaceAll instead
    // switches to a fresh copy.
    this._source.length = 0;
    this.changed();
  }
  replaceItemAt(item: T, i: number): T | undefined {
    const old = this._source[i];
    this._source[i] = item;
    this.changed();
    return old;
  }
  replaceAll(items: T[]): void {
    this._source = items.slice();
    this.changed();
  }
  /** Call after changing the source array in place. */
  refresh(): void {
    this.changed();
  }
  itemUpdated(_item: T): void {
    this.changed();
  }
  private changed(): void {
    this.dispatchEventWith(COLLECTION_CHANGE);
  }
}
