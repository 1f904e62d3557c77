// The payment screen's title-bar arrow: only on "确定" is the payment left for the order list.
import type { BareUrl, Edition, PageHandle } from '@/container'
import { HANDOVER_MS } from '@/foundation/components'
import { PAY_TEXTS } from './use-payment'

const ORDER_LIST: Record<Edition, { url: BareUrl, reloads: boolean }> = {
  single: { url: 'html/single/order/myOrder', reloads: true },
  business: { url: 'html/business/order/bizMyOrder', reloads: false },
}

export async function payBack(page: PageHandle, edition: Edition): Promise<void> {
  const answer = await page.confirm({
    ...PAY_TEXTS.abandon,
    buttons: [...PAY_TEXTS.abandon.buttons],
  })
  if (answer !== 1)
    return
  const list = ORDER_LIST[edition]
  if (list.reloads)
    page.send('reloadOrder')
  page.open({ name: 'myOrder', url: list.url })
  page.setTimeout(() => page.close(), HANDOVER_MS)
}

/** the arrow: one question at a time, a second tap while it is open asks nothing more */
export function payBackOnce(page: PageHandle, edition: Edition): () => void {
  let asking = false
  async function ask(): Promise<void> {
    if (asking)
      return
    asking = true
    try {
      await payBack(page, edition)
    }
    finally {
      asking = false
    }
  }
  return () => void ask()
}
