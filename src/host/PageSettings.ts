import type { ScaleMode } from './display/Stage';

/** The page's settings, read by the host at start from the player element's data attributes. */
export interface PageSettings {
  entryClass: string;
  orientation: string;
  scaleMode: ScaleMode;
  frameRate: number;
  contentWidth: number;
  contentHeight: number;
  maxTouches: number;
  showFps: boolean;
  showLog: boolean;
}

/** What a page that says nothing gets. */
export const PAGE_DEFAULTS: Readonly<PageSettings> = {
  entryClass: 'Main',
  orientation: 'portrait',
  scaleMode: 'fixedWidth',
  frameRate: 60,
  contentWidth: 720,
  contentHeight: 1280,
  maxTouches: 2,
  showFps: false,
  showLog: false,
};

const SCALE_MODES: readonly ScaleMode[] = ['fixedWidth', 'fixedHeight', 'showAll', 'noScale'];

function num(v: string | undefined, fallback: number): number {
  const n = v === undefined ? NaN : Number(v);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** From data attributes without the "data-" prefix ("entry-class" -> value). */
export function parsePageSettings(attrs: Record<string, string | undefined>): PageSettings {
  const mode = attrs['scale-mode'] as ScaleMode | undefined;
  return {
    entryClass: attrs['entry-class'] || PAGE_DEFAULTS.entryClass,
    orientation: attrs['orientation'] || PAGE_DEFAULTS.orientation,
    scaleMode: mode && SCALE_MODES.includes(mode) ? mode : PAGE_DEFAULTS.scaleMode,
    frameRate: num(attrs['frame-rate'], PAGE_DEFAULTS.frameRate),
    contentWidth: num(attrs['content-width'], PAGE_DEFAULTS.contentWidth),
    contentHeight: num(attrs['content-height'], PAGE_DEFAULTS.contentHeight),
    maxTouches: num(attrs['multi-fingered'], PAGE_DEFAULTS.maxTouches),
    showFps: attrs['show-fps'] === 'true',
    showLog: attrs['show-log'] === 'true',
  };
}

/** Finds the player element (class "game-player") in page HTML and reads its data attributes. */
export function pageSettingsFromHtml(html: string): PageSettings {
  const tag = /<div[^>]*class="[^"]*\bgame-player\b[^"]*"[^>]*>/i.exec(html);
  if (!tag) throw new Error('no game-player element in the page');
  const attrs: Record<string, string> = {};
  const re = /data-([a-z-]+)="([^"]*)"/gi;
  let m: RegExpExecArray | null;
  while ((m = re.exec(tag[0]))) attrs[m[1].toLowerCase()] = m[2];
  return parsePageSettings(attrs);
}
