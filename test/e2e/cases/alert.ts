/*
 * Exercises the browser alert dialog on a page opened at the sign-in screen. The two alert sources
 * are transpiled in Node, wrapped into one self-running script and injected through a script tag,
 * which leaves showAlert on window for the case to call.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { expectVisible, type E2ECase } from '../harness';

const UI_DIR = join(__dirname, '..', '..', '..', 'ui');

function commonJs(file: string): string {
  const source = readFileSync(join(UI_DIR, file), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;
}

/**
 * The browser build's alert module on its own, for a page that has no screen using it yet:
 * its two files as CommonJS with the smallest loader that joins them.
 */
function alertModuleScript(): string {
  // The keys are the names the injected loader looks up, so './alert.types' has to equal the
  // import path written in alert.web.ts.
  const modules = { './alert.types': commonJs('alert.types.ts'), main: commonJs('alert.web.ts') };
  return `(() => {
    const sources = ${JSON.stringify(modules)};
    const load = (name) => {
      const module = { exports: {} };
      new Function('module', 'exports', 'require', sources[name])(module, module.exports, load);
      return module.exports;
    };
    window.__showAlert = load('main').showAlert;
  })();`;
}

export const alertCases: E2ECase[] = [
  {
    name: 'the browser alert dialog reads well in both schemes',
    async run({ page, appUrl, shot }) {
      await page.goto(appUrl);
      await expectVisible(page, 'sign-in-screen');
      await page.addScriptTag({ content: alertModuleScript() });
      await page.evaluate(() => {
        const show = (window as unknown as { __showAlert: (t: string, m: string, b: unknown[]) => Promise<number> }).__showAlert;
        // Returning this promise would make page.evaluate wait for it to settle, and the check
        // that the dialog is visible could not run meanwhile.
        void show('Delete this entry?', 'It will be removed for every caregiver.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive' },
        ]);
      });
      await expectVisible(page, 'system-alert');
      await shot('dialog');
    },
  },
];
