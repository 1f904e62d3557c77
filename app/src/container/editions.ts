// The one comparison of a page's declared edition: a screen's edition tables are keyed by the
// two editions, and a page declared for both is served as the individual one.

/** the individual or the enterprise edition */
export type Edition = 'single' | 'business'
/** a page's edition as declared: one of the two, or one page for both */
export type PageEdition = Edition | 'shared'

/** the edition a screen serves: its page's, a shared page the individual one */
export function editionOf(page: { edition: PageEdition }): Edition {
  return page.edition === 'business'
    ? 'business'
    : 'single'
}
