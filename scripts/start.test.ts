// `npm start` as a person runs it: scripts/start.mjs in a process group of its own (as a
// terminal runs a job), settings from an environment that holds only the ports and a data
// folder, an app tab's connections held open while it is stopped.
import type { ChildProcess } from 'node:child_process'
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import http from 'node:http'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_PORTS, freePort } from './ports.mjs'

const repo = join(import.meta.dirname, '..')
/**
 * Keyed by the names in DEFAULT_PORTS, so an entry added there gets a port and a variable in
 * start() as well.
 */
type Ports = Record<keyof typeof DEFAULT_PORTS, number>

interface Started {
  child: ChildProcess
  ports: Ports
  /**
   * A function, because the text keeps growing: each call gives everything printed so far on both
   * streams.
   */
  output: () => string
}

const started: Started[] = []

// a start over an outdated install runs `npm ci` first; cut short by a test's time limit, it
// would leave node_modules half removed for every test after it
beforeAll(() => {
  const installed = join(repo, 'node_modules', '.package-lock.json')
  // The same comparison start.mjs makes before it runs `npm ci`; the two have to change together.
  if (!existsSync(installed) || statSync(join(repo, 'package-lock.json')).mtimeMs > statSync(installed).mtimeMs)
    throw new Error('node_modules is older than package-lock.json: run `npm ci` (`npm test` does) before these tests')
})
const dataDirs: string[] = []

afterEach(() => {
  // whatever a failed test left running
  for (const s of started.splice(0)) {
    // The negative pid addresses the whole process group. The kill throws when the group is
    // already gone, which is the normal case after a clean stop.
    try {
      process.kill(-s.child.pid!, 'SIGKILL')
    }
    catch {}
  }
  // Comes after the kill, so no platform is left running on a folder that is being deleted.
  for (const d of dataDirs.splice(0))
    rmSync(d, { recursive: true, force: true })
})

const sleep = (ms: number) => new Promise(r => setTimeout(r, ms))

/**
 * Polls about every 100 ms. A rejected check counts as not ready, since fetch rejects while
 * nothing listens yet; on timeout the error carries the child's output.
 */
async function until(what: string, ready: () => Promise<boolean>, out: () => string, ms = 30_000) {
  const end = Date.now() + ms
  while (!(await ready().catch(() => false))) {
    if (Date.now() > end)
      throw new Error(`${what} not up:\n${out()}`)
    await sleep(100)
  }
}

/** `node scripts/start.mjs` (or `npm start`) with nothing in its environment but the ports */
async function start(how: { dev?: boolean, viaNpm?: boolean } = {}): Promise<Started> {
  const ports = {} as Ports
  // freePort has released the port by the time it returns, so nothing reserves it until the child
  // listens on it.
  for (const name of Object.keys(DEFAULT_PORTS) as (keyof Ports)[])
    ports[name] = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvan-start-'))
  dataDirs.push(dataDir)
  // Replaces the environment instead of extending it: a ZORVAN_HOST or a limit set in the shell
  // that runs the tests must not reach the child, which then falls back to its defaults.
  const env: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    ZORVAN_DATA_DIR: dataDir,
    ...Object.fromEntries(Object.entries(ports).map(([name, port]) => [
      `ZORVAN_PORT_${name.toUpperCase()}`,
      String(port),
    ])),
  }
  // Through npm the child is npm itself and start.mjs runs below it, so a signal to the pid does
  // not go to the script directly. That case depends on the script noticing that its parent has
  // changed.
  const [cmd, args] = how.viaNpm
    ? [
        'npm',
        how.dev
          ? ['run', 'dev']
          : ['start'],
      ]
    : [
        process.execPath,
        how.dev
          ? ['scripts/start.mjs', '--dev']
          : ['scripts/start.mjs'],
      ]
  // Detached makes the child the leader of a new group, so its pid is also the group id that the
  // kills and runningInGroup use. It also keeps a SIGINT to the group away from the test runner.
  const child = spawn(cmd, args, {
    cwd: repo,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  child.stdout!.on('data', (d) => {
    out += d
  })
  child.stderr!.on('data', (d) => {
    out += d
  })
  const s = {
    child,
    ports,
    output: () => out,
  }
  // Recorded before the waits, so a run that never comes up is still killed by afterEach.
  started.push(s)
  await until('platform', async () => out.includes('Zorvan platform is up'), s.output)
  await until('app server', async () => (await fetch(`http://127.0.0.1:${ports.app}/settings.json`)).ok, s.output)
  return s
}

/**
 * Tries to take the port itself: a failed listen means it is held. On success the probe is closed
 * before the answer, so it cannot be in the way of the next check.
 */
function listensOn(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(true))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)))
  })
}

/**
 * The group's processes still running. One that has ended but not yet been reaped (its parent
 * gone, the system's init not yet round) holds nothing and does not count.
 */
function runningInGroup(pgid: number): string[] {
  return readdirSync('/proc').filter(d => /^\d+$/.test(d)).flatMap((pid) => {
    // A process can end between the listing and the reads; it is then left out.
    try {
      // The command name may hold spaces and parentheses, so the split starts after the last one.
      // From `42 (a (b)) S 1 40` it takes state S and group 40.
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
      // pid (comm) state ppid pgrp ...
      const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
      return Number(group) === pgid && state !== 'Z'
        ? [`${pid} ${readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ').trim()}`]
        : []
    }
    catch {
      return []
    }
  })
}

/** an app tab's connections: the push stream, and an idle kept-alive connection to each server */
async function holdTabOpen(ports: Ports): Promise<http.Agent> {
  const agent = new http.Agent({ keepAlive: true })
  const user = `http://127.0.0.1:${ports.user}/`
  const reg = await (await fetch(`${user}push/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appKey: 'zorvan-push-demo' }),
  })).json() as { result: { registrationId: string, deviceKey: string } }
  await new Promise<void>((resolve, reject) => {
    http.get(`${user}push/stream?registrationId=${reg.result.registrationId}&deviceKey=${reg.result.deviceKey}`, { agent }, (res) => {
      res.once('data', () => resolve())
      // Stopping the server breaks this stream, and an error event without a listener would be
      // thrown in the test process.
      res.on('error', () => {})
    }).on('error', reject)
  })
  for (const port of [ports.app, ports.biz]) {
    await new Promise<void>((resolve, reject) => {
      http.get(`http://127.0.0.1:${port}/`, { agent }, (res) => {
        // The body has to be read to its end: only then does `end` fire and the socket go back to
        // the agent as an idle connection.
        res.resume()
        res.on('end', () => resolve())
      }).on('error', reject)
    })
  }
  return agent
}

describe('npm start', () => {
  it.each([
    [
      'Ctrl+C in its terminal (SIGINT to the group)',
      { dev: false },
      'group',
      'SIGINT',
    ],
    [
      'kill of its pid (SIGTERM)',
      { dev: false },
      'pid',
      'SIGTERM',
    ],
    [
      'kill of the pid of `npm start`',
      { dev: false, viaNpm: true },
      'pid',
      'SIGTERM',
    ],
    [
      'Ctrl+C on the dev server',
      { dev: true },
      'group',
      'SIGINT',
    ],
    [
      'kill of the dev server\'s pid',
      { dev: true },
      'pid',
      'SIGTERM',
    ],
  ] as const)('stopped by %s with a tab open frees every port and ends every process within 2 s', async (_, how, target, signal) => {
    const s = await start(how)
    const agent = await holdTabOpen(s.ports)
    const pid = s.child.pid!
    // start.mjs kills leftover children after 1500 ms and looks at its parent every 250 ms, so
    // even the npm case has about 1750 ms of waiting inside the 2000 allowed here. Raising either
    // figure eats into that margin.
    const stoppedAt = Date.now()
    process.kill(target === 'group'
      ? -pid
      : pid, signal)
    const ports = Object.values(s.ports)
    while (runningInGroup(pid).length || (await Promise.all(ports.map(listensOn))).some(Boolean)) {
      // Leaves the loop instead of throwing, so the comparison below can name the ports and
      // processes that remain.
      if (Date.now() - stoppedAt > 2000)
        break
      await sleep(50)
    }
    // Only now, since closing the connections earlier would take away what the stop has to cope
    // with.
    agent.destroy()
    expect({
      listening: (await Promise.all(ports.map(async p => [p, await listensOn(p)] as const))).filter(([, on]) => on).map(([p]) => p),
      processesLeft: runningInGroup(pid),
    }, s.output()).toEqual({ listening: [], processesLeft: [] })
  }, 60_000)

  it('the dev server serves the app\'s settings for the ports it was given', async () => {
    const s = await start({ dev: true })
    const served = await (await fetch(`http://localhost:${s.ports.app}/settings.json`)).json()
    expect(served).toMatchObject({
      BaseUrl_biz: `http://localhost:${s.ports.biz}/`,
      BaseUrl_order: `http://localhost:${s.ports.order}/`,
      BaseUrl_user: `http://localhost:${s.ports.user}/`,
      BaseUrl_other: `http://localhost:${s.ports.web}`,
      BasePictureUrl: `http://localhost:${s.ports.oss}/`,
      mapBaseUrl: `http://localhost:${s.ports.map}/`,
    })
  }, 60_000)

  it('keeps the sign-in limits it documents when none is set', async () => {
    const s = await start()
    const user = `http://127.0.0.1:${s.ports.user}/`
    const phone = '13800000001'
    const sms = async () => (await (await fetch(`${user}sendSmsLogin?phone=${phone}`)).json()) as { code: number, message: string }
    expect((await sms()).code).toBe(200)
    await sleep(500)
    // About half a second into a 60-second wait some 59.5 seconds remain, which may be shown as 59
    // or 60.
    expect(await sms()).toMatchObject({
      code: 400,
      message: expect.stringMatching(/^短信发送过于频繁，请(59|60)秒后再试$/),
    })

    const md5 = (text: string) => createHash('md5').update(text).digest('hex')
    const signIn = async (password: string) => (await (await fetch(`${user}shipperLoginPwd`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        param: {
          registrationId: '',
          username: phone,
          password: md5(password),
        },
      }),
    })).json()) as { code: number, message: string }
    const messages = []
    // One after another, because the order of the answers is checked: four plain refusals, then
    // the fifth reports the lock. The sixth try, with a different password, gets the lock message
    // too.
    for (let i = 0; i < 5; i++)
      messages.push((await signIn('wrong')).message)
    await sleep(500)
    messages.push((await signIn('zorvan2027')).message)
    const locked = '密码错误次数过多，请15分钟后再试'
    expect(messages).toEqual([
      ...Array.from({ length: 4 }).fill('用户名或密码错误'),
      locked,
      locked,
    ])
  }, 60_000)
})
