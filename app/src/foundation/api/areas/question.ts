// Server calls of the area "question": frequently asked questions.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

/**
 * Both calls post to the biz service. The list call has the form `empty body`, so its argument is
 * dropped and `{}` is sent; the by-id call sends its argument as the body.
 */
export const questionCalls = [
  {
    service: 'biz',
    name: 'selectQuestionById',
    groups: ['question'],
    method: 'POST',
    path: 'question/selectQuestionById',
    form: 'body',
  },
  {
    service: 'biz',
    name: 'selectQuestionList',
    groups: ['question'],
    method: 'POST',
    path: 'question/selectQuestionList',
    form: 'empty body',
  },
] as const satisfies readonly ApiEntry[]

export const questionApi = wrappersOf(questionCalls)
