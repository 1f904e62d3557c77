import type { PluginOption } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import AutoImport from 'unplugin-auto-import/vite'
import Components from 'unplugin-vue-components/vite'

const declarations = (file: string) => fileURLToPath(new URL(`./src/${file}`, import.meta.url))

/**
 * Vant's components (`<VanButton>` in a template) and its function APIs (`showToast`,
 * `showConfirmDialog`) are imported where they are used, each with its own styles, so no screen
 * lists a component's stylesheet by hand. Only Vant resolves this way: the app's own components
 * are imported as before. `writeTypes` writes the declarations vue-tsc reads (the app's builds,
 * not the unit tests, which see only the files they load).
 */
export function vantImports({ writeTypes }: { writeTypes: boolean }): PluginOption[] {
  return [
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
