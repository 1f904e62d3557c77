// The pay sheet both payment stand-ins show, and their talk with the platform's payment
// provider stand-in (web host, /paygate/...): what a prepared payment is, and paying it. The
// app holds no merchant key: it only carries the values the order service signed.
import { showOwnedSheet } from '@/plugins/owned-sheet'
import { settings } from '@/settings'
import PaySheet from './PaySheet.vue'

export interface SheetChoice { label: string, value: string }

export type SheetQuery = { ok: true, amount: string, subject: string, paid: boolean } | { ok: false, msg: string }

export type ProviderAnswer = { status: true, [key: string]: unknown } | { status: false, code?: string, msg?: string }

/** a POST to the provider; a transport failure or an unreadable answer is a refusal */
export async function askProvider(path: string, body: unknown): Promise<ProviderAnswer> {
  try {
    const res = await fetch(`${settings.BaseUrl_other}/paygate/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    const answer = await res.json() as ProviderAnswer
    return answer && typeof answer === 'object'
      ? answer
      : { status: false, code: 'NETWORK', msg: 'bad answer' }
  }
  catch {
    return { status: false, code: 'NETWORK', msg: '无法连接支付服务' }
  }
}

export async function queryPayment(path: string, body: unknown): Promise<SheetQuery> {
  const a = await askProvider(path, body)
  if (!a.status)
    return { ok: false, msg: a.msg || a.code || '支付信息有误' }
  return {
    ok: true,
    amount: String(a.amount ?? ''),
    subject: String(a.subject ?? ''),
    paid: a.state === 'paid',
  }
}

export type ShowSheet = (o: { title: string, choices: SheetChoice[], dismissed: string, query: () => Promise<SheetQuery> }) => Promise<string>

/**
 * Shows the sheet until the person answers; resolves with the chosen value. The sheet belongs
 * to the window that asked: the back key leaves it as `dismissed`, and when that window closes
 * it goes without an answer, so nothing is paid for a closed screen.
 */
export const showPaySheet: ShowSheet = o => showOwnedSheet<string>(PaySheet, done => ({
  ...o,
  onDone: done,
}), o.dismissed, 'zv-pay-sheet-host')
