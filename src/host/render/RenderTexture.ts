import { Container } from '../display/Container';
import type { DisplayObject } from '../display/DisplayObject';
import type { BlendMode } from './Painter';
import { Texture } from '../Texture';

/**
 * Drawing a subtree into a picture of its own (the tutorial's dim layer with erase-blended holes).
 * The subtree is drawn in its own space: the object's own position, scale and rotation are left
 * out, so its local (0, 0) is the texture's top-left corner.
 */
export interface RenderTextureBackend {
  render(obj: DisplayObject, width: number, height: number): Texture;
}

/** One object a headless render-to-texture would have drawn, in draw order. */
export interface DrawnObject {
  readonly object: DisplayObject;
  readonly blendMode: BlendMode;
}

/** A headless render target: no pixels, only what was drawn into it. */
export class RecordedTexture extends Texture {
  constructor(
    width: number,
    height: number,
    readonly drawn: readonly DrawnObject[],
  ) {
    super({ width, height, native: null });
  }
}

function collect(obj: DisplayObject, out: DrawnObject[], isRoot: boolean, parentAlpha: number): void {
  if (!obj.visible || (obj.isMaskOf && !isRoot)) return;
  const alpha = parentAlpha * obj.alpha;
  if (alpha <= 0) return;
  out.push({ object: obj, blendMode: obj.blendMode });
  if (obj instanceof Container) for (const c of obj.drawOrder()) collect(c, out, false, alpha);
}

/** The headless back end: a blank texture of the size asked for, recording the objects drawn. */
export const recordingRenderTexture: RenderTextureBackend = {
  render(obj, width, height) {
    const drawn: DrawnObject[] = [];
    collect(obj, drawn, true, 1);
    return new RecordedTexture(width, height, drawn);
  },
};

let backend: RenderTextureBackend = recordingRenderTexture;

export function setRenderTextureBackend(b: RenderTextureBackend | null): void {
  backend = b ?? recordingRenderTexture;
}

/** Draws `obj` and its children into a new width x height texture. */
export function renderToTexture(obj: DisplayObject, width: number, height: number): Texture {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  return backend.render(obj, w, h);
}
