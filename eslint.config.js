const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The lower layers never reach up to the screens: the shell hands them what they open.
const lowerLayers = ['utilities', 'services', 'database', 'events', 'resources', 'platform'];
const screenPath = '^(\\.\\./)+(ui|communication)(/|$)';
const noScreenMessage =
  'Modules under src/utilities, services, database, events, resources and platform import nothing from src/ui or src/communication; let the shell hand it over.';
const noScreenImports = { patterns: [{ regex: screenPath, message: noScreenMessage }] };
// selectors cannot hold a slash
const screenPathSelector = screenPath.replaceAll('/', '\\x2F');
const noScreenLoads = [
  `CallExpression[callee.name='require'][arguments.0.value=/${screenPathSelector}/]`,
  `ImportExpression[source.value=/${screenPathSelector}/]`,
].map((selector) => ({ selector, message: noScreenMessage }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist-e2e/*',
      'dist-e2e-sdk/*',
      '.expo/*',
      'dist/*',
      'coverage/*',
      'artifacts/*',
      'e2e/artifacts/*',
      'node_modules/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The package's root brings all of RxJS into the bundle; its types cost nothing.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'rxjs',
              message: 'Import RxJS values from src/utilities/rx, which loads each part by its own module.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: lowerLayers.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    // tests may drive the screens the module serves
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', noScreenImports],
      'no-restricted-syntax': ['error', ...noScreenLoads],
    },
  },
]);
