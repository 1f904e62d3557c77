// The lint config's helpers use Object.groupBy, which Node 20 lacks.
if (!Object.groupBy) {
  Object.groupBy = (items, key) => {
    const out = Object.create(null)
    let i = 0
    for (const item of items) {
      const k = key(item, i++)
      ;(out[k] ??= []).push(item)
    }
    return out
  }
}

const { default: antfu } = await import('@antfu/eslint-config')

export default antfu({
  vue: true,
  typescript: true,
  ignores: [
    '**/dist/**',
    'platform/data/**',
    'app/src/res/*.json',
    'test-results/**',
    'playwright-report/**',
    '.reports/**',
  ],
}, {
  rules: {
    'no-console': 'off',
    'node/prefer-global/process': 'off',
    'node/prefer-global/buffer': 'off',
    // hoisted function declarations read better below the code that uses them
    'ts/no-use-before-define': [
      'error',
      { functions: false, classes: false, variables: false },
    ],
    // plug-in interfaces reject with plain {code, msg} records, as their native counterparts do
    'no-throw-literal': 'off',
  },
}, {
  files: [
    'platform/src/main.ts',
    'scripts/**',
    'bench/**',
    'e2e/**',
  ],
  rules: { 'antfu/no-top-level-await': 'off' },
})
