/*
 * Runs the whole platform against a temporary data folder, so what one start leaves on disk is
 * what the next start in the same test finds. The database cases build it in-process, close it,
 * build it again on that folder and compare rows read straight from `ctx.db`. The port cases go
 * through `startPlatform` and real HTTP instead. Operator commands run through `runCli` on a built
 * platform's context, and their effect is read back from the same database.
 */
import type { PlatformModule } from './module'
// First start, later starts and the fresh-database flag on a real data folder; the platform on
// ports; CORS; the SMS outbox file; the operator command line.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoPhones } from '../../testing'
import { runCli } from '../cli'
import { buildPlatform, startPlatform } from '../index'
import { settingsFromEnv } from './config'
import { defaultMigrationsDir, migrationsOf } from './db'
import { findSession } from './session'

let dataDir: string
// `mkdtempSync` adds a random suffix to the prefix, so tests running at the same time never share
// a database file.
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'zorvan-start-'))
})
afterEach(() => rmSync(dataDir, { recursive: true, force: true }))

/**
 * Leaves `modules` unset, so all the platform's areas are mounted, unlike `start` further down,
 * which mounts a single small one.
 */
const open = (fresh = false) => buildPlatform({ dataDir, fresh, quiet: true })
/**
 * The table name is spliced into the SQL because a bound parameter cannot stand for an identifier;
 * pass fixed names only. `pluck` makes `get` return the bare number instead of a row object.
 */
const count = (p: ReturnType<typeof open>, table: string) => p.ctx.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()
/**
 * The inner join gives no row for a shipper without an enterprise, so the result is then
 * undefined, not 0. The tests below meet 0 as the seeded state, 2 as approved and 3 as refused.
 */
function status(p: ReturnType<typeof open>, phone: string) {
  return p.ctx.db.prepare(`SELECT e.approval_status FROM shippers s
  JOIN enterprises e ON e.id = s.enterprise_id WHERE s.username = ?`).pluck().get(phone)
}

describe('database', () => {
  it('is created and seeded on first start, kept by later starts, wiped by the fresh flag', async () => {
    const first = open()
    expect(existsSync(join(dataDir, 'zorvan.db'))).toBe(true)
    expect([
      count(first, 'shippers'),
      count(first, 'articles'),
    ]).toEqual([5, 3])
    // The approval is a change the seed does not contain, which lets the later starts show whether
    // they kept the data or rebuilt it.
    expect((await runCli(['approve', demoPhones.uncertified], first.ctx)).ok).toBe(true)
    first.close()

    const again = open()
    // Unchanged counts show that the seed did not run a second time, and status 2 that the
    // approval survived the restart.
    expect([
      count(again, 'shippers'),
      count(again, 'articles'),
      status(again, demoPhones.uncertified),
    ]).toEqual([5, 3, 2])
    again.close()

    // The counts alone could not tell a wiped and reseeded database from a kept one; the status
    // falling from 2 back to 0 does.
    const fresh = open(true)
    expect([
      count(fresh, 'shippers'),
      status(fresh, demoPhones.uncertified),
    ]).toEqual([5, 0])
    fresh.close()
  })
})

describe('migrations', () => {
  // A one-table module whose schema stays in its oldest shape, so any further column must come
  // from a migration. `void` drops the result of `run`, leaving the seed without a return value.
  const notes: PlatformModule = {
    name: 'notes',
    schema: 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL);',
    seed: ctx => void ctx.db.prepare('INSERT INTO notes (text) VALUES (?)').run('first'),
  }
  // A function rather than a constant: `dataDir` is assigned in `beforeEach`, after this describe
  // body has already run.
  const migrationsDir = () => join(dataDir, 'migrations')
  const addMigration = (file: string, sql: string) => {
    mkdirSync(join(migrationsDir(), 'notes'), { recursive: true })
    writeFileSync(join(migrationsDir(), 'notes', file), sql)
  }
  const start = (fresh = false) => buildPlatform({
    dataDir,
    fresh,
    quiet: true,
    modules: [notes],
    migrationsDir: migrationsDir(),
  })
  const columns = (p: ReturnType<typeof start>) => (p.ctx.db.prepare('PRAGMA table_info(notes)').all() as { name: string }[]).map(c => c.name)

  it('brings an older database up to date once, in number order, and a fresh one gets the same', () => {
    // This start finds no migrations and leaves a seeded table without `pinned`, which plays the
    // older database.
    start().close()
    // Step 002 is written to disk first and indexes a column that only 001 adds, so running the
    // files in order of creation would fail.
    addMigration('002-index-pinned.sql', 'CREATE INDEX notes_pinned ON notes(pinned);')
    addMigration('001-add-pinned.sql', 'ALTER TABLE notes ADD COLUMN pinned INTEGER NOT NULL DEFAULT 0;')
    // The second round finds both steps recorded. Running 001 again would stop the start, since
    // SQLite refuses to add a column that exists.
    for (let i = 0; i < 2; i++) {
      const p = start()
      expect([
        columns(p),
        p.ctx.db.prepare('SELECT text, pinned FROM notes').all(),
        p.ctx.db.prepare(`SELECT step FROM platform_migrations WHERE module = 'notes' ORDER BY step`).pluck().all(),
      ]).toEqual([
        ['id', 'text', 'pinned'],
        [
          { text: 'first', pinned: 0 },
        ],
        [1, 2],
      ])
      p.close()
    }
    const fresh = start(true)
    expect(columns(fresh)).toEqual(['id', 'text', 'pinned'])
    fresh.close()
  })

  it('an agreement seeded with a missing seal picture names the drawn one after the next start', () => {
    const first = open()
    // Puts the agreement (type 1) back into the state with the missing picture, as an older data
    // folder would hold it.
    first.ctx.db.prepare(`UPDATE articles SET content = replace(content, 'src="{{store}}article/seal.png"', 'src="/article/seal-missing.png"') WHERE type = 1`).run()
    // Forgetting the recorded steps makes the next start run the migrations of `articles` again;
    // while recorded, they would count as done and leave the edited text alone.
    first.ctx.db.prepare(`DELETE FROM platform_migrations WHERE module = 'articles'`).run()
    first.close()
    const again = open()
    const content = String(again.ctx.db.prepare('SELECT content FROM articles WHERE type = 1').pluck().get())
    expect(content).not.toContain('seal-missing')
    expect(content).toContain('src="{{store}}article/seal.png"')
    expect(existsSync(join(dataDir, 'uploads', 'article', 'seal.png'))).toBe(true)
    again.close()
  })

  it('a failing migration changes nothing and stops the start', () => {
    start().close()
    // The first statement is valid and the second names a table that does not exist. If `pinned`
    // were still there afterwards, the file would have been applied by halves.
    addMigration('001-add-pinned.sql', 'ALTER TABLE notes ADD COLUMN pinned INTEGER; ALTER TABLE nowhere ADD COLUMN x;')
    expect(() => start()).toThrow(/nowhere/)
    // With the file still in place the next start would fail in the same way, so it goes before
    // the columns are looked at.
    rmSync(join(migrationsDir(), 'notes'), { recursive: true })
    const p = start()
    expect(columns(p)).toEqual(['id', 'text'])
    p.close()
  })

  // Numbers must run from 001 without a gap or a repeat, in three digits and with the `.sql`
  // ending. With 001 and 003 the second file is refused because 002 is due; two files numbered 001
  // fail for the same reason.
  it.each([
    [
      ['001-a.sql', '003-c.sql'],
      /003-c\.sql: expected number 002/,
    ],
    [
      ['001-a.sql', '001-b.sql'],
      /001-b\.sql: expected number 002/,
    ],
    [
      ['1-a.sql'],
      /name it NNN-what\.sql/,
    ],
    [
      ['001-a.ts'],
      /name it NNN-what\.sql/,
    ],
  ])('refuses migration files %j', (files, message) => {
    for (const f of files)
      addMigration(f, 'SELECT 1;')
    expect(() => migrationsOf(migrationsDir(), 'notes')).toThrow(message)
  })

  it('the platform\'s own migrations are well numbered', () => {
    // Without a migrations folder the list is empty and the test passes with nothing to check.
    const modules = existsSync(defaultMigrationsDir)
      ? readdirSync(defaultMigrationsDir, { withFileTypes: true }).filter(d => d.isDirectory()).map(d => d.name)
      : []
    for (const m of modules)
      expect(() => migrationsOf(defaultMigrationsDir, m)).not.toThrow()
  })
})

describe('on ports', () => {
  it('answers HTTP on every service, with CORS for the app\'s origin only', async () => {
    const app = 'http://127.0.0.1:8080'
    // Port 0 lets the system pick a free port for each service, so the test does not collide with
    // a platform already running; the real addresses come from `running.urls`.
    const running = await startPlatform({
      dataDir,
      quiet: true,
      appOrigins: [app],
      ports: {
        biz: 0,
        order: 0,
        user: 0,
        oss: 0,
        web: 0,
        map: 0,
      },
    })
    // The `finally` closes the servers even when an expectation fails; otherwise they would go on
    // listening after the test.
    try {
      expect(Object.keys(running.urls).sort()).toEqual([
        'biz',
        'map',
        'order',
        'oss',
        'user',
        'web',
      ])
      const article = await fetch(`${running.urls.biz}article/selectShipperArticleByType?type=2`, {
        headers: { isApp: '1', Origin: app },
      })
      expect([
        article.status,
        article.headers.get('access-control-allow-origin'),
        (await article.json() as { result: { title: string } }).result.title,
      ])
        .toEqual([200, app, '隐私政策'])
      // Sends what a browser asks before a cross-origin POST with custom headers. Each header
      // named in the request must come back as allowed, or the browser never sends the POST.
      const preflight = (origin: string) => fetch(`${running.urls.user}filesupload`, {
        method: 'OPTIONS',
        headers: { 'Origin': origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'isapp,access-control-allow-origin' },
      })
      const ours = await preflight(app)
      expect(ours.headers.get('access-control-allow-origin')).toBe(app)
      expect(ours.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('isapp')
      expect(ours.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('access-control-allow-origin')
      // For a foreign origin the header is absent altogether, and that absence is what makes a
      // browser withhold the answer from the page.
      expect((await preflight('http://evil.example')).headers.get('access-control-allow-origin')).toBeNull()
      const page = await fetch(`${running.urls.web}html/download.html`)
      expect(page.status).toBe(200)
    }
    finally {
      await running.close()
    }
  })
})

describe('settings from the environment', () => {
  it.each([
    [
      {},
      ['http://127.0.0.1:8080', 'http://localhost:8080'],
    ],
    [
      { ZORVAN_HOST: '192.168.1.20', ZORVAN_PORT_APP: '9000' },
      ['http://192.168.1.20:9000', 'http://127.0.0.1:9000', 'http://localhost:9000'],
    ],
    [
      { ZORVAN_HOST: '0.0.0.0' },
      ['*'],
    ],
    [
      { ZORVAN_APP_ORIGIN: 'http://a:1, http://b:2' },
      ['http://a:1', 'http://b:2'],
    ],
  ])('cORS origins for %j', (env, origins) => {
    expect(settingsFromEnv(env).appOrigins).toEqual(origins)
  })

  it('takes ports, data folder and the fresh flag, and refuses a port that is not one', () => {
    const s = settingsFromEnv({ ZORVAN_PORT_USER: '9083', ZORVAN_DATA_DIR: '/tmp/zd', ZORVAN_FRESH_DB: '1' })
    // Only the user port is set, so `biz` shows that the others keep their defaults.
    expect([
      s.ports.user,
      s.ports.biz,
      s.dataDir,
      s.fresh,
      s.defaultSecret,
    ]).toEqual([9083, 8081, '/tmp/zd', true, '246810'])
    expect(() => settingsFromEnv({ ZORVAN_PORT_BIZ: 'http' })).toThrow(/ZORVAN_PORT_BIZ must be a port number/)
  })
})

describe('sMS outbox', () => {
  it('appends one line per message to sms-outbox.log in the data folder', async () => {
    const p = open()
    await p.apps.user.request(`http://127.0.0.1/sendSmsLogin?phone=${demoPhones.single}`)
    await p.apps.user.request(`http://127.0.0.1/sendSmsLogin?phone=${demoPhones.approved}`)
    p.close()
    // `trimEnd` removes the closing newline, which would otherwise split into an empty third line.
    const lines = readFileSync(join(dataDir, 'sms-outbox.log'), 'utf8').trimEnd().split('\n')
    expect(lines).toHaveLength(2)
    // A line is an ISO time in UTC, the phone and a six-digit code, parted by single spaces. The
    // backslashes are doubled because the pattern is built from a string.
    expect(lines[0]).toMatch(new RegExp(`^\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}Z ${demoPhones.single} \\d{6}$`))
    expect(lines[1].split(' ')[1]).toBe(demoPhones.approved)
  })
})

describe('operator command line', () => {
  // The last value is the approval status expected afterwards, null where the command must fail.
  // Words after the phone are joined with spaces into the reason, so two arguments become "执照 过期".
  it.each([
    [
      ['approve', demoPhones.refused],
      true,
      /is now approved \(2\)/,
      2,
    ],
    [
      [
        'refuse',
        demoPhones.approved,
        '执照',
        '过期',
      ],
      true,
      /is now refused \(3\): 执照 过期/,
      3,
    ],
    [
      ['approve', demoPhones.single],
      false,
      /individual account/,
      null,
    ],
    [
      ['approve', '13999999999'],
      false,
      /no shipper with phone/,
      null,
    ],
    [
      ['approve'],
      false,
      /name the enterprise/,
      null,
    ],
  ])('%j', async (args, ok, out, after) => {
    const p = open()
    const r = await runCli(args, p.ctx)
    expect([r.ok, r.out]).toEqual([
      ok,
      expect.stringMatching(out),
    ])
    // The failing rows have no status to compare; the last one does not even have a phone in
    // `args[1]`.
    if (after !== null)
      expect(status(p, args[1])).toBe(after)
    p.close()
  })

  it('ends a shipper\'s sessions', async () => {
    const p = open()
    const { signInReply } = await import('../modules/accounts')
    // Opens a session directly, without a sign-in request. Shipper 1 has to be the account behind
    // `demoPhones.single`, or the command would not report one ended session.
    const { security } = signInReply(p.ctx, 1)
    expect(await runCli(['end-sessions', demoPhones.single], p.ctx)).toEqual({ ok: true, out: `ended 1 session(s) of ${demoPhones.single}` })
    expect(findSession(p.ctx, security.token)).toBeNull()
    p.close()
  })

  it('lists the accounts, and shows its usage for an unknown command', async () => {
    const p = open()
    const list = await runCli(['accounts'], p.ctx)
    expect(list.ok).toBe(true)
    // Keeps the lines that begin with an eleven-digit phone and takes the digit after
    // `approvalStatus`, so the expected list depends on the order in which accounts are printed.
    expect(list.out.split('\n').filter(l => /^1\d{10} /.test(l)).map(l => l.match(/approvalStatus (\d)/)?.[1])).toEqual(['0', '2', '0', '3', '0'])
    const unknown = await runCli(['frobnicate'], p.ctx)
    expect(unknown.ok).toBe(false)
    expect(unknown.out).toMatch(/^usage: npm run platform -- <command>/)
    p.close()
  })
})
