// Prepared statements kept per database, for the queries every request of a busy route runs.
import type Database from 'better-sqlite3'

const prepared = new WeakMap<Database.Database, Map<string, Database.Statement>>()

/**
 * `db.prepare(sql)` once per database and text, for the statements every request of a busy
 * route runs (the session check, the order lists). Run them with `get`, `all` or `run`: an
 * `iterate` still open would keep the statement busy for the next caller.
 */
export function statement(db: Database.Database, sql: string): Database.Statement {
  let cache = prepared.get(db)
  if (!cache) {
    cache = new Map()
    prepared.set(db, cache)
  }
  let st = cache.get(sql)
  if (!st) {
    st = db.prepare(sql)
    cache.set(sql, st)
  }
  return st
}
