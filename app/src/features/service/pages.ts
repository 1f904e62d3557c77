// The customer-service screens of both editions: the centre and a question, the complaint
// history and one complaint, the feedback form and its order chooser. One screen per pair; the
// edition comes from the declaration. Page parameters (`Id`, `ownerId`, `opener`) are read
// loosely: a screen opened without them shows itself empty.
import type { PagesOfScreens } from '@/container/pages'
import { defineScreens, pagesOf } from '@/container/pages'

export const serviceScreens = defineScreens({
  centre: {
    path: { business: 'business/service/bizCustomerService', single: 'single/service/customerService' },
    win: { business: 'bill', single: 'customService' },
    load: () => import('./ServiceCentre.vue'),
  },
  question: {
    path: { business: 'business/service/bizQuestionDetail', single: 'single/service/questionDetail' },
    win: 'questionDetail',
    load: () => import('./QuestionDetail.vue'),
  },
  history: {
    path: { business: 'business/service/bizComplaintHistory', single: 'single/service/complaintHistory' },
    win: 'complaintHistory',
    load: () => import('./ComplaintHistory.vue'),
  },
  complaint: {
    path: { business: 'business/service/bizServiceDetail', single: 'single/service/serviceDetail' },
    win: 'complaintDetail',
    load: () => import('./ComplaintDetail.vue'),
  },
  feedback: {
    path: { business: 'business/service/bizProblemFeedback', single: 'single/service/problemFeedback' },
    win: 'problemFeedback',
    load: () => import('./ProblemFeedback.vue'),
  },
  chooser: {
    path: { business: 'business/service/bizOrderChoose', single: 'single/service/orderChoose' },
    win: 'orderChoose',
    load: () => import('./OrderChoose.vue'),
  },
})

export const servicePages = pagesOf(serviceScreens)

declare module '@/container/pages' {
  interface PageRegistry extends PagesOfScreens<typeof serviceScreens> {}
}
