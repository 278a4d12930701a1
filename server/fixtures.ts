import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const FIXTURE_DIR = join(__dirname, 'fixtures');

/**
 * The demo data: every JSON file of the fixture folder under its base name.
 * `fresh()` gives a deep copy, so records saved while the server runs never
 * change the files and a reset starts from them again.
 */
export class Fixtures {
  private readonly files = new Map<string, unknown>();

  constructor(dir = FIXTURE_DIR) {
    for (const name of readdirSync(dir)) {
      if (name.endsWith('.json')) this.files.set(name.slice(0, -5), JSON.parse(readFileSync(join(dir, name), 'utf8')));
    }
  }

  names(): string[] {
    return [...this.files.keys()];
  }

  fresh<T = any>(name: string): T {
    if (!this.files.has(name)) throw new Error(`No fixture "${name}"`);
    return structuredClone(this.files.get(name)) as T;
  }
}
