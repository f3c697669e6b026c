import { Bitmap } from '../../host/display/Bitmap';
import { Container } from '../../host/display/Container';
import { Shape } from '../../host/display/Shape';
import { renderToTexture } from '../../host/render/RenderTexture';
import { Resources } from '../../host/Resources';
import { Texture } from '../../host/Texture';
import { Log } from '../../core/Log';

/** One hole of a dim layer: a picture's outline, placed by its centre or by its top-left corner. */
export interface Hole {
  key: string;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  /** Where (x, y) lies on the picture. */
  anchor: 'centre' | 'corner';
}

/** Opacity of the dim over the stage. */
const DIM_ALPHA = 0.6;

/**
 * A stage-sized dim layer with erase-blended holes in the shapes of pictures, rendered into one
 * picture that takes no touches. It comes back at once; while a hole's picture is still loading
 * it stays blank and is drawn when the picture arrives.
 */
export function holeLayer(width: number, height: number, holes: readonly Hole[]): Bitmap {
  const pic = new Bitmap(null);
  pic.touchEnabled = false;
  pic.width = width;
  pic.height = height;
  const draw = (): void => {
    pic.texture = renderToTexture(dimWithHoles(width, height, holes), width, height);
  };
  const keys = holes.map((h) => h.key);
  if (keys.every((k) => Resources.isLoaded(k))) draw();
  else void Promise.all(keys.map((k) => Resources.getResAsync(k))).then(draw);
  return pic;
}

function dimWithHoles(width: number, height: number, holes: readonly Hole[]): Container {
  const root = new Container();
  const dim = new Shape();
  dim.graphics.beginFill(0x000000, DIM_ALPHA).drawRect(0, 0, width, height).endFill();
  root.addChild(dim);
  for (const h of holes) {
    const tex = Resources.getRes(h.key);
    if (!(tex instanceof Texture)) {
      Log.warn(`holeLayer: picture ${h.key} is missing; its hole is left out`);
      continue;
    }
    const b = new Bitmap(tex);
    b.blendMode = 'erase';
    b.scaleX = h.scaleX;
    b.scaleY = h.scaleY;
    const w = tex.textureWidth * h.scaleX;
    const hh = tex.textureHeight * h.scaleY;
    b.x = h.anchor === 'centre' ? h.x - w / 2 : h.x;
    b.y = h.anchor === 'centre' ? h.y - hh / 2 : h.y;
    root.addChild(b);
  }
  return root;
}
