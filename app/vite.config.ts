import type { Plugin } from 'vite'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
// @ts-expect-error plain JS module shared with the app server
import { precompressDir } from '../scripts/compress.mjs'

const here = dirname(fileURLToPath(import.meta.url))

/**
 * The city picker's screen, its rules, the city table, and the search box and style helper it
 * shares with the map picker (whose chunk imports this one for them)
 */
const CITY_PICKER_MODULES = /[\\/]features[\\/]places[\\/](City|SearchBox|use-city|city-rows)\.(vue|ts|css)($|\?)|[\\/]res[\\/]city(-table\.ts|\.json)|[\\/]foundation[\\/]inline-styles\.ts$/

/** the map picker's window, its frames and the rules only they use */
const MAP_PICKER_MODULES = /[\\/]features[\\/]places[\\/](ChooseLocation|ChooseLocationTop|ChooseLocationBottom|ResultRows|use-choose-location|picker-variants|use-location-list|use-location-form)\.(vue|ts|css)($|\?)/

/** the map stand-in and the helpers it shares with its drawn view (which loads after it) */
const MAP_STANDIN_MODULES = /[\\/]plugins[\\/]map[\\/](standin|points|gazetteer-client)\.ts$/

/** the screen of the window `root`, which every start shows first */
const ROOT_SCREEN = 'src/features/login/Login.vue'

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
        const bundle = ctx.bundle ?? {}
        const chunks = Object.values(bundle).filter(c => c.type === 'chunk')
        const root = join(here, ROOT_SCREEN)
        const screen = chunks.find(c => c.facadeModuleId === root || c.moduleIds.includes(root))
        if (!screen) {
          this.warn?.(`no chunk for ${ROOT_SCREEN}: the root screen is not preloaded`)
          return []
        }
        // the entry and what it imports load with the page already
        const entry = new Set<string>()
        const withImports = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || entry.has(name))
            return
          entry.add(name)
          c.imports.forEach(withImports)
        }
        chunks.filter(c => c.isEntry).forEach(c => withImports(c.fileName))
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || js.has(name) || entry.has(name))
            return
          js.add(name)
          c.viteMetadata?.importedCss.forEach(f => css.add(f))
          c.imports.forEach(visit)
        }
        visit(screen.fileName)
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
 * Vant's icon stylesheet carries its font inline (34 KB in every stylesheet that shows a toast
 * or a field) and a fallback on a remote host. The font goes to a file of its own, loaded only
 * when an icon is drawn; nothing is fetched from elsewhere.
 */
function vantIconFontFile(): Plugin {
  const cacheDir = join(here, 'node_modules', '.cache', 'zv-vant-icon')
  return {
    name: 'zv-vant-icon-font',
    enforce: 'pre',
    load(id) {
      if (!id.replace(/\\/g, '/').endsWith('vant/es/icon/index.css'))
        return null
      const css = readFileSync(id, 'utf8')
      const data = css.match(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/)
      if (!data)
        return null
      mkdirSync(cacheDir, { recursive: true })
      const font = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(data[1], 'base64'))
      const src = `src:url("${relative(dirname(id), font).replace(/\\/g, '/')}") format("woff2")`
      return css.replace(/src:url\(data:font\/woff2[^)]*\)[^;}]*/, src)
    },
  }
}

/** `.br` and `.gz` copies of every text file, for the app server to send */
function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'zv-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    async closeBundle() {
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

/**
 * What every start loads, in few files: the entry's own static graph in the entry's chunk, and
 * what only the root screen adds in two chunks (our code; Vant's), instead of a file per module
 * that other screens share too. The server-call areas keep their own chunks (and budgets).
 * Vant is imported through its index module, which names every component: an import of it
 * counts as an import of the components the importer names, which is what the bundle keeps.
 */
const startGraph = {
  entry: new Set<string>(),
  rootApp: new Set<string>(),
  rootUi: new Set<string>(),
}
function startChunks(): Plugin {
  return {
    name: 'zv-start-chunks',
    apply: 'build',
    buildEnd() {
      const imports = (id: string): string[] => {
        const info = this.getModuleInfo(id)
        return (info?.importedIds ?? []).flatMap((dep) => {
          if (!/\/node_modules\/vant\/es\/index\.mjs$/.test(dep))
            return [dep]
          const names = [
            ...(info?.code ?? '').matchAll(/import\s*\{([^}]*)\}\s*from\s*["']vant["']/g),
          ]
            .flatMap(m => m[1].split(',').map(named => named.trim().split(/\s+as\s+/)[0]).filter(Boolean))
          return names.map((name) => {
            const file = join(dirname(dep), vantModuleOf(name), 'index.mjs')
            if (!this.getModuleInfo(file))
              throw new Error(`${id}: no Vant module ${file} for "${name}"`)
            return file
          })
        })
      }
      const reach = (from: string) => {
        const seen = new Set<string>()
        const walk = (id: string) => {
          if (!seen.has(id)) {
            seen.add(id)
            imports(id).forEach(walk)
          }
        }
        walk(from)
        return seen
      }
      startGraph.entry = reach(join(here, 'src/main.ts'))
      startGraph.rootApp.clear()
      startGraph.rootUi.clear()
      for (const id of reach(join(here, ROOT_SCREEN))) {
        if (startGraph.entry.has(id) || id.includes('/foundation/api/'))
          continue
        if (id.includes('/node_modules/'))
          startGraph.rootUi.add(id)
        else
          startGraph.rootApp.add(id)
      }
    },
  }
}

/** one chunk of the start, by the module sets of startChunks() */
function startGroup(name: string, modules: () => Set<string>, priority: number) {
  return {
    name,
    test: (id: string) => modules().has(id),
    includeDependenciesRecursively: false,
    priority,
  }
}

export default defineConfig({
  plugins: [
    vantIconFontFile(),
    vue(),
    preloadRootScreen(),
    startChunks(),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // what the grouped modules import stays where it would be put otherwise
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          groups: [
            // what every start loads, first (a module the start carries stays with it)
            startGroup('index', () => startGraph.entry, 3),
            startGroup('signin-ui', () => startGraph.rootUi, 2),
            startGroup('signin', () => startGraph.rootApp, 1),
            // each picker in one file, its styles inside its code, instead of several small ones,
            // each a task of its own when it arrives
            {
              name: 'city-picker',
              test: CITY_PICKER_MODULES,
              includeDependenciesRecursively: false,
            },
            {
              name: 'map-picker',
              test: MAP_PICKER_MODULES,
              includeDependenciesRecursively: false,
            },
            {
              name: 'map-standin',
              test: MAP_STANDIN_MODULES,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { port: 8080 },
})
