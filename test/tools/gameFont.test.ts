/*
 * Checks that the shipped font holds just the characters the game's texts use, and that the tools
 * which find those characters read the right sources. The first group compares the characters in
 * the shipped font with those gathered from the real project, then checks the font's place in the
 * config, the page and the style sheet. The later groups run the text reader and the font reader
 * on small made-up inputs.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { GAME_FONT_URL as PAGE_FONT_URL } from '../../src/host/browser/gameFont';
import { DEFAULT_FONT, GAME_FONT_FAMILY } from '../../src/host/display/TextField';
import type { ResConfigFile } from '../../src/host/formats';
import {
  GAME_FONT_KEY,
  GAME_FONT_NOTICE_URL,
  GAME_FONT_URL,
  gameTextChars,
  gameTextSources,
  literalsOf,
  woff2CodePoints,
} from '../../tools/art/gameFont';

const ROOT = join(__dirname, '../..');
const RES = join(ROOT, 'resource');
const config = JSON.parse(readFileSync(join(RES, 'default.res.json'), 'utf8')) as ResConfigFile;
const font = readFileSync(join(RES, GAME_FONT_URL));
/**
 * The characters are read from the font file itself, so the tests judge what ships and not what
 * the generator meant to write.
 */
const inFont = woff2CodePoints(font);
/**
 * Turns code points back into text, so a failure prints the characters themselves. An empty list
 * gives an empty text, which is what the tests expect.
 */
const show = (points: Iterable<number>) => String.fromCodePoint(...points);

describe("the game's font", () => {
  it('holds every character the texts of the code, skins and data use (else run `npm run art`)', () => {
    const used = gameTextChars(gameTextSources()).map((c) => c.codePointAt(0) as number);
    // Together with the unused list below, this demands equal sets: one direction finds texts that
    // could not be drawn, the other finds glyphs kept for nothing.
    const missing = used.filter((c) => !inFont.has(c));
    expect(show(missing), 'characters the font lacks: run `npm run art`').toBe('');
    // Nothing else: a character no text uses any more leaves the font at the next run.
    const unused = [...inFont].filter((c) => !used.includes(c));
    expect(show(unused), 'characters no text uses: run `npm run art`').toBe('');
  });

  it('is a subset: the game texts, digits and Latin, not the whole CJK range', () => {
    for (const c of '0123456789AZaz%+-.,:/() 机甲合成升级领取，。！')
      expect(inFont.has(c.codePointAt(0)!), c).toBe(true);
    // Rare characters that the game's texts do not use; finding one would mean the font was not
    // cut down.
    for (const c of '龘鬱齉') expect(inFont.has(c.codePointAt(0)!), c).toBe(false);
    expect(inFont.size).toBeLessThan(3000);
  });

  it('is where the page loads it from, in a group nothing loads, with its licence beside it', () => {
    const entry = config.resources.find((e) => e.name === GAME_FONT_KEY);
    expect(entry).toEqual({ name: GAME_FONT_KEY, type: 'bin', url: GAME_FONT_URL });
    // Both modules export a GAME_FONT_URL. The page's one starts at the site root and the tool's
    // one at the resource folder, so they must differ by exactly 'resource/'.
    expect(PAGE_FONT_URL).toBe(`resource/${GAME_FONT_URL}`);
    // Order matters here: the font comes first, then its notice.
    expect(config.groups.find((g) => g.name === 'font')?.keys.split(',')).toEqual([
      GAME_FONT_KEY,
      'gamefont_notice',
    ]);
    const notice = readFileSync(join(RES, GAME_FONT_NOTICE_URL), 'utf8');
    expect(notice).toContain('SIL OPEN FONT LICENSE Version 1.1');
    expect(notice).toContain('Copyright © 2014-2021 Adobe');
  });

  it('comes first in the family of every canvas text and of the page', () => {
    // The opening quote and the closing '", ' make sure the whole family name stands first and a
    // fallback follows it.
    expect(DEFAULT_FONT.startsWith(`"${GAME_FONT_FAMILY}", `)).toBe(true);
    const css = readFileSync(join(ROOT, 'src/page.css'), 'utf8');
    // Captures a declaration's value up to its semicolon. The length check that follows stops an
    // empty match list from passing.
    const families = [...css.matchAll(/font-family:\s*([^;]+);/g)].map((m) => m[1]);
    expect(families.length).toBeGreaterThan(0);
    for (const f of families) expect(f.startsWith(`"${GAME_FONT_FAMILY}"`), f).toBe(true);
  });
});

describe('the texts the font is cut for', () => {
  it.each([
    ['a string', `const a = '升级';`, ['升级']],
    ['double quotes and escapes', `const a = "\\u9886\\u53d6";`, ['领取']],
    ['a template and its parts', 'const a = `第${n}关` + `满级`;', ['第', '关', '满级']],
    ['comments are not texts', `// 注释\n/** 说明 */\nconst a = 1;`, []],
    ['object keys and arguments', `f({ '名字': 1 }, '确定');`, ['名字', '确定']],
  ])('reads %s', (_case, code, texts) => {
    expect(literalsOf(code).filter((t) => /[^\x20-\x7e]/.test(t))).toEqual(texts);
  });

  // Made while the block is collected and removed by the hook after its tests.
  const dir = mkdtempSync(join(tmpdir(), 'font-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('takes the code, the skins and data files and the extra texts, ASCII and punctuation always', () => {
    mkdirSync(join(dir, 'src/deep'), { recursive: true });
    mkdirSync(join(dir, 'skins'));
    // 甲 stands in a comment and must not be taken, while 乙 in a string of a nested folder must be.
    writeFileSync(join(dir, 'src/deep/a.ts'), `// 甲\nexport const t = '乙';`);
    // Lies in the code folder but is no code file, so 丙 must be missing from the result.
    writeFileSync(join(dir, 'src/notes.md'), '丙');
    writeFileSync(join(dir, 'skins/S.json'), '{"text": "丁"}');
    writeFileSync(join(dir, 'skins/m.txt'), '戊');
    const chars = gameTextChars({ code: [join(dir, 'src')], data: [join(dir, 'skins')], extra: ['己'] });
    // Narrows the result to the common Chinese range, so the ASCII and punctuation that are added
    // without being asked for do not disturb the exact comparison.
    const cjk = chars.filter((c) => c >= '\u4e00' && c <= '\u9fff');
    expect(cjk).toEqual(['乙', '丁', '戊', '己'].sort());
    expect(chars).toEqual(expect.arrayContaining(['0', 'A', 'z', ' ', '，', '。']));
    // The data folder is read as text, but a line break needs no glyph and must not enter the
    // list.
    expect(chars).not.toContain('\n');
    // The list comes back in the default sort order, so the same texts give the same list.
    expect([...chars].sort()).toEqual(chars);
  });
});

// Both inputs are long enough to hold a header, so the rejection rests on their first bytes: a
// wrong signature in one, and in the other the right signature followed by the mark of a
// collection of several fonts.
describe('woff2CodePoints', () => {
  it.each([
    ['a file that is no WOFF2', Buffer.from('OTTO0000000000000000000000000000000000000000000000')],
    ['a collection', Buffer.concat([Buffer.from('wOF2ttcf'), Buffer.alloc(40)])],
  ])('rejects %s', (_case, bytes) => {
    expect(() => woff2CodePoints(bytes)).toThrow();
  });
});
