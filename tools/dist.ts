/**
 * Writes the resource folder of a build: only the files the resource configuration names, the
 * small text files of each group in one pack per group (one request instead of dozens), and the
 * theme with its skins inside. The source folder stays as it is, so the dev server reads the
 * files one by one and a data file edited by hand needs no regeneration.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import type { PackFile, ResConfigFile, ResEntry, SheetFile } from '../src/host/formats';

/** Types whose content can travel in a pack. */
const PACKABLE = new Set(['json', 'text', 'font', 'sheet']);
/** Files the game may also fetch by address (the content folder): they stay files. */
const BY_ADDRESS = /(^|\/)gameasset\//;

function keysOf(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean);
}

function copy(src: string, dest: string, url: string): void {
  const from = join(src, url);
  if (!existsSync(from)) throw new Error(`resource file missing: ${url}`);
  mkdirSync(dirname(join(dest, url)), { recursive: true });
  copyFileSync(from, join(dest, url));
}

/**
 * The skins inlined, split by the folder they sit in: those of an area's folder (`skins/<area>/`)
 * into that area's part, loaded with the area's code; the rest into the main theme.
 */
export function splitTheme(
  skins: Record<string, string>,
  read: (path: string) => unknown,
): { main: Record<string, unknown>; parts: Record<string, Record<string, unknown>> } {
  const main: Record<string, unknown> = {};
  const parts: Record<string, Record<string, unknown>> = {};
  for (const [name, path] of Object.entries(skins)) {
    const area = /^skins\/([^/]+)\//.exec(path)?.[1];
    const into = area === undefined ? main : (parts[area] ??= {});
    into[name] = read(path);
  }
  return { main, parts };
}

export interface ResourceBuild {
  files: number;
  packs: { name: string; items: number }[];
}

/** Builds `dest` (a build's resource folder) from `src` (resource/). */
export function buildResources(src: string, dest: string): ResourceBuild {
  const config = JSON.parse(readFileSync(join(src, 'default.res.json'), 'utf8')) as ResConfigFile;
  // Each key packs with the first group that names it.
  const home = new Map<string, string>();
  for (const g of config.groups) for (const k of keysOf(g.keys)) if (!home.has(k)) home.set(k, g.name);
  // A sheet's table goes with the first of its pictures.
  for (const e of config.resources) {
    const first = keysOf(e.subkeys).find((k) => home.has(k));
    if (e.type === 'sheet' && first && !home.has(e.name)) home.set(e.name, home.get(first) as string);
  }
  const packs = new Map<string, ResEntry[]>();
  const files = new Set<string>();
  for (const e of config.resources) {
    const group = home.get(e.name);
    const packable = PACKABLE.has(e.type) && !BY_ADDRESS.test(e.url) && group !== undefined;
    if (packable) {
      const list = packs.get(group) ?? [];
      list.push(e);
      packs.set(group, list);
    } else files.add(e.url);
    if (e.type === 'sheet') {
      const sheet = JSON.parse(readFileSync(join(src, e.url), 'utf8')) as SheetFile;
      files.add(posix.join(posix.dirname(e.url), sheet.file));
    }
  }
  for (const url of files) copy(src, dest, url);

  // The packed entries stay in the configuration (their keys and groups are read from it); their
  // pack is what loads them.
  const resources = [...config.resources];
  const made: ResourceBuild['packs'] = [];
  for (const [group, entries] of packs) {
    const pack: PackFile = { format: 'mm-pack-1', items: {} };
    for (const e of entries) {
      const text = readFileSync(join(src, e.url), 'utf8');
      pack.items[e.name] = {
        type: e.type,
        url: e.url,
        data: e.type === 'text' ? text : (JSON.parse(text) as unknown),
      };
    }
    const url = `packs/${group}.json`;
    mkdirSync(join(dest, 'packs'), { recursive: true });
    writeFileSync(join(dest, url), JSON.stringify(pack));
    resources.push({
      name: `pack_${group}_json`,
      type: 'pack',
      url,
      subkeys: entries.map((e) => e.name).join(','),
    });
    made.push({ name: group, items: entries.length });
  }
  writeFileSync(join(dest, 'default.res.json'), JSON.stringify({ groups: config.groups, resources }));

  const theme = JSON.parse(readFileSync(join(src, 'default.thm.json'), 'utf8')) as {
    skins: Record<string, string>;
  };
  const { main, parts } = splitTheme(theme.skins, (path) =>
    JSON.parse(readFileSync(join(src, path), 'utf8')),
  );
  mkdirSync(join(dest, 'themes'), { recursive: true });
  const partFiles: Record<string, string> = {};
  for (const [area, skins] of Object.entries(parts)) {
    partFiles[area] = `themes/${area}.thm.json`;
    writeFileSync(join(dest, partFiles[area]), JSON.stringify({ skins }));
  }
  writeFileSync(join(dest, 'default.thm.json'), JSON.stringify({ skins: main, parts: partFiles }));
  return { files: files.size + made.length + 2 + Object.keys(parts).length, packs: made };
}
