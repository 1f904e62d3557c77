// What differs between the two editions' customer-service screens: their page paths, the
// centre's window, the chooser's list call and the order field the feedback form checks.
import type { BareUrl, Edition, WindowName } from '@/container'

export interface ServiceEdition {
  centre: { name: WindowName, url: BareUrl }
  questionDetail: BareUrl
  feedback: BareUrl
  history: BareUrl
  complaintDetail: BareUrl
  chooser: BareUrl
  /** the chooser's list call */
  orderList: 'selectDeliveryListWithEvaluateStatus' | 'selectDeliveryListWithStatus'
  /** the chosen order's field the feedback form checks at submit */
  orderField: 'deliveryNo' | 'deliveryId'
}

export const serviceEditions: Record<Edition, ServiceEdition> = {
  business: {
    centre: { name: 'bill', url: 'business/service/bizCustomerService' },
    questionDetail: 'business/service/bizQuestionDetail',
    feedback: 'business/service/bizProblemFeedback',
    history: 'business/service/bizComplaintHistory',
    complaintDetail: 'business/service/bizServiceDetail',
    chooser: 'business/service/bizOrderChoose',
    orderList: 'selectDeliveryListWithEvaluateStatus',
    orderField: 'deliveryNo',
  },
  single: {
    centre: { name: 'customService', url: 'single/service/customerService' },
    questionDetail: 'single/service/questionDetail',
    feedback: 'single/service/problemFeedback',
    history: 'single/service/complaintHistory',
    complaintDetail: 'single/service/serviceDetail',
    chooser: 'single/service/orderChoose',
    orderList: 'selectDeliveryListWithStatus',
    orderField: 'deliveryId',
  },
}
