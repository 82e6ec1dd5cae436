const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.e2e-tmp*/**', '.expo/*', 'node_modules/*'] },
  {
    // '@/' imports resolve through tsconfig.json, so the import rules see across the alias.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    rules: {
      // Import cycles hide start-up order problems; the design's layers point inwards.
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/core/**', 'src/util/**'],
    // The locator's registration routine is the one place that wires features in.
    ignores: ['src/core/di/init_service_locator.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@/features/**', '**/features/**'], message: 'core and util never import a feature.' }],
        },
      ],
    },
  },
  // The layers below features point inwards only; each pattern covers the '@/' alias and relative climbs.
  {
    files: ['src/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/**', '**/features/**'],
              message: 'The UI kit knows no feature: the feature wraps the kit element.',
            },
            {
              group: ['@/common/**', '**/common/**'],
              message: 'The UI kit knows no homes or devices: such elements live in common/.',
            },
            {
              group: ['@/device/**', '**/device/**'],
              message: 'The UI kit knows no devices: such elements live in common/ or a feature.',
            },
          ],
        },
      ],
    },
  },
  {
    // Kit tests may set up the application-wide holders the composition root provides; kit code may not.
    files: ['src/widgets/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/**', '**/features/**'],
              message: 'The UI kit knows no feature: the feature wraps the kit element.',
            },
            {
              group: ['@/common/**', '**/common/**'],
              message: 'The UI kit knows no homes or devices: such elements live in common/.',
            },
            {
              group: ['@/device/**', '**/device/**'],
              message: 'The UI kit knows no devices: such elements live in common/ or a feature.',
            },
            {
              group: ['@/services/**', '**/services/**'],
              message: 'The UI kit knows no service: its owner passes values and callbacks in.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests that wire real peers across layers are exempt, as the composition root is.
    files: ['src/common/**', 'src/services/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/**', '**/features/**'],
              message: 'common and services know no feature: depend on a narrow interface of their own.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/device/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/features/**', '**/features/**'], message: 'Device code knows no feature.' },
            {
              group: ['@/common/**', '**/common/**'],
              message: 'Device code knows no shared UI or bloc code of common/.',
            },
            { group: ['@/widgets/**', '**/widgets/**'], message: 'Device code knows no UI kit.' },
          ],
        },
      ],
    },
  },
  {
    files: ['sim/**', 'scripts/**', 'e2e/**', 'config/**', 'jest/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest/**', '**/*.test.*'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
