/*
 * Splits the tests into three Vitest projects by the environment they need: component code gets a
 * simulated DOM, the Vue plugins and the `@` alias, the rest runs in plain Node.
 */
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { vantImports } from './app/vant-imports.ts'

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [
          vue(),
          ...vantImports({ writeTypes: false }),
        ],
        resolve: {
          alias: {
            '@': fileURLToPath(new URL('./app/src', import.meta.url)),
          },
        },
        test: {
          name: 'app',
          root: './app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['./src/test-setup.ts'],
          // Vant's per-component styles are CSS files: let Vite take them in
          server: {
            deps: {
              inline: ['vant'],
            },
          },
        },
      },
      {
        test: {
          name: 'platform',
          root: './platform',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['./src/test-setup.ts'],
        },
      },
      {
        test: {
          name: 'tools',
          include: ['bench/**/*.test.ts', 'scripts/**/*.test.ts', 'app/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
