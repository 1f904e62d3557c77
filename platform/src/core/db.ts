import type { PlatformContext, PlatformModule } from './module'
// The embedded database: created on first start, every schema applied at each start, each
// area's migrations run once in order, and its demo data seeded once (an area added later
// still gets its seed).
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { passwordSchema } from './passwords'
import { sessionSchema } from './session'
import { smsSchema } from './sms'

const coreSchema = `
CREATE TABLE IF NOT EXISTS platform_seeds (
  module TEXT PRIMARY KEY,
  seeded_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS platform_migrations (
  module TEXT NOT NULL,
  step INTEGER NOT NULL,
  applied_at INTEGER NOT NULL,
  PRIMARY KEY (module, step)
);
${sessionSchema}
${smsSchema}
${passwordSchema}
`

export function openDatabase(dbFile: string, fresh: boolean): Database.Database {
  if (dbFile !== ':memory:') {
    if (fresh) {
      for (const f of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) {
        if (existsSync(f))
          rmSync(f)
      }
    }
    mkdirSync(dirname(dbFile), { recursive: true })
  }
  const db = new Database(dbFile)
  if (dbFile !== ':memory:')
    db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}

export function migrate(ctx: PlatformContext, modules: PlatformModule[]): void {
  const { db } = ctx
  db.exec(coreSchema)
  for (const m of modules) {
    if (m.schema)
      db.exec(m.schema)
  }
  const applied = db.prepare('SELECT 1 FROM platform_migrations WHERE module = ? AND step = ?')
  const record = db.prepare('INSERT INTO platform_migrations (module, step, applied_at) VALUES (?, ?, ?)')
  for (const m of modules) {
    (m.migrations ?? []).forEach((sql, step) => {
      if (applied.get(m.name, step))
        return
      db.transaction(() => {
        db.exec(sql)
        record.run(m.name, step, ctx.now())
      })()
    })
  }
  const seeded = db.prepare('SELECT 1 FROM platform_seeds WHERE module = ?')
  const mark = db.prepare('INSERT INTO platform_seeds (module, seeded_at) VALUES (?, ?)')
  for (const m of modules) {
    if (seeded.get(m.name))
      continue
    db.transaction(() => {
      m.seed?.(ctx)
      mark.run(m.name, ctx.now())
    })()
  }
}
