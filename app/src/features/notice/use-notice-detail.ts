// A message's or an announcement's detail: its title, send time and content, the content shown
// through the app's one sanitiser of service markup. Fetching it is what marks the message read
// on the platform. A failure leaves the page empty.
import type { PageHandle } from '@/container'
import type { Wrapper } from '@/foundation/api'
import { ref } from 'vue'
import { sanitizeMarkup } from '@/foundation/markup'

export interface NoticeDetail {
  title: string
  sendTimeFormat: string
  html: string
}

export function createNoticeDetail(d: {
  page: Pick<PageHandle, 'params'>
  kind: 'message' | 'public'
  api: { getMessageDetail: Wrapper }
}) {
  const item = ref<NoticeDetail | null>(null)
  const params = d.page.params as { messageId?: unknown, id?: unknown }
  const id = d.kind === 'message'
    ? params.messageId
    : params.id
  if (id !== undefined && id !== null && id !== '') {
    d.api.getMessageDetail({
      params: { messageId: id },
    }, (res) => {
      const m = res.result
      if (m && typeof m === 'object') {
        item.value = {
          title: String(m.title ?? ''),
          sendTimeFormat: String(m.sendTimeFormat ?? ''),
          html: sanitizeMarkup(m.content),
        }
      }
    }, () => {})
  }
  return { item }
}
