// A recording stand-in for the server-call wrappers: every call waits until the test answers it.
import type { CallOptions, FailReply, OnFail, OnSuccess, Wrapper } from '@/foundation/api'
import { inspectContainer } from '@/container'

export interface Call {
  name: string
  param: any
  options?: CallOptions
  ok: (result?: unknown, pager?: { isEnd?: boolean }) => void
  fail: (reply?: FailReply) => void
}

/**
 * Any property read on `api` yields a wrapper under that name, so the form may call a server
 * function no test has declared. Calls are kept in the order made.
 */
export function fakeApi() {
  const calls: Call[] = []
  const api = new Proxy({} as Record<string, Wrapper>, {
    get: (_, name: string) => ((param: any, onSuccess: OnSuccess, onFail?: OnFail, onClose?: () => void, options?: CallOptions) => {
      calls.push({
        name,
        param,
        options,
        ok: (result, pager) => {
          onSuccess({
            code: 200,
            message: '',
            result,
            pager,
          })
          // Closing runs after the reply callback, on failure too, as the form expects of a
          // finished call.
          onClose?.()
        },
        fail: (reply = { code: 500, message: '服务器开小差了' }) => {
          onFail?.(reply)
          onClose?.()
        },
      })
    }) as Wrapper,
  })
  const of = (name: string) => calls.filter(c => c.name === name)
  return {
    api,
    calls,
    of,
    // With no call of that name this is undefined despite the `!`, so answering it throws in the
    // test.
    last: (name: string) => of(name).at(-1)!,
  }
}

export const events = (name: string) => inspectContainer().events.filter(e => e.name === name).map(e => e.payload as any)
export const toasts = () => inspectContainer().toasts.map(t => t.msg)
export const topWindow = () => inspectContainer().windows.at(-1)!

/** lets settled promises run */
export async function settle(): Promise<void> {
  // Five microtask turns cover short await chains; timers do not run here.
  for (let i = 0; i < 5; i++)
    await Promise.resolve()
}
