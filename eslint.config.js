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

export default antfu(
  {
    vue: true,
    typescript: true,
    ignores: ['dist/**', 'data/**', 'android/**', 'ios/**', 'public/hybrid/**', 'bench/out/**', 'e2e/shots/**', 'e2e/results/**'],
  },
  {
    files: ['src/pages/**', 'src/components/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*'], message: 'Reach the phone through src/platform.' }] }],
    },
  },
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
  {
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-restricted-syntax': 'off', 'vue/no-v-html': 'off' },
  },
)
