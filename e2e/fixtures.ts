// Each worker gets its own platform (fresh database with demo data, free ports, own data
// folder) and its own app server, so tests never touch the user's `npm start` instance.
import type { ChildProcess } from 'node:child_process'
import type { ServiceName } from '../platform/src/core/module'
import { execFile, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test as base, expect } from '@playwright/test'
// @ts-expect-error plain JS module shared with the bench
import { freePort, portEnv, servicePorts, SERVICES } from '../scripts/ports.mjs'
// @ts-expect-error plain JS module shared with `npm start`
import { serveApp, settingsFor } from '../scripts/serve-app.mjs'
import { e2eDist } from './global-setup'

const repo = join(import.meta.dirname, '..')
type Service = ServiceName
const services = SERVICES as readonly Service[]

export interface E2EEnv {
  appUrl: string
  urls: Record<Service, string>
  dataDir: string
  /** SMS codes sent to a phone, oldest first, as the outbox holds them */
  smsCodes: (phone: string) => string[]
  /** waits for a code to `phone` beyond the first `after` ones */
  waitSmsCode: (phone: string, after?: number) => Promise<string>
  /**
   * the platform's operator command line on this worker's data folder; a `fault` set through it
   * is cleared after the test, used or not
   */
  cli: (...args: string[]) => Promise<string>
  /** settings laid over the served ones from the next page load; reset after each test */
  settings: (over: Record<string, unknown>) => void
}

/** undoes what a test may leave on its worker: laid-over settings, faults not yet answered */
const afterTest = new WeakMap<E2EEnv, () => Promise<void>>()

function startPlatform(env: NodeJS.ProcessEnv): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(repo, 'node_modules', '.bin', 'tsx'), ['platform/src/main.ts'], {
      cwd: repo,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    const timer = setTimeout(() => reject(new Error(`platform did not start:\n${out}`)), 30_000)
    const onData = (d: Buffer) => {
      out += d.toString()
      if (out.includes('Zorvan platform is up')) {
        clearTimeout(timer)
        resolve(child)
      }
    }
    child.stdout!.on('data', onData)
    child.stderr!.on('data', onData)
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`platform exited (${code}):\n${out}`))
    })
  })
}

export const test = base.extend<{ cleanUp: void }, { env: E2EEnv }>({
  env: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from the pattern
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'zorvan-e2e-'))
      // free ports are picked before the platform binds them, so a worker starting at the same
      // moment may take one: pick again then
      let ports!: Record<Service, number>
      let appPort!: number
      let platformEnv!: NodeJS.ProcessEnv
      let platform!: ChildProcess
      for (let attempt = 1; ; attempt++) {
        ports = await servicePorts()
        appPort = await freePort()
        platformEnv = {
          ...process.env,
          // a server's zone is often UTC while the phone (the browser) is in China
          TZ: 'UTC',
          ZORVAN_DATA_DIR: dataDir,
          ZORVAN_FRESH_DB: '1',
          ZORVAN_HOST: '127.0.0.1',
          // faults per endpoint through env.cli('fault', ...); drivers accept and drive at test speed
          ZORVAN_TEST_CONTROLS: '1',
          ZORVAN_DISPATCH_ACCEPT_MS: '2000',
          ZORVAN_DISPATCH_STEP_MS: '500',
          // flows send a phone several codes within a minute; the limit itself is unit-tested
          ZORVAN_SMS_INTERVAL_S: '0',
          ZORVAN_APP_ORIGIN: `http://127.0.0.1:${appPort}`,
          ...portEnv(ports),
        }
        try {
          platform = await startPlatform(platformEnv)
          break
        }
        catch (err) {
          if (attempt >= 3 || !String(err).includes('EADDRINUSE'))
            throw err
        }
      }
      let over: Record<string, unknown> = {}
      const app = await serveApp({
        dir: e2eDist,
        port: appPort,
        host: '127.0.0.1',
        settings: (hostname: string) => settingsFor(hostname, ports, over),
      })
      const outbox = join(dataDir, 'sms-outbox.log')
      const smsCodes = (phone: string) => {
        if (!existsSync(outbox))
          return []
        return readFileSync(outbox, 'utf8').split('\n').map(l => l.split(' ')).filter(p => p[1] === phone).map(p => p[2]!)
      }
      const cli = (...args: string[]) => new Promise<string>((resolve, reject) => {
        execFile(join(repo, 'node_modules', '.bin', 'tsx'), ['platform/src/cli.ts', ...args], {
          cwd: repo,
          env: { ...platformEnv, ZORVAN_FRESH_DB: '0' },
        }, (err, stdout, stderr) => {
          if (err)
            reject(new Error(`${args.join(' ')}: ${stderr || err.message}`))
          else
            resolve(stdout)
        })
      })
      let faultSet = false
      const env: E2EEnv = {
        appUrl: app.url,
        urls: Object.fromEntries(services.map(s => [s, `http://127.0.0.1:${ports[s]}/`])) as Record<Service, string>,
        dataDir,
        smsCodes,
        async waitSmsCode(phone, after = 0) {
          await expect.poll(() => smsCodes(phone).length, { timeout: 10_000 }).toBeGreaterThan(after)
          return smsCodes(phone).at(-1)!
        },
        cli: (...args) => {
          // marked before it runs: a fault may be set even when the call reports a failure
          if (args[0] === 'fault')
            faultSet = true
          return cli(...args)
        },
        settings(more) {
          over = {
            ...over,
            ...more,
          }
        },
      }
      afterTest.set(env, async () => {
        over = {}
        if (faultSet) {
          faultSet = false
          await cli('fault', 'all', 'clear')
        }
      })
      await use(env)
      await app.close()
      platform.kill('SIGTERM')
      await new Promise(r => platform.once('exit', r))
      rmSync(dataDir, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  cleanUp: [
    async ({ env }, use) => {
      await use()
      await afterTest.get(env)!()
    },
    { auto: true },
  ],
})

export { expect }
