// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The app reads top to bottom: each layer imports only from the layers below it.
const FEATURES = ['auth', 'bookings', 'messaging', 'discovery', 'wallet', 'artisan', 'account'];
// `rules` holds the pure rules several features share (money, dates, status, filters, verification).
const LAYERS = [['app'], FEATURES, ['components'], ['core'], ['rules'], ['api'], ['net'], ['theme']];

// Features stand side by side: what two of them need moves down a layer.
function featureZones() {
  return FEATURES.map((feature) => ({
    target: `./src/${feature}`,
    from: FEATURES.filter((other) => other !== feature).map((other) => `./src/${other}`),
    message: `src/${feature} is a feature and must not import another feature; move what they share to a lower layer.`,
  }));
}

function layerZones() {
  return LAYERS.flatMap((layer, index) => {
    const above = LAYERS.slice(0, index).flat();
    if (above.length === 0) return [];
    return layer.map((folder) => ({
      target: `./src/${folder}`,
      from: above.map((name) => `./src/${name}`),
      message: `src/${folder} sits below ${above.map((name) => `src/${name}`).join(', ')} and must not import from them.`,
    }));
  });
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'web-build/*', '.expo/*', 'e2e-artifacts/*', 'coverage/*'] },
  {
    files: ['bench/**', 'devapi/**', 'e2e/**', 'scripts/**', '*.config.js', '*.config.ts', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: ['src/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // An effect that leaves a value out of its list says why at the line.
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    // Rules that read the types: a promise nobody waits for, one handed where a plain callback
    // goes, a switch that misses a case. Plain JavaScript (the configs, the scripts) is left out.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['*.config.ts'],
    languageOptions: {
      parserOptions: { project: './tsconfig.json', tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test registers tests by calling these; their promises are the runner's to await.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'it'] }] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      // A `default` is a deliberate catch-all; a switch without one must name every case.
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: [...layerZones(), ...featureZones()] }],
    },
  },
  {
    // Addresses come from the path builders of src/core/routes.ts, so a wrong one fails the type check.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='router'][callee.property.name=/^(push|replace|navigate|dismissTo)$/][arguments.0.type=/^(Literal|TemplateLiteral|ObjectExpression)$/]",
          message: 'Build the address with `routes` from src/core/routes.ts.',
        },
      ],
    },
  },
  {
    // The stand-in runs in Node: it may share the app's record types, never its modules.
    files: ['devapi/**/*.ts'],
    ignores: ['devapi/**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/*'], allowTypeImports: true, message: 'Import only types from the app.' }] },
      ],
    },
  },
]);
