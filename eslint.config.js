// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Tests, fakes and test kits may reach across layers to build their trees.
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/__fakes__/**',
  'src/testing/**',
  'src/screens/testing/**',
  'src/screens/label/labelFlowTestKit.tsx',
];

const SCREEN_AREAS = ['account', 'home', 'label', 'places'];

// Read-only blocks that one area draws and the others borrow as they stand.
const LENT_VIEWS = [
  './label/ProductSummary.tsx',
  './label/BillDetail.tsx',
  './places/BaseInfo.tsx',
];

// Every layer of ours above the platform layers.
const ABOVE_PLATFORM = [
  './src/api',
  './src/models',
  './src/ui',
  './src/navigation',
  './src/screens',
  './src/start',
  './src/app',
];

/**
 * The layers (README, "Layers"): app → screens → start → navigation → ui |
 * models → api → platform; config and assets below all of them. `ui/i18n`, the
 * texts table, imports nothing of ours and every layer may read it. Each zone
 * lists what its files may not import.
 */
const LAYER_ZONES = [
  {
    target: './src/platform',
    from: ABOVE_PLATFORM,
    message: 'platform layers import nothing of the app above them.',
  },
  {
    target: './src/api',
    from: ['./src/models', './src/navigation', './src/screens', './src/start', './src/app'],
    message: 'api (the request frame and error kinds) imports nothing from above.',
  },
  {
    target: './src/api',
    from: './src/ui',
    except: ['./i18n'],
    message: 'api reads only the texts of ui; what it needs from above is registered by app.',
  },
  {
    target: './src/models',
    from: ['./src/navigation', './src/screens', './src/start', './src/app'],
    message: 'models never import navigation, screens or the shell.',
  },
  {
    target: './src/models',
    from: './src/ui',
    except: ['./i18n'],
    message: 'models read only the texts of ui.',
  },
  {
    target: './src/ui',
    from: ['./src/models', './src/navigation', './src/screens', './src/start', './src/app'],
    message: 'the UI kit knows no records, screens or routes.',
  },
  {
    target: './src/start',
    from: './src/screens',
    message: 'start never imports a screen area.',
  },
  {
    target: './src/navigation',
    from: ['./src/screens', './src/start', './src/app'],
    message:
      'navigation (routes, keyed steps, header, banner) knows no screen, start step or shell.',
  },
  {
    target: ['./src/start', './src/screens'],
    from: './src/app',
    message:
      'screens and start never import the shell: what they use of navigation is in navigation.',
  },
  ...SCREEN_AREAS.map((area) => ({
    target: `./src/screens/${area}`,
    from: './src/screens',
    except: [`./${area}`, ...LENT_VIEWS],
    message: 'no screen area imports another: shared logic lives in models or ui.',
  })),
  {
    target: ['./src/config', './src/assets'],
    from: ['./src/platform', ...ABOVE_PLATFORM],
    message: 'config and assets are leaves.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', '.keys/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `typeof import('./X')` stays allowed: tests load modules afresh with it.
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Start-up size: these must not enter the first bundle through a plain import.
    files: ['src/**'],
    ignores: TEST_FILES,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Import MaterialIcons from src/ui/MaterialIcons (the root loads every set).',
            },
          ],
          patterns: [
            {
              group: ['**/platform/RsaEncryption'],
              message: 'Loaded on the first card by src/api/ApiClient only (import()).',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', '*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: TEST_FILES,
    rules: { '@typescript-eslint/no-explicit-any': 'warn' },
  },
  {
    // Type-aware: an assertion the types already make (a route parameter
    // cast to what its list says) only hides a later change of that type.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // The summary texts are a test kit that the app's type project leaves out.
    ignores: [...TEST_FILES, 'src/screens/label/summaryTestTexts.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-unnecessary-type-assertion': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      // Records and stores form no circle (a store builds records, a record reads no store).
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
]);

module.exports.LAYER_ZONES = LAYER_ZONES;
