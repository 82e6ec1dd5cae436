const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/** One forbidden folder of src/, named by the alias and by relative climbs. */
const forbid = (folder, message) => ({ group: [`@/${folder}/**`, `**/${folder}/**`], message });
const FEATURES = forbid('features', 'Only features and the composition root import a feature.');
const SERVICES = forbid('services', 'The UI kit knows no service: its owner passes values and callbacks in.');
const COMMON = forbid('common', 'Neither the UI kit nor device code knows the shared blocs and screens of common/.');
const DEVICE = forbid('device', 'The UI kit knows no devices: such elements live in common/ or a feature.');
const WIDGETS = forbid('widgets', 'Device code knows no UI kit.');
const PROTOCOL = {
  group: ['@/device/protocol/**', '**/device/protocol/**'],
  message: "Views of a device draw its live state; the device kind's reducer in device/live reads its messages.",
};
/** The views of the kinds on the live store: their screens, panels and tiles read the store only. */
const LIVE_VIEWS = [
  'src/features/gadget/ui/screens/gadget_light_screen.tsx',
  'src/features/sub_device/ui/sub_device/sub_device_light_key_screen.tsx',
  'src/features/gadget/ui/screens/gadget_toilet_screen.tsx',
  'src/features/sub_device/ui/sub_device/toilet_key_screen.tsx',
  'src/features/quick_actions/live_quick_toggles.tsx',
];
const LIVE_PANELS = [
  'src/common/widgets/panels/light_key_control_panel.tsx',
  'src/common/widgets/panels/toilet_control_panel.tsx',
];
const APPLICATION = forbid(
  'application',
  'The UI kit and util know no application state: the root passes it in (e.g. EffectFlagsScope).',
);

/** Files of one layer may not import the given folders. */
function layer(files, forbidden, { ignores } = {}) {
  return {
    files,
    ...(ignores ? { ignores } : {}),
    rules: { 'no-restricted-imports': ['error', { patterns: forbidden }] },
  };
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.e2e-tmp*/**', '.bench-tmp*/**', '.expo/*', 'node_modules/*'] },
  {
    // '@/' imports resolve through tsconfig.json, so the import rules see across the alias.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
  },
  {
    // Import cycles hide start-up order problems; the layers point inwards.
    // No module imports a test or a bench, so none lies on a cycle, and a cycle that one reaches is
    // reported at the modules that form it. Checked from every test as well, the rule walked the whole
    // import graph again per test and took most of lint's time.
    ignores: ['**/*.test.*', '**/*.bench.*'],
    rules: { 'import/no-cycle': 'error' },
  },
  // The layers below features point inwards only. Each rule covers the '@/' alias and relative climbs.
  // Tests obey the same rules as the code beside them; only the composition root wires everything.
  layer(['src/core/**'], [FEATURES], {
    // The locator's registrations (the composition root) are the one place that wires features in.
    ignores: ['src/core/di/init_service_locator.ts', 'src/core/di/register_state_holders.ts'],
  }),
  layer(['src/util/**'], [FEATURES, APPLICATION]),
  layer(['src/widgets/**'], [FEATURES, COMMON, DEVICE, SERVICES, APPLICATION]),
  layer(['src/common/**', 'src/services/**'], [FEATURES]),
  layer(LIVE_PANELS, [FEATURES, PROTOCOL]),
  layer(LIVE_VIEWS, [PROTOCOL]),
  layer(['src/device/**'], [FEATURES, COMMON, WIDGETS]),
  {
    files: ['sim/**', 'scripts/**', 'e2e/**', 'config/**', 'jest/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest/**', '**/*.test.*'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
