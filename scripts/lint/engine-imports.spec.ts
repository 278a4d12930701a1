/*
 * Lints short snippets through ESLint's own API and compares the message ids that the engine
 * import rule reports with the expected ones. Both tables and the last test go through refusals,
 * which shares a single ESLint instance, so the project config decides whether the rule runs for a
 * given path. Accepted snippets must give an empty list and refused ones exactly one id, so a
 * finding reported twice fails as well.
 */
import { join } from 'node:path';
import { ESLint } from 'eslint';

// The engines' import rule as the project's lint config applies it: one line of code in a file at a given
// place of the app.

const root = join(import.meta.dirname, '..', '..');
/**
 * The fixed cwd keeps the config search independent of the folder the test run starts in.
 */
const eslint = new ESLint({ cwd: root });

/** The import refusals ('framework', 'leaves') of the code, as if it stood in that file under src/app. */
async function refusals(file: string, code: string): Promise<string[]> {
  // The code is taken from the string, not from disk. The path picks the config that applies and
  // reaches the rule as context.filename, from which it resolves relative imports and recognises a
  // test.
  const [result] = await eslint.lintText(code, { filePath: join(root, 'src', 'app', file) });
  // Findings of other rules are dropped, so the snippets need not satisfy the rest of the lint
  // config.
  return result.messages.filter((m) => m.ruleId === 'house/engine-imports').map((m) => m.messageId ?? m.message);
}

describe('what an engine may import', () => {
  it.each([
    ['another engine, one folder up', 'engines/dates/a.ts', "import { x } from '../common/deep-copy';"],
    ['an engine of its own folder', 'engines/charts/echarts/a.ts', "import type { X } from '../chart-description';"],
    ['a pure library', 'engines/dates/a.ts', "import { format } from 'date-fns';"],
    ['a library whose name starts like the framework', 'engines/dates/a.ts', "import x from 'angular-expressions';"],
    ['JSON data, in a test', 'engines/transport/a.spec.ts', "import settings from '../../../assets/configurations/settings.json';"],
  ])('takes %s', async (_case, file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });

  // For a relative path the depth of the file matters: '../../services/app.service' from
  // engines/dates resolves to src/app/services, which is '../services/app.service' seen from the
  // engines folder, hence 'leaves'. From engines/charts/echarts it takes three steps up to get
  // out.
  it.each([
    ['the framework', 'engines/dates/a.ts', "import { Injectable } from '@angular/core';", 'framework'],
    ['the screen kit', 'engines/dates/a.ts', "import { IonModal } from '@ionic/angular';", 'framework'],
    ['a plug-in, loaded lazily', 'engines/dates/a.ts', "const camera = () => import('@capacitor/camera');", 'framework'],
    ['a community plug-in', 'engines/dates/a.ts', "export { CapacitorSQLite } from '@capacitor-community/sqlite';", 'framework'],
    ['a service, by type only', 'engines/dates/a.ts', "import type { AppService } from '../../services/app.service';", 'leaves'],
    ["the app's shared pieces", 'engines/references/a.ts', "import { DataBehaviors } from '../../common/enums';", 'leaves'],
    ['a native port, from a test', 'engines/attachments/a.spec.ts', "import { mayReadFiles } from '../../native/file-permissions';", 'leaves'],
    ['a page, re-exported', 'engines/charts/echarts/a.ts', "export * from '../../../pages/charts/chart-kit';", 'leaves'],
    ['JSON data, outside a test', 'engines/transport/a.ts', "import settings from '../../../assets/configurations/settings.json';", 'leaves'],
  ])('refuses %s', async (_case, file, code, refusal) => {
    expect(await refusals(file, code)).toEqual([refusal]);
  });

  // The rule has no check of its own for the folder of the importing file and would refuse both
  // imports, so the empty list depends on the config applying it to the engines alone.
  it('leaves the other layers alone', async () => {
    expect(await refusals('services/a.ts', "import { Injectable } from '@angular/core';\nimport { x } from '../pages/p';")).toEqual([]);
  });
});
