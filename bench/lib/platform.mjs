// The bench's own platform: a fresh database on free ports, started as `npm start` starts it.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { portEnv } from '../../scripts/ports.mjs'

/** starts the platform from `repo` with `env` over `ports`; resolves once it says it is up */
export async function startPlatform(repo, { env, ports, origins }) {
  const platform = spawn(join(repo, 'node_modules', '.bin', 'tsx'), ['platform/src/main.ts'], {
    cwd: repo,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...env,
      ZORVAN_FRESH_DB: '1',
      ZORVAN_APP_ORIGIN: origins.join(','),
      ...portEnv(ports),
    },
  })
  await new Promise((resolve, reject) => {
    let text = ''
    platform.stdout.on('data', (d) => {
      text += d
      if (text.includes('Zorvan platform is up'))
        resolve()
    })
    platform.once('exit', code => reject(new Error(`platform exited (${code})`)))
  })
  return platform
}
