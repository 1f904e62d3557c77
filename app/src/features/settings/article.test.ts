// What DOMPurify leaves of an article is checked in Chromium (e2e/account.spec.ts): happy-dom's
// parser does not give it a faithful document.
import { describe, expect, it, vi } from 'vitest'
import { api } from '@/foundation/api'
import { usePlatform } from './test-helpers'
import { createArticle } from './use-article'

describe('articles', () => {
  const t = usePlatform(null)

  it('fetches the article of its type afresh on every opening', async () => {
    createArticle({ type: 1, api })
    createArticle({ type: 1, api })
    const first = createArticle({ type: 2, api })
    await vi.waitFor(() => expect(first.html.value).toContain('隐私政策'))
    expect(t.sent.map(s => s.path)).toEqual(Array.from({ length: 3 }).fill('article/selectShipperArticleByType'))
  })

  it('stays blank for an article the platform does not have, or an empty one', async () => {
    t.p.ctx.db.prepare('DELETE FROM articles WHERE type = 3').run()
    const missing = createArticle({ type: 3, api })
    const empty = createArticle({
      type: 2,
      api: {
        getAgreement: (_p, ok) => ok({ code: 200, message: '', result: '' }),
      },
    })
    await vi.waitFor(() => expect(t.sent).toHaveLength(1))
    await new Promise(r => setTimeout(r, 20))
    expect([missing.html.value, empty.html.value]).toEqual(['', ''])
  })
})
