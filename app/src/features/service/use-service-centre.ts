// The customer-service centre: the common questions in four groups (loaded once per opening,
// a tab only changes which list shows), a question's answer as plain text, and the entries to
// feedback, the complaint history, the customer chat and the hotline.
import type { Edition, PageHandle } from '@/container'
import type { Replying, Wrapper } from '@/foundation/api'
import type { UserRecord } from '@/foundation/session'
import type { ChatPlugin } from '@/plugins/chat'
import { computed, ref } from 'vue'
import { openScreen } from '@/container'
import { avatarAddress } from '@/foundation/components'
import { serviceScreens } from './pages'

export interface Question {
  id: number | string
  questionTitle?: string
  questionContent?: string
}

declare module '@/foundation/api/entry' {
  interface ApiReplies {
    selectQuestionById: Question | null
  }
}

export const QUESTION_GROUPS = [
  { group: 1, label: '基础问题', key: 'questionListOne' },
  { group: 2, label: '订单问题', key: 'questionListTwo' },
  { group: 3, label: '支付问题', key: 'questionListThree' },
  { group: 4, label: '优惠券问题', key: 'questionListFour' },
] as const

export const CENTRE_TEXTS = {
  title: '客服中心',
  feedback: '我要反馈',
  history: '历史投诉',
  chat: '在线客服',
  hotline: '电话客服',
  noHotline: '电话客服暂未上线',
  questionTitle: '问题详情',
} as const

export const CHAT_TITLE_COLOR = '#3D86F5'

export interface CentreDeps {
  page: Pick<PageHandle, 'open' | 'call'>
  edition: Edition
  api: { selectQuestionList: Wrapper }
  readUser: () => UserRecord | null
  chat: () => ChatPlugin
  hotline: () => string
  showBToast: (text: unknown) => void
}

function plain(v: unknown) {
  return typeof v === 'string' || typeof v === 'number'
    ? String(v)
    : ''
}

export function createServiceCentre(d: CentreDeps) {
  const user = d.readUser() ?? {}
  // the stored id as JSON text, as the opened screens have always been given it
  const ownerId = JSON.stringify(user.id ?? null)
  const lists = ref<Record<number, Question[]>>({ 1: [], 2: [], 3: [], 4: [] })
  const chosen = ref(1)
  const shown = computed(() => lists.value[chosen.value] ?? [])

  d.api.selectQuestionList({}, (res) => {
    const r = (res.result ?? {}) as Record<string, unknown>
    const next: Record<number, Question[]> = {}
    for (const g of QUESTION_GROUPS) {
      const l = r[g.key]
      next[g.group] = Array.isArray(l)
        ? l as Question[]
        : []
    }
    lists.value = next
  }, () => {
    // every tab stays empty, without a message
  })

  return {
    lists,
    chosen,
    shown,
    ownerId,
    chooseTab(group: number): void {
      chosen.value = group
    },
    openQuestion(q: Question): void {
      openScreen(d.page, serviceScreens.question, d.edition, {
        pageParam: { Id: q.id },
      })
    },
    openFeedback(): void {
      openScreen(d.page, serviceScreens.feedback, d.edition, {
        pageParam: { ownerId },
      })
    },
    openHistory(): void {
      openScreen(d.page, serviceScreens.history, d.edition, {
        pageParam: { ownerId },
      })
    },
    /**
     * the chat gets the client's name and phone as they are, not as quoted JSON, and the
     * picture's full address: the stored user keeps a path in the picture store
     */
    openChat(): void {
      const chat = d.chat()
      chat.setTitleColor?.(CHAT_TITLE_COLOR)
      chat.setClientInfo({
        name: plain(user.nickName),
        tel: plain(user.username),
        avatar: avatarAddress(plain(user.icon)),
      })
      chat.show({ showAvatar: true, showTitle: true }).catch(() => {
        // the chat was not started at sign-in: nothing to show
      })
    },
    callHotline(): void {
      const number = d.hotline().trim()
      if (!number) {
        d.showBToast(CENTRE_TEXTS.noHotline)
        return
      }
      d.page.call(number)
    },
  }
}

/** One question, its answer shown as text (markup stays literal). */
export function createQuestionDetail(d: { page: Pick<PageHandle, 'params'>, api: { selectQuestionById: Replying<'selectQuestionById'> } }) {
  const question = ref<Question | null>(null)
  const id = (d.page.params as { Id?: unknown }).Id
  if (id !== undefined && id !== null && id !== '') {
    d.api.selectQuestionById({ id }, (res) => {
      if (res.result && typeof res.result === 'object')
        question.value = res.result
    }, () => {})
  }
  return { question }
}
