// An article page: the text the business-data service keeps for its type, fetched on every
// opening and shown through the app's one sanitiser of service markup.
import type { Wrapper } from '@/foundation/api'
import { ref } from 'vue'
import { sanitizeMarkup } from '@/foundation/markup'

export function createArticle(d: { type: 1 | 2 | 3, api: { getAgreement: Wrapper } }) {
  const html = ref('')
  d.api.getAgreement({
    params: { type: d.type },
  }, (res) => {
    const article = res.result
    if (article !== null && article !== undefined && article !== '')
      html.value = sanitizeMarkup(article.content)
  }, () => {
    // a blank page under its title, as for an empty article
  })
  return { html }
}
