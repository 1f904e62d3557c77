// An article page: the text the business-data service keeps for its type, fetched on every
// opening and shown as HTML only after DOMPurify has taken out scripts and handlers.
import type { Wrapper } from '@/foundation/api'
import DOMPurify from 'dompurify'
import { ref } from 'vue'

export function sanitizeArticle(html: unknown): string {
  return typeof html === 'string'
    ? DOMPurify.sanitize(html)
    : ''
}

export function createArticle(d: { type: 1 | 2 | 3, api: { getAgreement: Wrapper } }) {
  const html = ref('')
  d.api.getAgreement({
    params: { type: d.type },
  }, (res) => {
    const article = res.result
    if (article !== null && article !== undefined && article !== '')
      html.value = sanitizeArticle(article.content)
  }, () => {
    // a blank page under its title, as for an empty article
  })
  return { html }
}
