// The merchant key the order service and the payment provider stand-in sign with, when no
// ZORVAN_PAY_KEY is set: made at random once per data folder and kept there, readable by its
// owner only, so the platform and the command line on that folder share it and nobody else
// can sign a payment notice. A platform without a database file makes one for its own life.
import { randomBytes } from 'node:crypto'
import { chmodSync, linkSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const MERCHANT_KEY_FILE = 'merchant.key'

const fresh = () => randomBytes(32).toString('hex')

export function merchantKeyOf(dataDir: string, dbFile: string): string {
  if (dbFile === ':memory:')
    return fresh()
  const file = join(dataDir, MERCHANT_KEY_FILE)
  const made = fresh()
  // written whole under another name, then linked in place: a process starting beside this one
  // finds either no key or the whole of it, and the first one linked is everybody's
  const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`
  writeFileSync(draft, `${made}\n`, { mode: 0o600 })
  try {
    linkSync(draft, file)
    return made
  }
  catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST')
      throw err
  }
  finally {
    unlinkSync(draft)
  }
  if ((statSync(file).mode & 0o077) !== 0)
    chmodSync(file, 0o600)
  const kept = readFileSync(file, 'utf8').trim()
  if (kept.length < 32)
    throw new Error(`${file} holds no usable merchant key: remove it to have a new one made`)
  return kept
}
