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

/** an `edition === ...` branch (the screens' edition tables hold what differs) */
const EDITION_BRANCH = {
  selector: 'BinaryExpression[operator=/^[!=]==$/]:matches([left.name="edition"], [right.name="edition"], [left.property.name="edition"], [right.property.name="edition"])',
  message: 'an edition difference belongs in the screen\'s edition table (editions.ts); narrow a page\'s edition with editionOf',
}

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
  // imports point one way: features -> foundation, container, plug-ins. The shared layers know
  // no feature and not the page registry (the app's entry hands the pages to the container).
  files: ['app/src/container/**', 'app/src/foundation/**', 'app/src/plugins/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^(@/|(\\.\\./)+)(features(/|$)|pages$)',
            message: 'container, foundation and plug-ins may not import a feature or the page registry',
          },
        ],
      },
    ],
  },
}, {
  // a feature reaches another only through that feature's index, and leaves the registry alone
  // (tests, their helpers and the test-only Dev pages may share fakes and styles)
  files: ['app/src/features/**'],
  ignores: ['app/src/features/**/*.test.ts', 'app/src/features/**/test-helpers.ts', 'app/src/features/**/Dev*.vue'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^@/features/[^/]+/.',
            message: 'import another feature through its index: @/features/<name>',
          },
          {
            regex: '^@/pages$',
            message: 'the page registry is the app entry\'s; open pages through their paths or a feature\'s opener',
          },
        ],
      },
    ],
  },
}, {
  // relative paths stay inside the feature (a feature's top folder, then its subfolders)
  files: ['app/src/features/*/*.{ts,vue}'],
  ignores: ['app/src/features/*/*.test.ts', 'app/src/features/*/test-helpers.ts', 'app/src/features/*/Dev*.vue'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^\\.\\./',
            message: 'use @/features/<name> (its index) or @/foundation, @/container, @/plugins',
          },
          {
            regex: '^@/features/[^/]+/.',
            message: 'import another feature through its index: @/features/<name>',
          },
          {
            regex: '^@/pages$',
            message: 'the page registry is the app entry\'s',
          },
        ],
      },
    ],
  },
}, {
  files: ['app/src/features/*/*/**/*.{ts,vue}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^\\.\\./\\.\\./',
            message: 'use @/features/<name> (its index) or @/foundation, @/container, @/plugins',
          },
          {
            regex: '^@/features/[^/]+/.',
            message: 'import another feature through its index: @/features/<name>',
          },
          {
            regex: '^@/pages$',
            message: 'the page registry is the app entry\'s',
          },
        ],
      },
    ],
  },
}, {
  // what differs between the editions is a row of the screen's edition table, never a branch
  files: ['app/src/**/*.{ts,vue}'],
  ignores: ['app/src/**/editions.ts', 'app/src/**/*.test.ts', 'app/src/**/test-helpers.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      'TSEnumDeclaration[const=true]',
      'TSExportAssignment',
      EDITION_BRANCH,
    ],
    // the same in templates
    'vue/no-restricted-syntax': [
      'error',
      'DebuggerStatement',
      'LabeledStatement',
      'WithStatement',
      EDITION_BRANCH,
    ],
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
