import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Config } from '../config';

/**
 * Reads files of the built page. They are read once; in development (the simulated shell) every
 * time, as they are rebuilt. A missing file gives null.
 */
export function builtReader(config: Config): (file: string) => Promise<string | null> {
  const cache = new Map<string, string>();
  return async (file) => {
    const hit = config.sim ? undefined : cache.get(file);
    if (hit !== undefined) return hit;
    const text = await readFile(join(config.webDir, file), 'utf8').catch(() => null);
    if (text !== null && !config.sim) cache.set(file, text);
    return text;
  };
}
