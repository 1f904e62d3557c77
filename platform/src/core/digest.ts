import { createHash } from 'node:crypto'

/** MD5 as 32 lower-case hex digits, the form the app sends passwords in. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}
