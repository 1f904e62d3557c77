import type { Plugin } from 'vite'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
// @ts-expect-error plain JS module shared with the app server
import { precompressDir } from '../scripts/compress.mjs'

const here = dirname(fileURLToPath(import.meta.url))

/** the city picker's screen, its rules, the city table and the search box it shares */
const CITY_PICKER_MODULES = /[\\/]features[\\/]places[\\/](City|SearchBox|use-city|city-rows)\.(vue|ts)($|\?)|[\\/]res[\\/]city(-table\.ts|\.json)/

/** the map picker's window, its frames and the rules only they use */
const MAP_PICKER_MODULES = /[\\/]features[\\/]places[\\/](ChooseLocation|ChooseLocationTop|ChooseLocationBottom|ResultRows|use-choose-location|picker-variants|use-location-list|use-location-form)\.(vue|ts)($|\?)/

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
        const screen = chunks.find(c => c.facadeModuleId === join(here, ROOT_SCREEN))
        if (!screen) {
          this.warn?.(`no chunk for ${ROOT_SCREEN}: the root screen is not preloaded`)
          return []
        }
        const entry = new Set(chunks.filter(c => c.isEntry).map(c => c.fileName))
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
          ...[...css].map(f => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'style',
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

export default defineConfig({
  plugins: [
    vantIconFontFile(),
    vue(),
    preloadRootScreen(),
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
            // each picker in one file (and one stylesheet) instead of several small ones, each
            // a task of its own when it arrives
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
          ],
        },
      },
    },
  },
  server: { port: 8080 },
})
