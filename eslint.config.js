// Node 20 lacks Object.groupBy, which the config's flat-config helpers call.
if (!Object.groupBy) {
  Object.groupBy = (items, key) => {
    const groups = Object.create(null)
    let i = 0
    for (const item of items)
      (groups[key(item, i++)] ??= []).push(item)
    return groups
  }
}
const { default: antfu } = await import('@antfu/eslint-config')
const { default: compat } = await import('eslint-plugin-compat')
const { default: esX } = await import('eslint-plugin-es-x')

// What the build rewrites for the oldest phones (see the README): syntax, and the regular-expression
// features Babel can lower. Everything else newer than ES2017 (built-ins, lookbehind, the v and d
// flags) those phones lack, so the app's code must not use it.
const LOWERED_BY_THE_BUILD = new Set([
  'async-iteration',
  'malformed-template-literals',
  'rest-spread-properties',
  'json-superset',
  'optional-catch-binding',
  'dynamic-import',
  'export-ns-from',
  'import-meta',
  'nullish-coalescing-operators',
  'optional-chaining',
  'logical-assignment-operators',
  'numeric-separators',
  'arbitrary-module-namespace-names',
  'class-instance-fields',
  'class-private-fields',
  'class-private-methods',
  'class-static-block',
  'class-static-fields',
  'private-in',
  'hashbang',
  'trailing-dynamic-import-commas',
  'dynamic-import-options',
  'import-attributes',
  'json-modules',
  'regexp-named-capture-groups',
  'regexp-s-flag',
].map(rule => `es-x/no-${rule}`))
const NEWER_THAN_THE_FLOOR = Object.fromEntries(
  ['2018', '2019', '2020', '2021', '2022', '2023', '2024', '2025', 'next']
    .flatMap(edition => Object.keys(esX.configs[`flat/no-new-in-es${edition}`].rules))
    .filter(rule => !LOWERED_BY_THE_BUILD.has(rule) && !rule.startsWith('es-x/no-regexp-unicode-property-escapes'))
    .map(rule => [rule, 'error']),
)

/** The phones' floor on the app's own code: web APIs by `browserslist` in package.json, the language by edition. */
export const floorRules = {
  files: ['src/**/*.{ts,vue}'],
  ignores: ['**/*.test.ts', 'src/testing/**'],
  plugins: { 'compat': compat, 'es-x': esX },
  // the types tell an array's `.at()` from any other object's
  languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
  rules: {
    'compat/compat': 'error',
    ...NEWER_THAN_THE_FLOOR,
    // they ask for what the floor lacks
    'e18e/prefer-object-has-own': 'off',
    'e18e/prefer-url-canparse': 'off',
  },
}

/** One `no-restricted-imports` entry per folder: the floors above it, by alias and by relative path. */
function floors(folders) {
  return Object.entries(folders).map(([folder, { above, message, phone }]) => ({
    files: [folder],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: above.flatMap(room => [`@/${room}`, `@/${room}/**`, `../${room}`, `../${room}/**`, `../../${room}`, `../../${room}/**`, `../../../${room}`, `../../../${room}/**`]), message },
          ...(phone ? [{ group: ['@capacitor/*'], message: 'Reach the phone through src/platform.' }] : []),
        ],
      }],
    },
  }))
}

export default antfu(
  {
    vue: true,
    typescript: true,
    ignores: ['dist/**', 'data/**', 'android/**', 'ios/**', 'public/hybrid/**', 'bench/out/**', 'e2e/shots/**', 'e2e/results/**', 'e2e/results-webkit/**'],
  },
  // Floors, from the top: app; pages; components; composables; the trail; shell; records; platform.
  // A file imports from its own floor or below. Tests may reach up to the helpers that mount a page.
  ...floors({
    'src/pages/**': { above: ['app'], message: 'Pages import components, composables, the trail, the shell and below, never the app above them (floors: app > pages > components > composables > trail > shell > records > platform).', phone: true },
    'src/components/**': { above: ['app', 'pages'], message: 'Components sit below the pages: they import composables, the trail, the shell and below (floors: app > pages > components > composables > trail > shell > records > platform).', phone: true },
    'src/composables/**': { above: ['app', 'pages', 'components'], message: 'Composables sit below the components that draw them: they import the trail, the shell and below, never a component (floors: app > pages > components > composables > trail > shell > records > platform).' },
    'src/trail/**': { above: ['app', 'pages', 'components', 'composables'], message: 'The trail stands on the shell: it imports the shell, records and platform, and what is above it imports the trail (floors: app > pages > components > composables > trail > shell > records > platform).', phone: true },
    'src/shell/**': { above: ['app', 'pages', 'components', 'composables', 'trail'], message: 'The shell imports only records and platform below it (floors: app > pages > components > composables > trail > shell > records > platform).' },
    'src/records/**': { above: ['app', 'pages', 'components', 'composables', 'trail', 'shell'], message: 'Records are types and display rules: they import nothing above them (floors: app > pages > components > composables > trail > shell > records > platform).' },
    'src/platform/**': { above: ['app', 'pages', 'components', 'composables', 'trail', 'shell', 'records'], message: 'The platform is the bottom floor: it imports nothing of the app above it (floors: app > pages > components > composables > trail > shell > records > platform).' },
  }),
  {
    files: ['**/*.vue'],
    rules: {
      'vue/no-restricted-syntax': ['error', { selector: 'VAttribute[directive=true][key.name.name=\'html\']', message: 'Backend HTML goes through RichText.' }],
    },
  },
  {
    rules: {
      'no-console': 'off',
      // one-line hooks such as `onPageLoad(() => { code = store.get('code') })` read best as they are
      'style/max-statements-per-line': 'off',
      'e18e/prefer-static-regex': 'off',
      'node/prefer-global/process': 'off',
    },
  },
  {
    // scripts run by node, where top-level await and Playwright's locator.innerText() are the norm
    files: ['e2e/**', 'scripts/**', 'bench/**', 'eslint.config.js'],
    rules: {
      'antfu/no-top-level-await': 'off',
      'unicorn/prefer-dom-node-text-content': 'off',
    },
  },
  floorRules,
  {
    files: ['src/components/common/RichText.vue'],
    rules: { 'vue/no-restricted-syntax': 'off', 'vue/no-v-html': 'off' },
  },
)
