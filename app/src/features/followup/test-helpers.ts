// Fake server calls that record what was sent and answer when the test says, and a few
// delivery records, for the follow-up view models' tests.
import type { Delivery } from './rules'
import type { Wrapper } from '@/foundation/api'
import type { FailReply, ReplyEnvelope } from '@/foundation/http/client'

/**
 * One recorded request. The test settles it through ok or fail, and only the first of these has an
 * effect.
 */
export interface FakeCall {
  name: string
  body: any
  ok: (result: unknown, pager?: { isEnd: boolean }) => void
  fail: (message?: string) => void
  answered: boolean
}

/** every wrapper named: calls are kept in `calls`, answered by the test (or by `auto`) */
export function fakeApi<N extends string>(names: readonly N[], auto: Partial<Record<N, (body: any) => unknown>> = {}) {
  const calls: FakeCall[] = []
  const api = {} as Record<N, Wrapper>
  for (const name of names) {
    api[name] = (body, onSuccess, onFail, onClose) => {
      const call: FakeCall = {
        name,
        body,
        answered: false,
        // Calls the success handler and then the close handler before returning, so a test can
        // check the outcome on its next line.
        ok: (result, pager) => {
          if (call.answered)
            return
          call.answered = true
          onSuccess({
            code: 200,
            message: '',
            result,
            pager,
          } as ReplyEnvelope)
          onClose?.()
        },
        fail: (message = '失败了') => {
          if (call.answered)
            return
          call.answered = true
          onFail?.({ code: 500, message } as FailReply)
          onClose?.()
        },
      }
      // Recorded before any automatic answer is queued, so the call can be found while it is still
      // waiting.
      calls.push(call)
      // The automatic answer runs in a microtask, after the wrapper has returned. If the test has
      // answered by then, it is ignored.
      const answer = auto[name]
      if (answer)
        queueMicrotask(() => call.ok(answer(body)))
    }
  }
  const of = (name: N) => calls.filter(c => c.name === name)
  return {
    api,
    calls,
    of,
    // Gives undefined at run time when the name was not called yet, despite the type.
    last: (name: N) => of(name).at(-1)!,
  }
}

/**
 * Without overrides this is a stop of pointType 2; values in `over` win because they are spread
 * last.
 */
export function stop(name: string, over: Record<string, unknown> = {}) {
  return {
    mapAddressName: name,
    pointType: 2,
    pickupOrDeliver: 2,
    status: 1,
    longitude: 120.6,
    latitude: 31.3,
    ...over,
  }
}

/**
 * The default order has status 1, no driver, and one stop each of pointType 1 and 3.
 */
export function delivery(over: Partial<Delivery> = {}): Delivery {
  return {
    id: 7,
    deliveryStatus: 1,
    vehicleTiming: 1,
    vehicleTime: 1_700_000_000_000,
    vehicleTimeString: '2023/11/15 06:13',
    paymentType: 3,
    isPayment: 0,
    isAccept: 0,
    isEvaluate: 0,
    reOrder: false,
    freight: 100,
    tip: 5,
    deliveryPointList: [
      stop('苏州站', { pointType: 1, pickupOrDeliver: 1 }),
      stop('园区', { pointType: 3 }),
    ],
    deliveryPayment: { payMoney: 105, discountMoney: 0 },
    deliveryDriverAccept: null,
    ...over,
  }
}
