import type { PluginOption } from 'vite'
import { existsSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import AutoImport from 'unplugin-auto-import/vite'
import Components from 'unplugin-vue-components/vite'

const declarations = (file: string) => fileURLToPath(new URL(`./src/${file}`, import.meta.url))

/** every style module of Vant, as the resolver names it ('vant/es/button/style/index') */
function vantStyleModules(): string[] {
  const es = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
  return readdirSync(es)
    .filter(dir => existsSync(join(es, dir, 'style', 'index.mjs')))
    .map(dir => `vant/es/${dir}/style/index`)
}

/**
 * Vant's components (`<VanButton>` in a template) and its function APIs (`showToast`,
 * `showConfirmDialog`) are imported where they are used, each with its own styles, so no screen
 * lists a component's stylesheet by hand. Only Vant resolves this way: the app's own components
 * are imported as before. `writeTypes` writes the declarations vue-tsc reads (the app's builds,
 * not the unit tests, which see only the files they load).
 */
export function vantImports({ writeTypes }: { writeTypes: boolean }): PluginOption[] {
  return [
    {
      // the dev server bundles Vant and every style module at its start, as it did when the
      // sources named them, instead of finding them one screen at a time and reloading the page
      name: 'zv-vant-dev-deps',
      apply: 'serve',
      config: () => ({
        optimizeDeps: {
          include: [
            'vant/es',
            ...vantStyleModules(),
          ],
        },
      }),
    },
    Components({
      dirs: [],
      resolvers: [
        VantResolver(),
      ],
      dts: writeTypes && declarations('components.d.ts'),
    }),
    AutoImport({
      resolvers: [
        VantResolver(),
      ],
      dts: writeTypes && declarations('auto-imports.d.ts'),
    }),
  ]
}
