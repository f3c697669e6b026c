/**
 * Writes resource/default.thm.json from the skin files under resource/skins/ (one skin a file,
 * named after the skin). Run after adding or renaming a skin: `npm run theme`.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function themeFor(root: string): { skins: Record<string, string> } {
  const dir = join(root, 'resource', 'skins');
  const files = (existsSync(dir) ? readdirSync(dir) : []).filter((f) => f.endsWith('.json')).sort();
  const skins: Record<string, string> = {};
  for (const f of files) skins[f.slice(0, -'.json'.length)] = `skins/${f}`;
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
