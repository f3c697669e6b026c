/*
 * Computes sizes and positions for the children of a container and writes them straight onto the
 * children. One entry function picks the absolute, stacked or tiled routine by the layout kind,
 * and each returns the size its content takes, which Group keeps as its measured size. All of them
 * work on a child's scaled box and add its anchor offset, so alignment concerns the visible box
 * and not the child's origin.
 */
import type { DisplayObject } from '../display/DisplayObject';

export type LayoutKind = 'basic' | 'vertical' | 'horizontal' | 'tile';

export interface LayoutSpec {
  kind: LayoutKind;
  gap: number;
  /** Tile layout: gaps between columns and rows. */
  horizontalGap: number;
  verticalGap: number;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
  /** Cross-axis alignment of stacked children. */
  horizontalAlign: 'left' | 'center' | 'right' | 'justify';
  verticalAlign: 'top' | 'middle' | 'bottom' | 'justify';
  /** Tile layout: fixed number of columns (0 = as many as fit). */
  requestedColumnCount: number;
}

export function defaultLayout(kind: LayoutKind = 'basic'): LayoutSpec {
  return {
    kind,
    gap: kind === 'basic' ? 0 : 6,
    horizontalGap: 6,
    verticalGap: 6,
    paddingLeft: 0,
    paddingRight: 0,
    paddingTop: 0,
    paddingBottom: 0,
    horizontalAlign: 'left',
    verticalAlign: 'top',
    requestedColumnCount: 0,
  };
}

const nan = Number.isNaN;

/**
 * Sets a child's layout size only where a constraint asks for one, and only along axes where the
 * parent's own size is known (a parent sized by its content cannot size children by percent).
 */
function sizeChild(c: DisplayObject, w: number, h: number, sized: Sized): void {
  if (sized.w) {
    // A percent size wins over a pair of edges. With w 400, left 10 and right 30 and no
    // percentWidth, the width becomes 360; the result never drops below 0.
    if (!nan(c.percentWidth)) c.width = (w * c.percentWidth) / 100;
    else if (!nan(c.left) && !nan(c.right)) c.width = Math.max(0, w - c.left - c.right);
  }
  if (sized.h) {
    if (!nan(c.percentHeight)) c.height = (h * c.percentHeight) / 100;
    else if (!nan(c.top) && !nan(c.bottom)) c.height = Math.max(0, h - c.top - c.bottom);
  }
}

export interface Sized {
  w: boolean;
  h: boolean;
}

/** The child's laid-out box size (scaled) and the offset of its origin inside that box. */
function box(c: DisplayObject): { w: number; h: number; ox: number; oy: number } {
  const sx = Math.abs(c.scaleX);
  const sy = Math.abs(c.scaleY);
  // The absolute scale keeps the size positive for mirrored children. A child 100 wide with scaleX
  // 0.5 and anchorOffsetX 20 gives w 50 and ox 10.
  return { w: c.width * sx, h: c.height * sy, ox: c.anchorOffsetX * sx, oy: c.anchorOffsetY * sy };
}

/** Absolute positions plus constraints; returns the content size. */
function basic(
  children: readonly DisplayObject[],
  w: number,
  h: number,
  sized: Sized,
): { w: number; h: number } {
  let maxX = 0,
    maxY = 0;
  for (const c of children) {
    if (!c.includeInLayout) continue;
    sizeChild(c, w, h, sized);
    // Measured after sizeChild, because the right and centre constraints below need the final
    // size.
    const b = box(c);
    // The first constraint set wins in the order left, right, horizontalCenter; with none, x stays
    // as it is. With w 400, right 20, a box of 50 and ox 10, x becomes 340, so the box spans 330
    // to 380.
    if (!nan(c.left)) c.x = c.left + b.ox;
    else if (!nan(c.right)) c.x = w - c.right - b.w + b.ox;
    else if (!nan(c.horizontalCenter)) c.x = (w - b.w) / 2 + c.horizontalCenter + b.ox;
    if (!nan(c.top)) c.y = c.top + b.oy;
    else if (!nan(c.bottom)) c.y = h - c.bottom - b.h + b.oy;
    else if (!nan(c.verticalCenter)) c.y = (h - b.h) / 2 + c.verticalCenter + b.oy;
    // Tracks the furthest right and bottom edges, starting from 0, so content left of or above the
    // origin adds nothing to the size.
    maxX = Math.max(maxX, c.x - b.ox + b.w);
    maxY = Math.max(maxY, c.y - b.oy + b.h);
  }
  return { w: maxX, h: maxY };
}

/**
 * Places children one after another along the main axis, with pos as the running edge, and aligns
 * each one on the cross axis, where the largest box sets the content size.
 */
function stack(
  children: readonly DisplayObject[],
  w: number,
  h: number,
  s: LayoutSpec,
  vertical: boolean,
  sized: Sized,
): { w: number; h: number } {
  let pos = vertical ? s.paddingTop : s.paddingLeft;
  let cross = 0;
  const innerW = w - s.paddingLeft - s.paddingRight;
  const innerH = h - s.paddingTop - s.paddingBottom;
  let first = true;
  for (const c of children) {
    // Hidden children take neither room nor a gap here, while the basic layout still counts them.
    if (!c.includeInLayout || !c.visible) continue;
    if (sized.w && !nan(c.percentWidth)) c.width = (innerW * c.percentWidth) / 100;
    if (sized.h && !nan(c.percentHeight)) c.height = (innerH * c.percentHeight) / 100;
    // Comes after the percent sizes, so justify overrides a child's percentWidth.
    if (sized.w && vertical && s.horizontalAlign === 'justify') c.width = innerW;
    if (sized.h && !vertical && s.verticalAlign === 'justify') c.height = innerH;
    const b = box(c);
    if (!first) pos += s.gap;
    first = false;
    if (vertical) {
      c.y = pos + b.oy;
      const free = innerW - b.w;
      const ax = s.horizontalAlign === 'center' ? free / 2 : s.horizontalAlign === 'right' ? free : 0;
      // Clamping keeps a child wider than the inner width at the left padding. Group passes 0 for
      // a width it does not know, which makes free negative and lands here too. With innerW 300
      // and a box of 100, center gives an offset of 100.
      c.x = s.paddingLeft + Math.max(0, ax) + b.ox;
      pos += b.h;
      cross = Math.max(cross, b.w);
    } else {
      c.x = pos + b.ox;
      const free = innerH - b.h;
      const ay = s.verticalAlign === 'middle' ? free / 2 : s.verticalAlign === 'bottom' ? free : 0;
      c.y = s.paddingTop + Math.max(0, ay) + b.oy;
      pos += b.w;
      cross = Math.max(cross, b.h);
    }
  }
  return vertical
    ? { w: cross + s.paddingLeft + s.paddingRight, h: pos + s.paddingBottom }
    : { w: pos + s.paddingRight, h: cross + s.paddingTop + s.paddingBottom };
}

function tile(children: readonly DisplayObject[], w: number, s: LayoutSpec): { w: number; h: number } {
  const items = children.filter((c) => c.includeInLayout && c.visible);
  if (!items.length) return { w: 0, h: 0 };
  // Every cell takes the largest width and the largest height found, which need not come from the
  // same child.
  let cellW = 0,
    cellH = 0;
  for (const c of items) {
    const b = box(c);
    cellW = Math.max(cellW, b.w);
    cellH = Math.max(cellH, b.h);
  }
  const inner = w - s.paddingLeft - s.paddingRight;
  // One gap is added to the inner width because the last column has none after it: with inner 312,
  // cells of 100 and gap 6, 318 / 106 gives 3 columns. At least one column remains when the width
  // is 0 or too small.
  const cols =
    s.requestedColumnCount > 0
      ? s.requestedColumnCount
      : Math.max(1, Math.floor((inner + s.horizontalGap) / (cellW + s.horizontalGap)));
  items.forEach((c, i) => {
    const b = box(c);
    const col = i % cols;
    const row = Math.floor(i / cols);
    // Items fill row by row, centred across their cell but aligned to its top. With 3 columns,
    // item 4 lands in column 1 of row 1.
    c.x = s.paddingLeft + col * (cellW + s.horizontalGap) + (cellW - b.w) / 2 + b.ox;
    c.y = s.paddingTop + row * (cellH + s.verticalGap) + b.oy;
  });
  const rows = Math.ceil(items.length / cols);
  // The width counts all columns even when there are fewer items than columns.
  return {
    w: s.paddingLeft + cols * cellW + (cols - 1) * s.horizontalGap + s.paddingRight,
    h: s.paddingTop + rows * cellH + (rows - 1) * s.verticalGap + s.paddingBottom,
  };
}

/** Lays the children out in a w x h box; returns the size the content takes. */
export function layoutChildren(
  children: readonly DisplayObject[],
  w: number,
  h: number,
  spec: LayoutSpec,
  sized: Sized = { w: true, h: true },
): { w: number; h: number } {
  switch (spec.kind) {
    case 'vertical':
      return stack(children, w, h, spec, true, sized);
    case 'horizontal':
      return stack(children, w, h, spec, false, sized);
    case 'tile':
      return tile(children, w, spec);
    default:
      return basic(children, w, h, sized);
  }
}
