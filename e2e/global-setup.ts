// Builds the app once for all workers, in the "e2e" mode that keeps the test-only pages.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

// E2E_DIST lets two runs at once keep their own builds
export const e2eDist = process.env.E2E_DIST || join(import.meta.dirname, '..', 'app', 'dist-e2e')

export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(e2eDist, 'index.html')))
    return
  execFileSync(join(import.meta.dirname, '..', 'node_modules', '.bin', 'vite'), [
    'build',
    '--mode',
    'e2e',
    '--outDir',
    e2eDist,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ], {
    cwd: join(import.meta.dirname, '..', 'app'),
    stdio: 'inherit',
  })
}
