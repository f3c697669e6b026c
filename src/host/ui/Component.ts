import { Host } from '../Host';
import type { DisplayObject } from '../display/DisplayObject';
import { Group } from './Group';
import { buildNodes, layoutFrom, applyProps } from './SkinBuilder';
import { Theme } from './Theme';

/**
 * A widget built from a named skin. Its skin parts become fields by id. Lifecycle: on first
 * joining the stage `createChildren` runs (which applies the skin), then `childrenCreated`;
 * `partAdded` is called for each part as the skin is applied.
 */
export class Component extends Group {
  /** Part ids a subclass needs; a skin that lacks one is reported. */
  static skinParts: readonly string[] = [];

  #skinName = '';
  #created = false;
  #skinRoots: DisplayObject[] = [];
  #parts = new Map<string, DisplayObject>();

  get skinName(): string {
    return this.#skinName;
  }
  set skinName(name: string) {
    if (name === this.#skinName) return;
    this.#skinName = name;
    if (this.#created) this.#applySkin();
  }

  /** Builds the children now, without waiting to join the stage. */
  ensureCreated(): void {
    if (this.#created) return;
    this.#created = true;
    this.createChildren();
    this.childrenCreated();
  }

  get isCreated(): boolean {
    return this.#created;
  }

  protected override onAddToStage(): void {
    this.ensureCreated();
    super.onAddToStage();
  }

  /** Builds the skin; subclasses that add children of their own call super first. */
  protected createChildren(): void {
    if (this.#skinName) this.#applySkin();
  }

  protected childrenCreated(): void {}

  protected partAdded(_partName: string, _instance: DisplayObject): void {}

  /** A part of the current skin by id. */
  getPart<T extends DisplayObject = DisplayObject>(id: string): T | null {
    return (this.#parts.get(id) as T | undefined) ?? null;
  }

  /** Ids the class declares that the current skin lacks. */
  missingParts(): string[] {
    const declared = (this.constructor as typeof Component).skinParts ?? [];
    return declared.filter((id) => !this.#parts.has(id));
  }

  #applySkin(): void {
    for (const r of this.#skinRoots) if (r.parent === this) this.removeChild(r);
    for (const id of this.#parts.keys()) delete (this as unknown as Record<string, unknown>)[id];
    this.#skinRoots = [];
    this.#parts.clear();
    const def = Theme.getSkin(this.#skinName);
    if (!def) {
      Host.log.warn(`skin ${this.#skinName} not found`);
      return;
    }
    if (def.width !== undefined && !this.hasExplicitWidth) this.width = def.width;
    if (def.height !== undefined && !this.hasExplicitHeight) this.height = def.height;
    const layout = layoutFrom(def.layout);
    if (layout) this.layout = layout;
    if (def.props) applyProps(this, def.props, this.#skinName);
    const built = buildNodes(def.children, this.#skinName);
    built.roots.forEach((r, i) => this.addChildAt(r, i));
    this.#skinRoots = built.roots;
    this.#parts = built.parts;
    for (const [id, o] of built.parts) {
      (this as unknown as Record<string, unknown>)[id] = o;
      this.partAdded(id, o);
    }
    const missing = this.missingParts();
    if (missing.length) Host.log.warn(`skin ${this.#skinName} lacks parts: ${missing.join(', ')}`);
  }
}
