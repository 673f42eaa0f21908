// The lint config holds the layers and the typing rules: probes written into
// the tree's folders (linted as text, never written to disk) must be reported.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * The folder above scripts/. ESLint looks up its config from here, and the probe paths are joined
 * to it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The probes are not on disk, and the circle check reads the files it follows;
// nor are they in the type project, so the type-aware rule is checked apart.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { 'import/no-cycle': 'off', '@typescript-eslint/no-unnecessary-type-assertion': 'off' },
  },
});
// Linted as the text of a file of the type project, which stays as it is on disk.
const typedEslint = new ESLint({
  cwd: root,
  overrideConfig: { rules: { 'import/no-cycle': 'off' } },
});

/**
 * Lints `code` as if it were saved at `file` and returns what was reported. The path need not
 * exist, but it matters: it decides which parts of the config apply. One text gives one result,
 * hence the destructuring. A message that belongs to no rule, such as a parse error, has a null
 * ruleId, so its text stands in.
 */
async function ruleIds(file, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

/**
 * This rule resolves an import to a file before comparing folders, and stays silent when it finds
 * none. The modules named in the reported cases must therefore exist: when one moves, its case has
 * to follow.
 */
const BOUNDARY = 'import/no-restricted-paths';

describe('layer boundaries', () => {
  // Each row holds the test's name, the probe's path, its code and whether the boundary rule must
  // report it. The probes re-export instead of importing, which the rule checks the same way and
  // which leaves no unused name behind. The same target can get both answers: the route lists are
  // refused to src/ui but open to src/screens/label.
  const cases = [
    [
      'api imports the route lists',
      'src/api/probe.ts',
      "export { ROUTES } from '../navigation/routes';",
      true,
    ],
    ['api imports a store', 'src/api/probe.ts', "export { User } from '../models/User';", true],
    ['api imports the theme', 'src/api/probe.ts', "export { Theme } from '../ui/Theme';", true],
    ['api reads the texts', 'src/api/probe.ts', "export { t } from '../ui/i18n';", false],
    [
      'platform imports api',
      'src/platform/probe.ts',
      "export { Session } from '../api/Session';",
      true,
    ],
    ['ui imports a record', 'src/ui/probe.ts', "export { default } from '../models/Label';", true],
    [
      'ui imports the routes',
      'src/ui/probe.ts',
      "export { ROUTES } from '../navigation/routes';",
      true,
    ],
    [
      'models import the navigation service',
      'src/models/probe.ts',
      "export * from '../navigation/NavigationService';",
      true,
    ],
    [
      'ui imports the frame',
      'src/ui/probe.ts',
      "export { requestGet } from '../api/ApiClient';",
      false,
    ],
    [
      'models import a screen',
      'src/models/probe.ts',
      "export * from '../screens/label/discardGuard';",
      true,
    ],
    ['models read the texts', 'src/models/probe.ts', "export { t } from '../ui/i18n';", false],
    [
      'one screen area imports another',
      'src/screens/places/probe.ts',
      "export * from '../label/discardGuard';",
      true,
    ],
    [
      'a screen area borrows a lent read-only block',
      'src/screens/home/probe.ts',
      "export * from '../places/BaseInfo';",
      false,
    ],
    [
      'a screen imports the navigator tree',
      'src/screens/label/probe.ts',
      "export { SCREENS } from '../../app/screens';",
      true,
    ],
    [
      'a screen imports the route lists',
      'src/screens/label/probe.ts',
      "export { ROUTES } from '../../navigation/routes';",
      false,
    ],
    [
      'start imports the keyed navigation',
      'src/start/probe.ts',
      "export { openFlow } from '../navigation/navigation';",
      false,
    ],
    [
      'start imports the shell',
      'src/start/probe.ts',
      "export { SCREENS } from '../app/screens';",
      true,
    ],
    [
      'navigation imports a record and the UI kit',
      'src/navigation/probe.ts',
      "export { default } from '../models/Label';\nexport { Theme } from '../ui/Theme';",
      false,
    ],
    [
      'navigation imports the shell',
      'src/navigation/probe.ts',
      "export { SCREENS } from '../app/screens';",
      true,
    ],
    [
      'navigation imports a screen area',
      'src/navigation/probe.ts',
      "export * from '../screens/label/discardGuard';",
      true,
    ],
    [
      'navigation imports a start step',
      'src/navigation/probe.ts',
      "export * from '../start/launchServices';",
      true,
    ],
    [
      'start imports a screen area',
      'src/start/probe.ts',
      "export * from '../screens/home/tiles';",
      true,
    ],
  ];
  // The expected verdict is part of the test's name, so a failure shows which way the boundary
  // moved.
  for (const [name, file, code, isReported] of cases) {
    test(`${name}: ${isReported ? 'reported' : 'allowed'}`, async () => {
      // Only the boundary rule counts here. An allowed probe may still be reported by other rules
      // without failing its case.
      assert.equal((await ruleIds(file, code)).includes(BOUNDARY), isReported);
    });
  }

  // The code and folder are those of the first case above, which must be reported; only the
  // .test.ts ending differs, so this pins the exemption to the file name.
  test('a test may reach across layers to build its tree', async () => {
    const ids = await ruleIds(
      'src/api/probe.test.ts',
      "export { ROUTES } from '../navigation/routes';",
    );
    assert.equal(ids.includes(BOUNDARY), false);
  });
});

describe('typing rules', () => {
  test('an any in app code is an error', async () => {
    // Calls lintText directly because ruleIds drops the severity, and the test must tell an error
    // (2) from a warning (1).
    const [result] = await eslint.lintText('export const value: any = 1;\n', {
      filePath: path.join(root, 'src/app/probe.ts'),
    });
    const any = result.messages.find((m) => m.ruleId === '@typescript-eslint/no-explicit-any');
    // With no report at all, `any` is undefined and the comparison with 2 fails too, so a rule
    // that is switched off is caught as well as one that only warns.
    assert.equal(any?.severity, 2);
  });

  test('an assertion the types already make is an error in app code', async () => {
    // `text` is already declared a string, so `as string` changes nothing. Seeing that takes type
    // information, hence typedEslint and the path of a real source file; a made-up probe path
    // would not belong to the type project.
    const [result] = await typedEslint.lintText(
      "const text: string = 'a';\nexport const same = text as string;\n",
      { filePath: path.join(root, 'src/config/Config.ts') },
    );
    const rule = result.messages.find(
      (m) => m.ruleId === '@typescript-eslint/no-unnecessary-type-assertion',
    );
    assert.equal(rule?.severity, 2);
  });

  // Session appears only inside a `typeof` type, so the import is needed for types alone. The rule
  // sees this from the syntax, which is why the instance without type information is enough.
  test('a type imported as a value is reported', async () => {
    const ids = await ruleIds(
      'src/models/probe.ts',
      "import { Session } from '../api/Session';\nexport type S = typeof Session;\n",
    );
    assert.ok(ids.includes('@typescript-eslint/consistent-type-imports'));
  });
});
