/**
 * The game's own font: a subset of Noto Sans CJK SC holding only the characters the game's texts
 * use, as WOFF2, so text reads on systems without CJK fonts. The generator writes the character
 * list as the source; the encoder cuts the font from Debian's fonts-noto-cjk with fontTools'
 * subsetter (Debian: python3-fonttools, python3-brotli). The OFL notice ships beside the font.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';
import ts from 'typescript';
import { playerNames } from './names';
import type { Output } from './out';

/** The font and its notice, under the resource folder. */
export const GAME_FONT_URL = 'assets/font/game.woff2';
export const GAME_FONT_NOTICE_URL = 'assets/font/game.OFL.txt';
export const GAME_FONT_KEY = 'gamefont_woff2';
/** The source of the font's encoding: the characters it holds, one string. */
const CHARS_URL = 'assets/font/game.chars.txt';

const BASE_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';
/** The Simplified Chinese face of the collection (JP, KR, SC, TC, HK, then the mono ones). */
const BASE_FACE = 2;
/**
 * Outlines without hints (canvas text is drawn anti-aliased at many scales) and without
 * subroutines (brotli packs the plain outlines smaller); every name record kept, the licence ones
 * included.
 */
const SUBSET_ARGS = [
  '--flavor=woff2',
  '--no-hinting',
  '--desubroutinize',
  '--name-IDs=*',
  '--notdef-outline',
];

export const FONT_SETTINGS = `fontTools.subset ${BASE_FONT}#${BASE_FACE} ${SUBSET_ARGS.join(' ')}`;

/** Printable ASCII and the full-width punctuation a number or a message may print. */
const ALWAYS = [
  ...Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)),
  ...'，。！？：；、“”‘’（）【】《》…—·～％＋－×÷￥',
];

function filesUnder(dir: string, ext: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .flatMap((f) => {
      const p = join(dir, f);
      return statSync(p).isDirectory() ? filesUnder(p, ext) : ext.test(f) ? [p] : [];
    });
}

/** The texts of a TypeScript file: its string and template literals (comments are not shown). */
export function literalsOf(source: string, name = 'file.ts'): string[] {
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) out.push(node.text);
    node.forEachChild(visit);
  };
  visit(ts.createSourceFile(name, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS));
  return out;
}

export interface TextSources {
  /** TypeScript folders whose literals are texts (src/). */
  code: string[];
  /** Folders of data and skin files (JSON, text), read whole. */
  data: string[];
  /** Texts made by the generator itself (the leaderboard names). */
  extra?: string[];
}

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** Where the game's texts are: its code, skins and data, the generated names, the page's splash. */
export function gameTextSources(configDir = join(ROOT, 'resource', 'config')): TextSources {
  return {
    code: [join(ROOT, 'src')],
    data: [join(ROOT, 'resource', 'skins'), configDir],
    extra: [JSON.stringify(playerNames()), readFileSync(join(ROOT, 'index.html'), 'utf8')],
  };
}

/** Every character the game's texts may print, sorted by code point. */
export function gameTextChars(from: TextSources): string[] {
  const chars = new Set<string>(ALWAYS);
  const add = (text: string): void => {
    for (const c of text) if (c >= ' ' && c !== '\u007f') chars.add(c);
  };
  for (const dir of from.code)
    for (const f of filesUnder(dir, /\.ts$/)) for (const t of literalsOf(readFileSync(f, 'utf8'), f)) add(t);
  for (const dir of from.data) for (const f of filesUnder(dir, /\.(json|txt)$/)) add(readFileSync(f, 'utf8'));
  for (const t of from.extra ?? []) add(t);
  return [...chars].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0));
}

/** Writes the font's source (its characters) and notice, and registers both files. */
export function writeGameFont(out: Output, from: TextSources): void {
  out.add(GAME_FONT_KEY, 'bin', GAME_FONT_URL);
  out.write(CHARS_URL, gameTextChars(from).join(''));
  out.fontJob(CHARS_URL, GAME_FONT_URL);
  const notice = readFileSync(join(ROOT, 'tools', 'art', 'font', 'OFL.txt'));
  out.add('gamefont_notice', 'bin', GAME_FONT_NOTICE_URL, notice);
}

/** A Python with fontTools' subsetter and brotli, or null. */
function subsetPython(): string | null {
  for (const py of ['python3', '/usr/bin/python3']) {
    const r = spawnSync(py, ['-c', 'import fontTools.subset, brotli'], { encoding: 'utf8' });
    if (!r.error && r.status === 0) return py;
  }
  return null;
}

/** What is missing to cut the font, as lines naming the package to install. */
export function missingFontTools(): string[] {
  const missing: string[] = [];
  if (!subsetPython())
    missing.push('fontTools with brotli (Debian packages python3-fonttools, python3-brotli)');
  if (!existsSync(BASE_FONT)) missing.push(`${BASE_FONT} (Debian package fonts-noto-cjk)`);
  return missing;
}

export async function encodeFont(root: string, charsUrl: string, out: string): Promise<void> {
  const py = subsetPython();
  if (!py) throw new Error('fontTools with brotli is missing (python3-fonttools, python3-brotli)');
  // Loaded here: the encoder settings in raster.ts name this file's settings.
  const { run } = await import('./raster');
  await run(py, [
    '-m',
    'fontTools.subset',
    BASE_FONT,
    `--font-number=${BASE_FACE}`,
    `--text-file=${join(root, charsUrl)}`,
    ...SUBSET_ARGS,
    `--output-file=${join(root, out)}`,
  ]);
}

/** WOFF2's known table tags, by their index in a table directory entry's flags. */
const KNOWN_TAGS = [
  ...['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca'],
  ...['prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea'],
  ...['vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL'],
  ...['SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar'],
  ...['gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat'],
  ...['Gloc', 'Feat', 'Sill'],
];

/** The code points a WOFF2 font maps to glyphs (its cmap, formats 4 and 12). */
export function woff2CodePoints(file: Uint8Array): Set<number> {
  const head = new DataView(file.buffer, file.byteOffset, file.byteLength);
  if (head.getUint32(0) !== 0x774f4632) throw new Error('not a WOFF2 font');
  if (head.getUint32(4) === 0x74746366) throw new Error('a WOFF2 collection, not one font');
  const numTables = head.getUint16(12);
  let p = 48;
  const base128 = (): number => {
    let v = 0;
    for (let i = 0; i < 5; i++) {
      const b = file[p++];
      v = v * 128 + (b & 0x7f);
      if (!(b & 0x80)) return v;
    }
    throw new Error('bad UIntBase128');
  };
  let offset = 0;
  let cmap: { at: number; length: number } | null = null;
  for (let i = 0; i < numTables; i++) {
    const flags = file[p++];
    let tag = KNOWN_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 0x3f) {
      tag = String.fromCharCode(...file.subarray(p, p + 4));
      p += 4;
    }
    const version = flags >> 6;
    let length = base128();
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    if (transformed) length = base128();
    if (tag === 'cmap') cmap = { at: offset, length };
    offset += length;
  }
  if (!cmap) throw new Error('no cmap table');
  const data = brotliDecompressSync(file.subarray(p, p + head.getUint32(20)));
  const t = new DataView(data.buffer, data.byteOffset + cmap.at, cmap.length);
  const points = new Set<number>();
  for (let i = 0; i < t.getUint16(2); i++) {
    const sub = t.getUint32(4 + i * 8 + 4);
    const format = t.getUint16(sub);
    if (format === 4) {
      const segs = t.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const ranges = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const start = t.getUint16(starts + s * 2);
        const end = t.getUint16(ends + s * 2);
        const delta = t.getUint16(deltas + s * 2);
        const range = t.getUint16(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph = (c + delta) & 0xffff;
          if (range) {
            const raw = t.getUint16(ranges + s * 2 + range + (c - start) * 2);
            glyph = raw && (raw + delta) & 0xffff;
          }
          if (glyph) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = t.getUint32(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const first = t.getUint32(at);
        const last = t.getUint32(at + 4);
        const glyph = t.getUint32(at + 8);
        for (let c = first; c <= last; c++) if (glyph + (c - first)) points.add(c);
      }
    }
  }
  return points;
}
