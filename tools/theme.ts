/**
 * Writes resource/default.thm.json from the skin files under resource/skins/ and its area folders
 * (one skin a file, named after the skin; a name is used once). Run after adding or renaming a
 * skin: `npm run theme`.
 */
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Skin files under `dir`, as paths relative to it with '/', subfolders included. */
function skinFiles(dir: string, rel = ''): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const f of readdirSync(dir)) {
    if (statSync(join(dir, f)).isDirectory()) out.push(...skinFiles(join(dir, f), `${rel}${f}/`));
    else if (f.endsWith('.json')) out.push(`${rel}${f}`);
  }
  return out;
}

export function themeFor(root: string): { skins: Record<string, string> } {
  const entries = skinFiles(join(root, 'resource', 'skins')).map((path) => ({
    name: path.slice(path.lastIndexOf('/') + 1, -'.json'.length),
    path: `skins/${path}`,
  }));
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const skins: Record<string, string> = {};
  for (const e of entries) {
    if (skins[e.name]) throw new Error(`skin ${e.name} is both ${skins[e.name]} and ${e.path}`);
    skins[e.name] = e.path;
  }
  return { skins };
}

export function themeText(root: string): string {
  return JSON.stringify(themeFor(root), null, 2) + '\n';
}

if (process.argv[1] && /theme\.ts$/.test(process.argv[1])) {
  const root = process.cwd();
  writeFileSync(join(root, 'resource', 'default.thm.json'), themeText(root));
  console.log('wrote resource/default.thm.json');
}
