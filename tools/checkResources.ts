/**
 * Static checks of the game's resources against its code and skins:
 * - every literal resource key in the code and the skins is in resource/default.res.json (on its
 *   own or as a frame of a sheet) and its file exists; every sheet has a frame for each of its keys;
 * - every skin named in code is in the theme, and every theme entry's file exists;
 * - every part a skinned class declares (a definite field `name!: Type;` in a class that sets
 *   `skinName`, or whose row in a screen table `screens.ts` names a skin) exists in its skin;
 * - every skin a screen table names is in the theme;
 * - no skin part is called `mask` (a part becomes a field of its component, and that one clips it).
 * Run by the tests; also `npx tsx tools/checkResources.ts` prints the problems.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const KEY_RE = /['"`]([A-Za-z0-9_]+_(?:png|jpg|json|mp3|fnt|txt))['"`]/g;

interface ResConfig {
  groups: { name: string; keys: string }[];
  resources: { name: string; type: string; url: string; subkeys?: string }[];
}

function list(keys: string | undefined): string[] {
  return (keys ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** Problems of a sheet entry: its frame table, its picture and a frame for every subkey. */
function checkSheet(root: string, r: ResConfig['resources'][number]): string[] {
  const path = join(root, 'resource', r.url);
  if (!existsSync(path)) return [];
  let sheet: { file?: unknown; frames?: Record<string, unknown> };
  try {
    sheet = JSON.parse(readFileSync(path, 'utf8')) as typeof sheet;
  } catch {
    return [`sheet ${r.name}: ${r.url} is not JSON`];
  }
  if (typeof sheet.file !== 'string' || !sheet.frames) return [`sheet ${r.name}: ${r.url} is not a sheet`];
  const problems: string[] = [];
  const picture = join(dirname(r.url), sheet.file);
  if (!existsSync(join(root, 'resource', picture)))
    problems.push(`sheet ${r.name}: picture ${picture} is missing`);
  for (const k of list(r.subkeys)) if (!sheet.frames[k]) problems.push(`sheet ${r.name}: no frame for ${k}`);
  return problems;
}
interface SkinNodeLite {
  id?: string;
  children?: SkinNodeLite[];
  [k: string]: unknown;
}

function walk(dir: string, ext: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) walk(p, ext, out);
    else if (p.endsWith(ext)) out.push(p);
  }
  return out;
}

function skinIds(nodes: SkinNodeLite[] | undefined, out = new Set<string>()): Set<string> {
  for (const n of nodes ?? []) {
    if (n.id) out.add(n.id);
    skinIds(n.children, out);
  }
  return out;
}

function skinKeys(nodes: SkinNodeLite[] | undefined, out: string[] = []): string[] {
  for (const n of nodes ?? []) {
    for (const [k, v] of Object.entries(n)) {
      if (k === 'children' || typeof v !== 'string') continue;
      if (/_(png|jpg|json|mp3|fnt|txt)$/.test(v) && !v.includes('/')) out.push(v);
    }
    skinKeys(n.children, out);
  }
  return out;
}

/** Strips comments so keys in comments do not count. */
function stripComments(src: string): string {
  return src.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

export function checkResources(root: string): string[] {
  const problems: string[] = [];
  const resPath = join(root, 'resource', 'default.res.json');
  if (!existsSync(resPath)) return ['resource/default.res.json is missing'];
  const res = JSON.parse(readFileSync(resPath, 'utf8')) as ResConfig;
  const keys = new Map(res.resources.map((r) => [r.name, r]));
  for (const r of res.resources) for (const k of list(r.subkeys)) keys.set(k, r);
  for (const r of res.resources) {
    if (!existsSync(join(root, 'resource', r.url)))
      problems.push(`resource ${r.name}: file ${r.url} is missing`);
    if (r.type === 'sheet') problems.push(...checkSheet(root, r));
  }
  for (const g of res.groups) {
    for (const k of list(g.keys)) {
      if (!keys.has(k)) problems.push(`group ${g.name}: key ${k} is not a resource`);
    }
  }

  const themePath = join(root, 'resource', 'default.thm.json');
  const theme = existsSync(themePath)
    ? (JSON.parse(readFileSync(themePath, 'utf8')) as { skins: Record<string, string> })
    : { skins: {} };
  const skins = new Map<string, { children?: SkinNodeLite[] }>();
  for (const [name, path] of Object.entries(theme.skins)) {
    const p = join(root, 'resource', path);
    if (!existsSync(p)) {
      problems.push(`theme: skin ${name} file ${path} is missing`);
      continue;
    }
    const def = JSON.parse(readFileSync(p, 'utf8')) as { children?: SkinNodeLite[] };
    skins.set(name, def);
    if (skinIds(def.children).has('mask'))
      problems.push(`skin ${name}: a part named mask would become the component's clipping mask`);
    for (const k of skinKeys(def.children)) {
      if (!keys.has(k)) problems.push(`skin ${name}: resource ${k} is not in default.res.json`);
    }
  }

  const sources = walk(join(root, 'src'), '.ts')
    .filter((file) => !file.includes(`${join('src', 'host')}`))
    .map((file) => ({ rel: relative(root, file), src: stripComments(readFileSync(file, 'utf8')) }));
  const tableSkins = new Map<string, string>();
  for (const { rel, src } of sources) {
    if (!rel.endsWith('screens.ts')) continue;
    for (const row of screenRows(src)) {
      if (!skins.has(row.skin))
        problems.push(`${rel}: screen ${row.cls} names skin ${row.skin}, which is not in the theme`);
      tableSkins.set(row.cls, row.skin);
    }
  }
  for (const { rel, src } of sources) {
    for (const m of src.matchAll(KEY_RE)) {
      if (!keys.has(m[1])) problems.push(`${rel}: resource ${m[1]} is not in default.res.json`);
    }
    for (const cls of classBodies(src)) {
      const skin = /skinName\s*=\s*['"]([A-Za-z0-9_]+)['"]/.exec(cls.body)?.[1] ?? tableSkins.get(cls.name);
      if (!skin) continue;
      const def = skins.get(skin);
      if (!def) {
        problems.push(`${rel}: class ${cls.name} uses skin ${skin}, which is not in the theme`);
        continue;
      }
      const ids = skinIds(def.children);
      for (const m of cls.body.matchAll(/(?:^|[{;])\s*(?:public\s+|protected\s+|private\s+)?(\w+)!:/gm)) {
        if (!ids.has(m[1])) problems.push(`${rel}: ${cls.name}.${m[1]} is not a part of skin ${skin}`);
      }
    }
  }
  return problems;
}

/** Rows of a screen table that name a skin: `{ name: ..., cls: Foo, ..., skin: 'FooSkin' }`. */
function screenRows(src: string): { cls: string; skin: string }[] {
  const out: { cls: string; skin: string }[] = [];
  for (const m of src.matchAll(/\{[^{}]*\bcls:\s*(\w+)[^{}]*\}/g)) {
    const skin = /\bskin:\s*['"]([A-Za-z0-9_]+)['"]/.exec(m[0])?.[1];
    if (skin) out.push({ cls: m[1], skin });
  }
  return out;
}

/** Top-level class bodies of a source file (brace matching; good enough for our own code). */
function classBodies(src: string): { name: string; body: string }[] {
  const out: { name: string; body: string }[] = [];
  const re = /\bclass\s+(\w+)[^{]*\{/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(src))) {
    let depth = 1;
    let i = re.lastIndex;
    for (; i < src.length && depth > 0; i++) {
      if (src[i] === '{') depth++;
      else if (src[i] === '}') depth--;
    }
    out.push({ name: m[1], body: src.slice(re.lastIndex, i - 1) });
    re.lastIndex = i;
  }
  return out;
}

if (process.argv[1] && /checkResources\.ts$/.test(process.argv[1])) {
  const problems = checkResources(process.cwd());
  for (const p of problems) console.log(p);
  console.log(problems.length ? `${problems.length} problems` : 'resources ok');
  process.exitCode = problems.length ? 1 : 0;
}
