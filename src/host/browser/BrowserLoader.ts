import type { AssetLoader, ImageSource } from '../Host';

/** What the loader needs of the page; tests pass fakes. */
export interface LoaderEnv {
  fetch(url: string): Promise<Response>;
  /** Decodes raster image bytes (createImageBitmap in the page); null where unavailable. */
  decodeBitmap: ((blob: Blob) => Promise<ImageSource>) | null;
  /** Loads a picture through an image element and draws it to a canvas at its natural size. */
  decodeElement(url: string): Promise<ImageSource>;
}

function isSvg(url: string, contentType: string | null): boolean {
  if (contentType && contentType.toLowerCase().includes('image/svg')) return true;
  return /\.svg(?:[?#]|$)/i.test(url);
}

/**
 * Assets over fetch. Pictures are decoded once, at load, to an ImageBitmap or a canvas, so drawing
 * them later never waits on decoding. SVG goes through an image element (bitmaps cannot decode it).
 */
export class BrowserLoader implements AssetLoader {
  constructor(private readonly env: LoaderEnv = pageLoaderEnv()) {}

  async loadText(url: string): Promise<string> {
    return (await this.get(url)).text();
  }

  async loadBinary(url: string): Promise<ArrayBuffer> {
    return (await this.get(url)).arrayBuffer();
  }

  async loadImage(url: string): Promise<ImageSource> {
    if (isSvg(url, null) || !this.env.decodeBitmap) return this.env.decodeElement(url);
    const res = await this.get(url);
    if (isSvg(url, res.headers.get('content-type'))) return this.env.decodeElement(url);
    const blob = await res.blob();
    try {
      return await this.env.decodeBitmap(blob);
    } catch (e) {
      throw new Error(`${url}: image could not be decoded (${e instanceof Error ? e.message : String(e)})`, {
        cause: e,
      });
    }
  }

  private async get(url: string): Promise<Response> {
    let res: Response;
    try {
      res = await this.env.fetch(url);
    } catch (e) {
      throw new Error(`${url}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
    if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
    return res;
  }
}

/** The page's fetch, createImageBitmap and image elements. */
export function pageLoaderEnv(): LoaderEnv {
  return {
    fetch: (url) => fetch(url),
    decodeBitmap:
      typeof createImageBitmap === 'function'
        ? async (blob) => {
            const bmp = await createImageBitmap(blob);
            return { width: bmp.width, height: bmp.height, native: bmp };
          }
        : null,
    decodeElement: (url) =>
      new Promise<ImageSource>((resolve, reject) => {
        const img = new Image();
        img.crossOrigin = 'anonymous';
        img.onload = () => {
          const w = img.naturalWidth || img.width;
          const h = img.naturalHeight || img.height;
          if (!(w > 0 && h > 0)) {
            reject(new Error(`${url}: image has no size`));
            return;
          }
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          const ctx = canvas.getContext('2d');
          if (!ctx) {
            reject(new Error(`${url}: no 2D canvas context`));
            return;
          }
          ctx.drawImage(img, 0, 0, w, h);
          resolve({ width: w, height: h, native: canvas });
        };
        img.onerror = () => reject(new Error(`${url}: image failed to load`));
        img.src = url;
      }),
  };
}
