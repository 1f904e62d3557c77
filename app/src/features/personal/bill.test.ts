/*
 * Checks the bill at three levels: the texts of one row, the paging and choice of month on a fake
 * request, and a full run against the test platform. The fake keeps every request pending, so a
 * case can answer an old one after a newer one has gone out. The account is taken from the stored
 * user, which is therefore set before the bill is created.
 */
import { describe, expect, it, vi } from 'vitest'
import { appPrefs, openTestPage } from '@/container'
import { myBillApi } from '@/foundation/api/areas/myBill'
import { demoPhones, runCli } from '@/test-platform'
import { until, usePlatform } from './test-helpers'
import { billMoney, billRow, createBill } from './use-bill'

const t = usePlatform()

describe('bill rows', () => {
  // Only the number 1 means freight paid; the text '1' and a missing type both come out as a
  // refund, so the type must not be converted on the way.
  it.each([
    [1, '付运费', '-'],
    [2, '退款', '+'],
    [0, '退款', '+'],
    [undefined, '退款', '+'],
    ['1', '退款', '+'],
  ])('changeType %s is %s with "%s"', (changeType, title, sign) => {
    expect(billRow({ changeType, changeAmount: 5, changeTime: 0 })).toMatchObject({ title, sign })
  })

  // 1.005 and 2.675 are held in binary as slightly less than written, so toFixed(2) alone would
  // give 1.00 and 2.67; the expected texts round the written digits half up. Commas in the input
  // are accepted, and negative or empty values give 0.00.
  it.each([
    [12, '12.00'],
    [0.5, '0.50'],
    [2000, '2,000.00'],
    [60000.456, '60,000.46'],
    ['1,000.5', '1,000.50'],
    [10000000.01, '10,000,000.01'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [2.675, '2.68'],
    [0, '0.00'],
    [-3, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
  ])('fmoney %s gives %s', (v, text) => {
    expect(billMoney(v)).toBe(text)
  })

  it('writes the time as a local date and time', () => {
    // The time is built from local parts, so the expected text holds in any time zone. Month 2 is
    // March, and the 999 milliseconds are dropped, not rounded up.
    expect(billRow({
      changeType: 1,
      changeAmount: 0,
      changeTime: new Date(2020, 2, 2, 5, 7, 9, 999).getTime(),
    }))
      .toEqual({
        title: '付运费',
        sign: '-',
        amount: '0.00',
        time: '2020-03-02 05:07:09',
      })
  })
})

describe('bill screen', () => {
  function screen(edition: 'single' | 'business', user: object) {
    appPrefs.set('user', user)
    const pending: { body: any, ok: (r: any) => void }[] = []
    // Each request is stored with its success callback instead of being answered, so pending[n] is
    // request n counted from 0.
    const api = {
      selectAccountList: vi.fn((body: any, ok: (r: any) => void) => pending.push({ body, ok })),
    }
    const vm = createBill({
      page: openTestPage({ name: 'myBill' }),
      edition,
      api,
      // Month index 0 is January, so the first request asks for 2027-01 whatever the real date is.
      now: () => new Date(2027, 0, 20).getTime(),
    })
    return { vm, pending }
  }
  const entry = (totalAmount: number) => ({
    changeType: 1,
    changeAmount: 10,
    changeTime: 0,
    totalAmount,
  })

  // The single edition identifies the account by the user's id in ownerId; the business edition
  // sends ownerId empty and relies on enterpriseId.
  it.each([
    [
      'single',
      { id: 7, enterpriseId: '0' },
      { ownerId: 7, enterpriseId: '0' },
    ],
    [
      'business',
      { id: 7, enterpriseId: '10001' },
      { ownerId: '', enterpriseId: '10001' },
    ],
  ] as const)('%s asks the current month with the account in its own field', (edition, user, account) => {
    const { pending } = screen(edition, user)
    expect(pending[0]!.body).toEqual({
      pageIndex: 1,
      param: { ...account, changeTime: '2027-01' },
    })
  })

  it('takes the total from page 1 only, clears the rows on a new month and drops the old month\'s late reply', () => {
    const { vm, pending } = screen('single', { id: 7, enterpriseId: '0' })
    pending[0]!.ok({
      code: 200,
      result: [
        entry(100),
        entry(5),
      ],
      pager: { isEnd: false },
    })
    // The total is taken from the first entry: 100, neither the second entry's 5 nor the sum of
    // both.
    expect(vm.totalMoney.value).toBe('100.00')
    // The second page adds its row, making three, but its totalAmount of 999 must not replace the
    // 100.
    vm.list.loadMore()
    pending[1]!.ok({
      code: 200,
      result: [
        entry(999),
      ],
      pager: { isEnd: true },
    })
    expect(vm.totalMoney.value).toBe('100.00')
    expect(vm.list.list.value).toHaveLength(3)
    // The month is counted from 1 here, unlike in Date, so 12 is sent as 2026-12.
    vm.chooseMonth(2026, 12)
    expect(vm.list.list.value).toEqual([])
    expect(pending[2]!.body.param.changeTime).toBe('2026-12')
    vm.chooseMonth(2026, 11)
    // This is December's request, answered after November was chosen: neither its row nor its
    // total of 42 may appear.
    pending[2]!.ok({
      code: 200,
      result: [
        entry(42),
      ],
      pager: { isEnd: true },
    })
    expect(vm.list.list.value).toEqual([])
    expect(vm.totalMoney.value).toBe('')
    pending[3]!.ok({
      code: 200,
      result: [
        entry(7),
      ],
      pager: { isEnd: true },
    })
    expect(vm.totalMoney.value).toBe('7.00')
  })

  it('picking the month shown asks page 1 again', () => {
    const { vm, pending } = screen('single', { id: 7, enterpriseId: '0' })
    pending[0]!.ok({
      code: 200,
      result: [
        entry(1),
      ],
      pager: { isEnd: true },
    })
    // January 2027 is already shown, so a second request proves that choosing the same month is
    // not skipped.
    vm.chooseMonth(2027, 1)
    expect(pending[1]!.body).toMatchObject({
      pageIndex: 1,
      param: { changeTime: '2027-01' },
    })
  })

  it('pages the demo account\'s month to its end over the platform', async () => {
    // 24 finished orders, of which the 12 paid online on delivery were collected
    expect((await runCli([
      'seed-orders',
      demoPhones.single,
      '24',
      '3',
    ], t.ctx.p.ctx)).ok).toBe(true)
    const user = await t.as(demoPhones.single)
    appPrefs.set('user', user)
    const vm = createBill({
      page: openTestPage({ name: 'myBill' }),
      edition: 'single',
      api: myBillApi,
    })
    // Creating the bill sends the first request itself; its rows have to be in before the next
    // page is asked for.
    await until(() => vm.list.list.value.length)
    vm.list.loadMore()
    await until(() => vm.list.finished.value)
    expect(vm.list.list.value).toHaveLength(12)
    // Only the form of the total is checked, since its value comes from the seeded orders.
    expect(vm.totalMoney.value).toMatch(/^[\d,]+\.\d\d$/)
  })
})
