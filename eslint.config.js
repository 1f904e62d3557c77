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

/** a page path written out (screens are opened through their declarations) */
const PAGE_PATH_RE = String.raw`/^(html\/)?(single|business|main|login|amap|script)\//`
const PAGE_PATH_MESSAGE = 'a page path belongs in its screen declaration (features/<f>/pages.ts); open the screen with openScreen or its feature\'s opener'
const PAGE_PATHS = [`Literal[value=${PAGE_PATH_RE}]`, `TemplateElement[value.raw=${PAGE_PATH_RE}]`]
  .map(selector => ({ selector, message: PAGE_PATH_MESSAGE }))

/** reads and writes of the stored session anywhere but its owner */
const SESSION_CALLS = ['name', 'property.name'].map(prefs => ({
  selector: `CallExpression[callee.property.name=/^(get|set|remove)$/][callee.object.${prefs}=/[pP]refs$/][arguments.0.value=/^(user|token|secret)$/]`,
  message: 'the stored user, token and secret are read and written through @/foundation/session (readUser, readCredentials, storeSession, storeUser, removeSession, dropToken)',
}))

/** antfu's own selectors of the two rules, which a block listing its own replaces */
const TS_SYNTAX = ['TSEnumDeclaration[const=true]', 'TSExportAssignment']
const VUE_SYNTAX = ['DebuggerStatement', 'LabeledStatement', 'WithStatement']

/** a block's two restricted-syntax rules: antfu's own selectors and the ones given (templates too, where given) */
function restricted(selectors, templateSelectors) {
  return {
    'no-restricted-syntax': [
      'error',
      ...TS_SYNTAX,
      ...selectors,
    ],
    ...(templateSelectors && {
      'vue/no-restricted-syntax': [
        'error',
        ...VUE_SYNTAX,
        ...templateSelectors,
      ],
    }),
  }
}

/** the tests and their helpers */
const TEST_FILES = ['app/src/**/*.test.ts', 'app/src/**/test-helpers.ts']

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
            regex: '^(@/|(\\.\\./)+)(features(/|$)|dev(/|$)|pages$)',
            message: 'container, foundation and plug-ins may not import a feature, a development page or the page registry',
          },
        ],
      },
    ],
  },
}, {
  // a feature reaches another only through that feature's index, and leaves the registry alone
  // (tests and their helpers may share fakes and styles; the development pages in app/src/dev
  // reach into the features as they like)
  files: ['app/src/features/**'],
  ignores: ['app/src/features/**/*.test.ts', 'app/src/features/**/test-helpers.ts'],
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
            // its index joins every area: a screen's chunk would carry the whole catalogue
            regex: '^@/foundation/api$',
            allowTypeImports: true,
            message: 'import the areas a screen calls: @/foundation/api/areas/<area> (callAsync from @/foundation/api/wrappers)',
          },
          {
            regex: '^@/dev(/|$)',
            message: 'the development pages are the development build\'s; no product code imports them',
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
  ignores: ['app/src/features/*/*.test.ts', 'app/src/features/*/test-helpers.ts'],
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
            // its index joins every area: a screen's chunk would carry the whole catalogue
            regex: '^@/foundation/api$',
            allowTypeImports: true,
            message: 'import the areas a screen calls: @/foundation/api/areas/<area> (callAsync from @/foundation/api/wrappers)',
          },
          {
            regex: '^@/dev(/|$)',
            message: 'the development pages are the development build\'s; no product code imports them',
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
            // its index joins every area: a screen's chunk would carry the whole catalogue
            regex: '^@/foundation/api$',
            allowTypeImports: true,
            message: 'import the areas a screen calls: @/foundation/api/areas/<area> (callAsync from @/foundation/api/wrappers)',
          },
          {
            regex: '^@/dev(/|$)',
            message: 'the development pages are the development build\'s; no product code imports them',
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
  // the stored session (token, key, account record) has one owner, foundation/session.ts, and
  // what differs between the editions is a row of the screen's edition table, never a branch.
  // Tests set up and inspect the stored form itself, and may branch on the edition.
  files: ['app/src/**/*.{ts,vue}'],
  ignores: [
    'app/src/foundation/session.ts',
    'app/src/**/editions.ts',
    ...TEST_FILES,
  ],
  rules: restricted([
    ...SESSION_CALLS,
    EDITION_BRANCH,
    ...PAGE_PATHS,
  ], [EDITION_BRANCH, ...PAGE_PATHS]),
}, {
  // the page declarations name their paths; the development pages open pages by path
  files: ['app/src/**/pages.ts', 'app/src/**/leftover-pages.ts', 'app/src/dev/**/*.{ts,vue}'],
  ignores: TEST_FILES,
  rules: restricted([...SESSION_CALLS, EDITION_BRANCH], [EDITION_BRANCH]),
}, {
  // the edition tables may name the editions, but not the stored session nor a page path
  files: ['app/src/**/editions.ts'],
  ignores: TEST_FILES,
  rules: restricted([
    ...SESSION_CALLS,
    ...PAGE_PATHS,
  ]),
}, {
  // the session's owner, and the test set-ups (which store a session) outside the tests' own files
  files: ['app/src/foundation/session.ts', 'app/src/test-*.ts'],
  rules: restricted([EDITION_BRANCH]),
}, {
  files: [
    'platform/src/main.ts',
    'scripts/**',
    'bench/**',
    'e2e/**',
  ],
  rules: { 'antfu/no-top-level-await': 'off' },
})
