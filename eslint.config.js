import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

/*
 * The layers of src/, lowest first. A layer imports only from itself and those below it; the
 * files at the top of src/ (the entry points and the route table) may import any of them.
 */
const LAYERS = ['models', 'platform', 'services', 'app', 'ui', 'screens'];
/** A screen area may use the shared screen pieces, never another area. */
const SCREEN_AREAS = ['Board', 'Dashboard', 'Login', 'Menu', 'Splash'];

const layerZones = LAYERS.slice(0, -1).map((layer, i) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(i + 1).map((above) => `./src/${above}`),
  message: `${layer} sits below ${LAYERS.slice(i + 1).join(', ')}: move the shared piece down instead.`,
}));
const areaZones = [...SCREEN_AREAS, 'shared'].map((area) => ({
  target: `./src/screens/${area}`,
  from: './src/screens',
  except: area === 'shared' ? ['./shared'] : [`./${area}`, './shared'],
  message: 'A screen names another by its route; shared screen pieces live in src/screens/shared.',
}));
// The dev backend may use app code that runs under Node (the wire contract, the records, the
// managers for its client tests), never the screens or what needs React.
const serverZones = [
  {
    target: './server',
    from: ['./src/app', './src/ui', './src/screens', './src/main.tsx', './src/MyApp.tsx', './src/sw.ts', './src/routeTable.tsx'],
    message: 'The dev backend shares only modules that run under Node (the wire contract, the records).',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', '.data', 'test-results', 'playwright-report', 'coverage', '.reports'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      // Counts imports that run; a cycle through `import type` alone is left to the layer zones.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: serverZones }],
    },
  },
  {
    // A test may drive a lower module together with the higher one that uses it; what ships
    // keeps to the layers.
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...areaZones, ...serverZones] }],
    },
  },
);
