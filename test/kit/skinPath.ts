import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The file of a skin (its area folder included), as resource/default.thm.json lists it. */
export function skinPath(name: string, root = process.cwd()): string {
  const theme = JSON.parse(readFileSync(join(root, 'resource', 'default.thm.json'), 'utf8')) as {
    skins: Record<string, string>;
  };
  const path = theme.skins[name];
  if (!path) throw new Error(`skin ${name} is not in the theme`);
  return join(root, 'resource', path);
}
