// Bytes the browser received, per chunk. A response's size is known only some time after the
// response itself (the body has to finish arriving), and many responses finish at once: each
// size is recorded on its own when it arrives, and the totals are summed from the records
// after the last one has come in, so no response can overwrite another's count.

/** `js`, `css` or null (not counted), from a response's content type */
export function kindOf(contentType = '') {
  if (contentType.includes('javascript'))
    return 'js'
  if (contentType.includes('css'))
    return 'css'
  return null
}

export function createTally() {
  const records = []
  const pending = new Set()
  return {
    /** `size` is the byte count or a promise of it; a size that fails to arrive is left out */
    add(url, kind, size) {
      const p = Promise.resolve(size).then((bytes) => {
        records.push({ url, kind, bytes })
      }, () => {}).finally(() => pending.delete(p))
      pending.add(p)
    },
    /** waits for every size under way, then sums them */
    async settle() {
      while (pending.size)
        await Promise.all([...pending])
      return summarize(records)
    },
  }
}

/** totals per kind and the chunks, largest first */
export function summarize(records) {
  const totals = { js: 0, css: 0 }
  for (const r of records)
    totals[r.kind] = (totals[r.kind] ?? 0) + r.bytes
  const chunks = [...records].sort((a, b) => b.bytes - a.bytes || a.url.localeCompare(b.url))
  return { ...totals, chunks }
}
