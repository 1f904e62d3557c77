import type { PlatformContext, PlatformModule } from './module'
// The embedded database: created on first start, every schema applied at each start, each
// area's migrations run once in order, and its demo data seeded once (an area added later
// still gets its seed). A migration is a numbered SQL file in `migrations/<module>/`
// ("001-add-pinned.sql", "002-..."): it changes a table a released database already has,
// runs once per database in its own transaction, and a fresh database runs it too (so a
// module's `schema` keeps each table's first form). Files are never edited once landed; a
// later change is a new number.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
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

/** where each module's numbered migrations live: `<folder>/<module name>/NNN-what.sql` */
export const defaultMigrationsDir = resolve(dirname(fileURLToPath(import.meta.url)), '../migrations')

const MIGRATION_FILE = /^(\d{3})-[\w.-]+\.sql$/

export interface Migration {
  step: number
  file: string
  sql: string
}

/** A module's migrations in order; numbers start at 001 and leave no gap. */
export function migrationsOf(dir: string, module: string): Migration[] {
  const folder = join(dir, module)
  if (!existsSync(folder))
    return []
  const found = readdirSync(folder).filter(f => !f.startsWith('.') && f !== 'README.md').sort().map((file) => {
    const m = MIGRATION_FILE.exec(file)
    if (!m)
      throw new Error(`migration ${module}/${file}: name it NNN-what.sql`)
    return {
      step: Number(m[1]),
      file,
      sql: readFileSync(join(folder, file), 'utf8'),
    }
  })
  found.forEach((mg, i) => {
    if (mg.step !== i + 1)
      throw new Error(`migration ${module}/${mg.file}: expected number ${String(i + 1).padStart(3, '0')}`)
  })
  return found
}

export function migrate(ctx: PlatformContext, modules: PlatformModule[], migrationsDir = defaultMigrationsDir): void {
  const { db } = ctx
  db.exec(coreSchema)
  for (const m of modules) {
    if (m.schema)
      db.exec(m.schema)
  }
  const applied = db.prepare('SELECT 1 FROM platform_migrations WHERE module = ? AND step = ?')
  const record = db.prepare('INSERT INTO platform_migrations (module, step, applied_at) VALUES (?, ?, ?)')
  for (const m of modules) {
    for (const { step, sql } of migrationsOf(migrationsDir, m.name)) {
      if (applied.get(m.name, step))
        continue
      db.transaction(() => {
        db.exec(sql)
        record.run(m.name, step, ctx.now())
      })()
    }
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
