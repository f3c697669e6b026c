import { Host } from '../Host';
import { EventDispatcher, EventType } from '../events';

export interface SkinNode {
  type: string;
  /** Class registered in UIRegistry, for type "Component" (or any custom widget). */
  class?: string;
  id?: string;
  skinName?: string;
  children?: SkinNode[];
  layout?: { kind: 'basic' | 'vertical' | 'horizontal' | 'tile' } & Record<string, unknown>;
  [prop: string]: unknown;
}

export interface SkinDef {
  name: string;
  width?: number;
  height?: number;
  layout?: SkinNode['layout'];
  /** Properties of the host component itself (touchEnabled, touchChildren, ...). */
  props?: Record<string, unknown>;
  children: SkinNode[];
}

/** resource/default.thm.json: each skin by the path of its file, or (in a build) the skin itself. */
export interface ThemeFile {
  skins: Record<string, string | SkinDef>;
}

/** Loads theme and skin files; a test or tool can swap the loader. */
export type ThemeAdapter = (url: string) => Promise<string>;

/**
 * The skin theme: skin names to skin definitions. `load` fetches the theme file and every skin
 * it names (relative to the theme file's folder), then dispatches "complete".
 */
class ThemeImpl extends EventDispatcher {
  private skins = new Map<string, SkinDef>();
  private paths = new Map<string, string>();
  adapter: ThemeAdapter = (url) => Host.loader.loadText(url);
  loaded = false;

  async load(url: string, parallel = 8): Promise<void> {
    const file = JSON.parse(await this.adapter(url)) as ThemeFile;
    if (!file || typeof file.skins !== 'object') throw new Error(`bad theme file ${url}`);
    const base = url.includes('/') ? url.slice(0, url.lastIndexOf('/') + 1) : '';
    const entries = Object.entries(file.skins);
    let next = 0;
    const failures: string[] = [];
    const worker = async () => {
      while (next < entries.length) {
        const [name, path] = entries[next++];
        try {
          if (typeof path !== 'string') {
            this.register(name, path);
            continue;
          }
          this.paths.set(name, path);
          const def = JSON.parse(await this.adapter(base + path)) as SkinDef;
          this.register(name, def);
        } catch (e) {
          failures.push(name);
          Host.log.error(`skin ${name} failed to load:`, e);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, parallel) }, worker));
    this.loaded = true;
    this.dispatchEventWith(EventType.COMPLETE, false, { failures });
  }

  register(name: string, def: SkinDef): void {
    if (!def || !Array.isArray(def.children)) throw new Error(`skin ${name} has no children array`);
    this.skins.set(name, { ...def, name });
  }

  getSkin(name: string): SkinDef | null {
    return this.skins.get(name) ?? null;
  }

  hasSkin(name: string): boolean {
    return this.skins.has(name);
  }

  reset(): void {
    this.skins.clear();
    this.paths.clear();
    this.loaded = false;
  }
}

export const Theme = new ThemeImpl();
