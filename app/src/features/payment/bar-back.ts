// The payment screen's title-bar arrow: only on "确定" is the payment left for the order list.
import type { Edition, PageHandle } from '@/container'
import { openOrderList } from '@/features/followup'
import { HANDOVER_MS } from '@/foundation/components'
import { oneAtATime } from './one-at-a-time'
import { PAY_TEXTS } from './use-payment'

/** only the individual list reloads its orders on the way back */
const RELOADS: Record<Edition, boolean> = {
  single: true,
  business: false,
}

export async function payBack(page: PageHandle, edition: Edition): Promise<void> {
  const answer = await page.confirm({
    ...PAY_TEXTS.abandon,
    buttons: [...PAY_TEXTS.abandon.buttons],
  })
  if (answer !== 1)
    return
  if (RELOADS[edition])
    page.send('reloadOrder')
  openOrderList(page, edition, { name: 'myOrder' })
  page.setTimeout(() => page.close(), HANDOVER_MS)
}

/** the arrow: one question at a time, a second tap while it is open asks nothing more */
export function payBackOnce(page: PageHandle, edition: Edition): () => void {
  const ask = oneAtATime(() => payBack(page, edition))
  return () => void ask()
}
