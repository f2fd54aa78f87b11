import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

// The layers of src/, lowest first: core, platform, server, components, the areas, then the shell
// and the screens. A module imports from its own layer or from the layers below it; imports
// between folders go through the @/ alias, so that the direction shows and lint can check it.
const AREAS = 'account|messaging|loyalty|engagement|places|bookings|content';
const ABOVE = {
  core: `server|components|${AREAS}|shell|templates`,
  platform: `server|components|${AREAS}|shell|templates`,
  server: `components|${AREAS}|shell|templates`,
  components: `${AREAS}|shell|templates`,
  areas: 'shell|templates',
};

/** The import rule of one layer: nothing from above it, no climbing out of a folder by "../". */
function layerRule(layer, extra = []) {
  const above = ABOVE[layer]
    ? [{ regex: `^@/((${ABOVE[layer]})/|App\\.vue$|main$)`, message: `The ${layer} layer imports only from its own layer and the ones below it.` }]
    : [];
  const patterns = [{ regex: '^\\.\\./', message: 'Import from another folder through the @/ alias.' }, ...extra, ...above];
  // A lazy import("...") follows the same arrows.
  const lazy = above.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message }));
  return {
    'no-restricted-imports': 'off',
    '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
    ...(lazy.length ? { 'no-restricted-syntax': ['error', ...lazy] } : {}),
  };
}

// The core may read the platform's port declarations, as types only; never an adapter.
const CORE_PORTS = [
  { regex: '^@/platform/(?!ports/)', message: 'The core never imports a platform adapter.' },
  { regex: '^@/platform/ports/', allowTypeImports: true, message: 'The core reads the port declarations as types only.' },
];

export default defineConfig(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'android/**', 'ios/**', 'bench/.out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      // Rich text goes through the one sanitizing directive (v-safe-html).
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  { files: ['src/core/**'], rules: layerRule('core', CORE_PORTS) },
  { files: ['src/platform/**'], rules: layerRule('platform') },
  { files: ['src/server/**'], rules: layerRule('server') },
  { files: ['src/components/**'], rules: layerRule('components') },
  { files: [`src/{${AREAS.replaceAll('|', ',')}}/**`], rules: layerRule('areas') },
  { files: ['src/shell/**', 'src/templates/**', 'src/*.ts', 'src/*.vue'], rules: layerRule('top') },
);
