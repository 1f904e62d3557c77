// The customer-service screens of both editions: the centre and a question, the complaint
// history and one complaint, the feedback form and its order chooser. One screen per pair; the
// edition comes from the declaration. Page parameters (`Id`, `ownerId`, `opener`) are read
// loosely: a screen opened without them shows itself empty.
import type { PagesOf } from '@/container/pages'
import { definePages } from '@/container/pages'

const centre = () => import('./ServiceCentre.vue')
const question = () => import('./QuestionDetail.vue')
const history = () => import('./ComplaintHistory.vue')
const complaint = () => import('./ComplaintDetail.vue')
const feedback = () => import('./ProblemFeedback.vue')
const chooser = () => import('./OrderChoose.vue')

export const servicePages = definePages({
  'business/service/bizCustomerService': { win: 'bill', edition: 'business', load: centre },
  'single/service/customerService': { win: 'customService', edition: 'single', load: centre },
  'business/service/bizQuestionDetail': { win: 'questionDetail', edition: 'business', load: question },
  'single/service/questionDetail': { win: 'questionDetail', edition: 'single', load: question },
  'business/service/bizComplaintHistory': { win: 'complaintHistory', edition: 'business', load: history },
  'single/service/complaintHistory': { win: 'complaintHistory', edition: 'single', load: history },
  'business/service/bizServiceDetail': { win: 'complaintDetail', edition: 'business', load: complaint },
  'single/service/serviceDetail': { win: 'complaintDetail', edition: 'single', load: complaint },
  'business/service/bizProblemFeedback': { win: 'problemFeedback', edition: 'business', load: feedback },
  'single/service/problemFeedback': { win: 'problemFeedback', edition: 'single', load: feedback },
  'business/service/bizOrderChoose': { win: 'orderChoose', edition: 'business', load: chooser },
  'single/service/orderChoose': { win: 'orderChoose', edition: 'single', load: chooser },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof servicePages> {}
}
