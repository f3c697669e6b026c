/*
 * Turns skin nodes into display objects. Each node is looked up in the widget registry,
 * instantiated, given its layout and properties, and then its children are built the same way and
 * attached. Nodes with an id are collected in one map shared by the whole tree. Unknown widget
 * types are logged and dropped, while unknown properties are skipped.
 */
import { Host } from '../Host';
import { Container } from '../display/Container';
import type { DisplayObject } from '../display/DisplayObject';
import { Rectangle } from '../geom';
import { defaultLayout, type LayoutSpec } from './Layout';
import type { SkinNode } from './Theme';
import { UIRegistry } from './UIRegistry';

/**
 * Keys that buildNode handles itself; applyProps must not assign them as plain properties.
 */
const STRUCTURAL = new Set(['type', 'class', 'id', 'children', 'layout']);
const warned = new Set<string>();

/** "0xff0000", "#ff0000" or a number -> number. */
export function parseColor(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    const s = v.trim();
    if (s.startsWith('#')) return parseInt(s.slice(1), 16);
    if (/^0x/i.test(s)) return parseInt(s.slice(2), 16);
    // Plain digits are read as decimal, so "255" is 255; text that isn't a number falls through to
    // 0.
    const n = Number(s);
    if (Number.isFinite(n)) return n;
  }
  return 0;
}

function convert(key: string, v: unknown): unknown {
  // Matches names such as fillColor; a property named exactly `color` is passed on unparsed.
  if (/color$/i.test(key) && key !== 'color') return parseColor(v);
  if (key === 'scale9Grid' && Array.isArray(v) && v.length === 4) {
    const [x, y, w, h] = v.map(Number);
    return new Rectangle(x, y, w, h);
  }
  return v;
}

/** Sets skin properties on an instance; unknown keys are warned about once per type and key. */
export function applyProps(o: DisplayObject, node: Record<string, unknown>, typeName: string): void {
  // Sizes and skins first: other properties (labels, sources) may depend on them.
  const keys = Object.keys(node).filter((k) => !STRUCTURAL.has(k));
  // The sort is stable, so keys of equal rank keep the order the skin gives them.
  keys.sort((a, b) => rank(a) - rank(b));
  for (const key of keys) {
    const value = convert(key, node[key]);
    // `in` also finds inherited accessors, so the assignment may run a widget's setter.
    if (key in o) {
      (o as unknown as Record<string, unknown>)[key] = value;
    } else {
      const tag = `${typeName}.${key}`;
      if (!warned.has(tag)) {
        warned.add(tag);
        Host.log.warn(`skin property ${tag} is not known`);
      }
    }
  }
}

function rank(k: string): number {
  if (k === 'skinName') return 0;
  if (k === 'width' || k === 'height') return 1;
  return 2;
}

export function layoutFrom(spec: SkinNode['layout']): LayoutSpec | null {
  if (!spec) return null;
  const { kind, ...rest } = spec;
  // The spec's own fields come last and override the defaults for its kind.
  return { ...defaultLayout(kind), ...(rest as Partial<LayoutSpec>) };
}

export interface BuiltSkin {
  roots: DisplayObject[];
  parts: Map<string, DisplayObject>;
}

/** Builds the widget tree of skin nodes. Ids become parts; nested component skins bind their own. */
export function buildNodes(nodes: readonly SkinNode[], skinName: string): BuiltSkin {
  const parts = new Map<string, DisplayObject>();
  const roots = nodes.map((n) => buildNode(n, parts, skinName)).filter((o): o is DisplayObject => o !== null);
  return { roots, parts };
}

function buildNode(
  node: SkinNode,
  parts: Map<string, DisplayObject>,
  skinName: string,
): DisplayObject | null {
  const typeName = node.type === 'Component' && node.class ? node.class : (node.class ?? node.type);
  let cls = UIRegistry.get(typeName);
  if (!cls && node.class) {
    Host.log.warn(`skin ${skinName}: class ${node.class} is not registered, using ${node.type}`);
    // typeName keeps the class name after this fallback, so later property warnings name the
    // class.
    cls = UIRegistry.get(node.type);
  }
  if (!cls) {
    Host.log.warn(`skin ${skinName}: unknown widget type ${node.type}`);
    // The node's children are not built either, so the whole branch is left out.
    return null;
  }
  const o = new cls();
  if (node.id) {
    o.name = o.name || node.id;
    if (parts.has(node.id)) Host.log.warn(`skin ${skinName}: part ${node.id} appears twice`);
    // A repeated id replaces the earlier part in the map; both widgets are still built.
    parts.set(node.id, o);
  }
  const layout = layoutFrom(node.layout);
  if (layout && 'layout' in o) (o as unknown as { layout: LayoutSpec }).layout = layout;
  applyProps(o, node, typeName);
  if (node.children?.length) {
    if (o instanceof Container) {
      const host = o as Container & { addSkinChild?: (c: DisplayObject) => void };
      for (const childNode of node.children) {
        const c = buildNode(childNode, parts, skinName);
        if (!c) continue;
        // Lets a container place skin children itself, as Scroller does to pick its viewport.
        if (host.addSkinChild) host.addSkinChild(c);
        else o.addChild(c);
      }
    } else {
      Host.log.warn(`skin ${skinName}: ${node.type} cannot hold children`);
    }
  }
  return o;
}
