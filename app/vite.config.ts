import type { Plugin, Rollup } from 'vite'
import type { DeclaredChunk } from './chunk-groups.ts'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import subsetFont from 'subset-font'
import { defineConfig } from 'vite'
// @ts-expect-error plain JS module shared with the app server
import { precompressDir } from '../scripts/compress.mjs'
// @ts-expect-error plain JS module shared with `npm start`
import { portsFromEnv } from '../scripts/ports.mjs'
// @ts-expect-error plain JS module shared with `npm start`
import { settingsFor } from '../scripts/serve-app.mjs'
// @ts-expect-error plain JS module: the script the page runs before the entry
import { storedHomeHint } from '../scripts/stored-home-hint.mjs'
import { CHUNK_HELPER, chunkDeclarations, chunkGroups } from './chunk-groups.ts'
import { vantImports } from './vant-imports.ts'

const here = dirname(fileURLToPath(import.meta.url))

/**
 * The chunks of the screens a start shows, in the order it may show them: the sign-in screen
 * (the window `root`), then the home, which a start with a stored session opens at once
 */
const START_CHUNKS = ['signin', 'home']

/**
 * The root screen's chunk, the chunks it imports and its styles start loading with the page,
 * beside the entry, instead of after the entry has run.
 */
function preloadRootScreen(): Plugin {
  return {
    name: 'zv-preload-root-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const start = startChunkFiles(ctx.bundle ?? {})
        if (!start.screen.size) {
          this.warn?.(`no chunk for the root screen (${START_CHUNKS[0]}): it is not preloaded`)
          return []
        }
        // the entry and what it imports load with the page already
        const js = [...start.screen].filter(name => !start.entry.has(name))
        const css = new Set(js.flatMap((name) => {
          const c = ctx.bundle?.[name]
          return c?.type === 'chunk'
            ? [
                ...c.viteMetadata?.importedCss ?? [],
              ]
            : []
        }))
        return [
          // as stylesheets, not preloads: the screen's dynamic import finds them in the page
          // and need not wait for a load event of its own before the screen can render
          ...[...css].map(f => ({
            tag: 'link',
            attrs: {
              rel: 'stylesheet',
              crossorigin: '',
              href: `/${f}`,
            },
            injectTo: 'head' as const,
          })),
          ...[...js].map(f => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

/**
 * A start with a stored session fetches the home's code (its chunks, the server-call areas and
 * the map stand-in it opens first thing) with the page, beside the entry, through a small script
 * in the page that reads the session (`scripts/stored-home-hint.mjs`). Its styles come as the
 * home loads: preloaded, they would hold back the entry on the browser's few connections.
 */
function preloadStoredHome(): Plugin {
  return {
    name: 'zv-preload-stored-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {}
        const start = startChunkFiles(bundle)
        const chunks = Object.values(bundle).filter(c => c.type === 'chunk')
        // the chunks whose code the home's declaration and the map stand-in's load
        const holding = (name: string) => {
          const roots = chunkRoots(name)
          return chunks.filter(c => roots.some(id => c.facadeModuleId === id || c.moduleIds.includes(id))).map(c => c.fileName)
        }
        const home = holding(START_CHUNKS[1])
        if (!home.length) {
          this.warn?.(`no chunk for the home (${START_CHUNKS[1]}): it is not preloaded`)
          return []
        }
        const js = [
          ...withImports(bundle, [
            ...home,
            ...holding('map-standin'),
          ]),
        ].filter(name => !start.entry.has(name) && !start.screen.has(name))
        return [
          {
            tag: 'script',
            children: storedHomeHint(js.map(f => `/${f}`)),
            injectTo: 'head' as const,
          },
        ]
      },
    },
  }
}

/**
 * The icons the sign-in screen draws (its fields' left icons, the checkbox's tick). A start
 * that shows only the sign-in screen fetches these few glyphs, not the whole icon font; an icon
 * missing here still shows, from the whole font, which then loads with it.
 */
const SIGN_IN_ICONS = [
  'phone-o',
  'shield-o',
  'lock',
  'success',
]

/**
 * The icons the home screen draws (title bar, model tabs, carousel arrows): a start with a
 * stored session lands there, and fetches these in a small file of their own instead of the
 * whole font, which would share the start's bandwidth with its code
 */
const HOME_ICONS = [
  'manager-o',
  'arrow-down',
  'bell',
  'apps-o',
  'arrow-left',
  'arrow',
]

/** the home's icon file: loaded on its own (never inlined in the stylesheet every start loads) */
const HOME_ICON_FILE = 'vant-icon-home.woff2'

/** `unicode-range` of each set of code points, and of every code point in none of them */
function unicodeRanges(sets: number[][]) {
  const hex = (n: number) => n.toString(16).toUpperCase()
  const sorted = [
    ...new Set(sets.flat()),
  ].sort((a, b) => a - b)
  const rest: string[] = []
  let from = 0
  for (const p of sorted) {
    if (p > from) {
      rest.push(p - 1 > from
        ? `U+${hex(from)}-${hex(p - 1)}`
        : `U+${hex(from)}`)
    }
    from = p + 1
  }
  rest.push(`U+${hex(from)}-10FFFF`)
  return {
    only: sets.map(points => [
      ...new Set(points),
    ].sort((a, b) => a - b).map(p => `U+${hex(p)}`).join(',')),
    rest: rest.join(','),
  }
}

/**
 * Vant's icon stylesheet carries its font inline (34 KB in every stylesheet that shows a toast
 * or a field) and a fallback on a remote host. The font goes to files of its own, loaded only
 * when an icon is drawn; nothing is fetched from elsewhere. The sign-in screen's icons are a
 * subset of their own (a face whose `unicode-range` holds only them; under 1 KB, so Vite inlines
 * it in the stylesheet), the home's another (a file of its own), every other icon comes from the
 * whole font (a face over the rest). Icons are hidden, not drawn in a fallback font, until their
 * face is in (`font-display: block`).
 */
function vantIconFontFile(): Plugin {
  const cacheDir = join(here, 'node_modules', '.cache', 'zv-vant-icon')
  return {
    name: 'zv-vant-icon-font',
    enforce: 'pre',
    async load(id) {
      if (!id.replace(/\\/g, '/').endsWith('vant/es/icon/index.css'))
        return null
      const css = readFileSync(id, 'utf8')
      const data = css.match(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/)
      const face = css.match(/@font-face\{[^}]*\}/)
      if (!data || !face)
        return null
      const glyphs = new Map([
        ...css.matchAll(/\.van-icon-([\w-]+):before\{content:"\\([\da-f]+)"\}/g),
      ]
        .map(m => [
          m[1],
          Number.parseInt(m[2], 16),
        ]))
      const pointsOf = (names: string[]) => names.map((name) => {
        const p = glyphs.get(name)
        if (p === undefined)
          throw new Error(`no Vant icon "${name}"`)
        return p
      })
      // an icon of both screens stays in the sign-in's face, which every start has at once
      const signIn = pointsOf(SIGN_IN_ICONS)
      const home = pointsOf(HOME_ICONS).filter(p => !signIn.includes(p))
      mkdirSync(cacheDir, { recursive: true })
      const whole = Buffer.from(data[1], 'base64')
      const fontFile = join(cacheDir, 'vant-icon.woff2')
      const signInFile = join(cacheDir, 'vant-icon-signin.woff2')
      const homeFile = join(cacheDir, HOME_ICON_FILE)
      writeFileSync(fontFile, whole)
      writeFileSync(signInFile, await subsetFont(whole, String.fromCodePoint(...signIn), { targetFormat: 'woff2' }))
      writeFileSync(homeFile, await subsetFont(whole, String.fromCodePoint(...home), { targetFormat: 'woff2' }))
      const ranges = unicodeRanges([
        signIn,
        home,
      ])
      const url = (file: string) => relative(dirname(id), file).replace(/\\/g, '/')
      const faceOf = (file: string, range: string) => face[0]
        .replace(/font-display:[^;}]*/, 'font-display:block')
        .replace(/src:url\(data:font\/woff2[^)]*\)[^;}]*/, `src:url("${url(file)}") format("woff2");unicode-range:${range}`)
      return css.replace(face[0], faceOf(signInFile, ranges.only[0]) + faceOf(homeFile, ranges.only[1]) + faceOf(fontFile, ranges.rest))
    },
  }
}

/** a chunk and every chunk it imports, directly or not */
function withImports(bundle: Rollup.OutputBundle, from: string[]): Set<string> {
  const names = new Set<string>()
  const visit = (name: string) => {
    const c = bundle[name]
    if (!c || c.type !== 'chunk' || names.has(name))
      return
    names.add(name)
    c.imports.forEach(visit)
  }
  from.forEach(visit)
  return names
}

/** the chunks every start loads: the entry with its imports, and the root screen's with its */
function startChunkFiles(bundle: Rollup.OutputBundle) {
  const chunks = Object.values(bundle).filter(c => c.type === 'chunk')
  const root = chunkRoots(START_CHUNKS[0])
  const screen = chunks.find(c => root.some(id => c.facadeModuleId === id || c.moduleIds.includes(id)))
  return {
    entry: withImports(bundle, chunks.filter(c => c.isEntry).map(c => c.fileName)),
    screen: withImports(bundle, screen
      ? [screen.fileName]
      : []),
  }
}

/**
 * Chromium compiles a function only when it is first called, on the main thread, one at a time,
 * in the middle of the start. Nearly every function of the start's chunks runs before the
 * sign-in form shows, so those chunks ask to be compiled whole as they are parsed (off the main
 * thread, while they stream in). Other browsers read the line as a comment.
 */
function eagerStartCompile(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'zv-eager-start-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const start = startChunkFiles(bundle)
        for (const name of new Set([
          ...start.entry,
          ...start.screen,
        ])) {
          const c = bundle[name]
          if (c.type !== 'chunk' || c.code.startsWith(HINT))
            continue
          c.code = HINT + c.code
          // the map's lines move down by the one added (its file, once written, else the chunk's)
          const map = bundle[`${name}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source)
            json.mappings = `;${json.mappings}`
            map.source = JSON.stringify(json)
          }
          else if (c.map) {
            c.map.mappings = `;${c.map.mappings}`
          }
        }
      },
    },
  }
}

/** `.br` and `.gz` copies of every text file, for the app server to send */
function precompress(): Plugin {
  let outDir = ''
  // a failed build writes no bundle, and its own error is the one to show
  let written = false
  return {
    name: 'zv-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    writeBundle() {
      written = true
    },
    async closeBundle() {
      if (written)
        await precompressDir(outDir)
    },
  }
}

/** a name imported from Vant's index module, as the file of its own module ("showToast": toast) */
function vantModuleOf(name: string): string {
  return name
    .replace(/^(?:show|close)(?=[A-Z])/, '')
    .replace(/[A-Z]/g, (c, i) => `${i
      ? '-'
      : ''}${c.toLowerCase()}`)
}

/** the chunks the page declarations name (`inChunk`), by the module declaring them */
const declaredChunks = new Map<string, DeclaredChunk[]>()

/** the modules a declared chunk's loads import */
function chunkRoots(name: string): string[] {
  return Array.from(declaredChunks.values()).flat().filter(d => d.name === name).flatMap(d => d.roots)
}

/** module id -> chunk, for every module a start reaches and for the declared chunks' own code */
let chunkOf = new Map<string, string>()

/**
 * What every start loads, in few files: the entry's own static graph in the entry's chunk, and
 * what only the root screen adds in two chunks (our code; Vant's), instead of a file per module
 * that other screens share too; the home's likewise. The other screens whose page declarations
 * name a chunk get one each, with the code only they reach (chunk-groups.ts). The server-call
 * areas keep their own chunks (and budgets).
 * Vant is imported through its index module, which names every component: an import of it
 * counts as an import of the components the importer names, which is what the bundle keeps
 * (written by hand as 'vant', or as 'vant/es' by the imports vantImports() adds).
 */
function declaredChunkGroups(): Plugin {
  return {
    name: 'zv-declared-chunks',
    apply: 'build',
    buildStart() {
      declaredChunks.clear()
    },
    transform: {
      order: 'post',
      async handler(code, id) {
        if (!/\.[cm]?[jt]s$/.test(id) || !code.includes(`${CHUNK_HELPER}(`))
          return null
        let found
        try {
          found = chunkDeclarations(this.parse(code, { lang: 'ts' }))
        }
        catch (e) {
          this.error(`${id}: ${(e as Error).message}`)
        }
        declaredChunks.set(id, await Promise.all(found.map(async d => ({
          name: d.name,
          roots: await Promise.all(d.importPaths.map(async (path) => {
            const target = await this.resolve(path, id)
            if (!target)
              this.error(`${id}: cannot resolve ${path} of chunk "${d.name}"`)
            return target.id
          })),
        }))))
        return null
      },
    },
    buildEnd() {
      const imports = (id: string): string[] => {
        const info = this.getModuleInfo(id)
        return (info?.importedIds ?? []).flatMap((dep) => {
          if (!/\/node_modules\/vant\/es\/index\.mjs$/.test(dep))
            return [dep]
          const names = [
            ...(info?.code ?? '').matchAll(/import\s*\{([^}]*)\}\s*from\s*["']vant(?:\/es)?["']/g),
          ]
            .flatMap(m => m[1].split(',').map(named => named.trim().split(/\s+as\s+/)[0]).filter(Boolean))
          // an import written in a form not read here would leave the start's Vant modules
          // out of its chunks without a word
          if (!names.length)
            throw new Error(`${id}: imports Vant's index, but no import of it read here names a module`)
          return names.map((name) => {
            const file = join(dirname(dep), vantModuleOf(name), 'index.mjs')
            if (!this.getModuleInfo(file))
              throw new Error(`${id}: no Vant module ${file} for "${name}"`)
            return file
          })
        })
      }
      const src = join(here, 'src/')
      const main = join(here, 'src/main.ts')
      chunkOf = chunkGroups({
        imports,
        entries: [main],
        entryChunk: 'index',
        declared: Array.from(declaredChunks.values()).flat(),
        start: START_CHUNKS,
        own: id => id.startsWith(src),
        apart: id => id.includes('/foundation/api/'),
      })
    },
  }
}

/**
 * The dev server answers /settings.json as the app server does, from the same ZORVAN_PORT_*
 * variables, so `npm run dev` on other ports reaches its own platform.
 */
function devSettings(): Plugin {
  return {
    name: 'zv-dev-settings',
    apply: 'serve',
    configureServer(server) {
      const ports = portsFromEnv(process.env)
      server.middlewares.use((req, res, next) => {
        let url: URL
        try {
          url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`)
        }
        catch {
          return next()
        }
        if (url.pathname !== '/settings.json')
          return next()
        res.setHeader('Content-Type', 'application/json; charset=utf-8')
        res.setHeader('Cache-Control', 'no-store')
        res.end(JSON.stringify(settingsFor(url.hostname, ports)))
      })
    },
  }
}

export default defineConfig({
  plugins: [
    devSettings(),
    vantIconFontFile(),
    vue(),
    ...vantImports({ writeTypes: true }),
    preloadRootScreen(),
    preloadStoredHome(),
    declaredChunkGroups(),
    eagerStartCompile(),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  build: {
    target: 'es2022',
    assetsInlineLimit: (file: string) => file.endsWith(HOME_ICON_FILE)
      ? false
      : undefined,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // what the grouped modules import stays where it would be put otherwise
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          groups: [
            // what every start loads, and each declared screen's own code in one file, its
            // styles inside its code, instead of several small ones, each a task of its own
            // when it arrives
            {
              name: (id: string) => chunkOf.get(id),
              debugName: 'declared chunks',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { port: 8080 },
})
