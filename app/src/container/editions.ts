// The one comparison of a page's declared edition: a screen's edition tables are keyed by the
// two editions, and a page declared for both is served as the individual one.
import type { Edition, PageEdition } from './pages'

/** the edition a screen serves: its page's, a shared page the individual one */
export function editionOf(page: { edition: PageEdition }): Edition {
  return page.edition === 'business'
    ? 'business'
    : 'single'
}
