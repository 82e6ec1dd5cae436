const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.e2e-tmp/*', '.expo/*', 'node_modules/*'] },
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
        { patterns: [{ group: ['@/features/**', '**/features/**'], message: 'core and util never import a feature.' }] },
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
