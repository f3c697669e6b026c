/** The portrait play area inside the browser window, and the page's URL options. */

/** The widest play area allowed, as width / height; wider windows get bars at the sides. */
export const MAX_ASPECT = 720 / 1113;

export interface PlayArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The window's inner size clamped to at most MAX_ASPECT wide, centred (CSS px, whole pixels). */
export function playArea(innerWidth: number, innerHeight: number, maxAspect = MAX_ASPECT): PlayArea {
  const ww = Math.max(1, Math.floor(innerWidth) || 1);
  const wh = Math.max(1, Math.floor(innerHeight) || 1);
  const width = Math.max(1, Math.min(ww, Math.floor(wh * maxAspect)));
  return { left: Math.floor((ww - width) / 2), top: 0, width, height: wh };
}

/** The device pixel ratio used for the canvas: sharper than 2 costs fill rate for little gain. */
export function canvasPixelRatio(devicePixelRatio: number | undefined): number {
  const r =
    devicePixelRatio && Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(2, r);
}

/** `?seed=N` (an integer) makes the page's random source repeatable; null when absent or invalid. */
export function seedFromSearch(search: string): number | null {
  const raw = new URLSearchParams(search).get('seed');
  if (raw === null || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isInteger(n) ? n : null;
}
