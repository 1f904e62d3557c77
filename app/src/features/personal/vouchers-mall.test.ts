/*
 * Drives the voucher list and the points mall straight through their create functions, with no
 * component mounted. Some cases sign in a demo account and read back the requests the test
 * platform recorded; the others pass stub endpoints whose success, failure and completion
 * callbacks run in an order the case controls. The mall cases with stubs share a helper that
 * stores the user, builds the model and loads it, so the list reply has already been handled when
 * they start.
 */
import type { Edition } from '@/container'
import { describe, expect, it, vi } from 'vitest'
import { appPrefs, openTestPage } from '@/container'
import { integralMallApi } from '@/foundation/api/areas/integralMall'
import { voucherApi } from '@/foundation/api/areas/voucher'
import { demoPhones } from '@/test-platform'
import { toasts, until, usePlatform } from './test-helpers'
import { createMall } from './use-mall'
import { createVouchers, isSpent } from './use-vouchers'

const t = usePlatform()

describe('my vouchers', () => {
  it('asks type 0 page 1 on opening, then each tab and a pull from page 1, and pages to the end', async () => {
    await t.as(demoPhones.single)
    const { list, chooseTab } = createVouchers({
      page: openTestPage({ name: 'myVoucher' }),
      edition: 'single',
      api: voucherApi,
    })
    // A function rather than a snapshot, so each call reads the log anew and sees requests sent
    // since.
    const bodies = () => t.sentTo('voucher/getAllVoucherInfo').map(s => s.body)
    await until(() => list.list.value.length)
    list.loadMore()
    await until(() => list.finished.value)
    expect(bodies()).toEqual([
      {
        param: { type: 0 },
        pageIndex: 1,
      },
      {
        param: { type: 0 },
        pageIndex: 2,
      },
    ])
    chooseTab(3)
    // Waits for the reply as well as the request, so the refresh further down starts from an idle
    // list.
    await until(() => bodies().length === 3 && !list.loading.value)
    expect(bodies()[2]).toEqual({
      param: { type: 3 },
      pageIndex: 1,
    })
    // The length test comes first because `every` is true of an empty list and would end the wait
    // before a row arrived.
    await until(() => list.list.value.length && list.list.value.every(isSpent))
    list.refresh()
    // Checked without waiting: the refresh has to send its request before it returns, from page 1
    // and with the chosen tab's type kept.
    expect(bodies()[3]).toEqual({
      param: { type: 3 },
      pageIndex: 1,
    })
  })

  it('drops a reply of the tab left behind', () => {
    // Success callbacks in the order of the requests: 0 belongs to the first tab, asked for on
    // creation, and 1 to the tab chosen next. The stub answers nothing by itself, so the case
    // decides which reply lands first.
    const pending: ((r: any) => void)[] = []
    const api = {
      getAllVoucherInfo: vi.fn((_b: unknown, ok: (r: any) => void) => pending.push(ok)),
    }
    const { list, chooseTab } = createVouchers({
      page: openTestPage({ name: 'myVoucher' }),
      edition: 'single',
      api,
    })
    chooseTab(1)
    pending[1]!({
      code: 200,
      result: [
        { id: 2, voucherName: '未使用' },
      ],
      pager: { isEnd: true },
    })
    // The older reply comes last; if replies were not tied to the filter they were asked with, it
    // would replace the rows of the chosen tab.
    pending[0]!({
      code: 200,
      result: [
        { id: 1, voucherName: '全部' },
      ],
      pager: { isEnd: true },
    })
    expect(list.list.value.map(v => v.voucherName)).toEqual(['未使用'])
  })

  it.each([
    ['business', '数据异常'],
    ['single', '服务忙'],
  ] as const)('%s shows "%s" a second after a failure', async (edition, text) => {
    // Has to precede createVouchers: the stub fails inside the first request, so the one-second
    // failure delay already starts during creation.
    vi.useFakeTimers()
    const api = {
      getAllVoucherInfo: vi.fn((_b: unknown, _ok: unknown, no: any) => no({ code: 500, message: '服务忙' })),
    }
    createVouchers({
      page: openTestPage({ name: 'myVoucher' }),
      edition,
      api,
    })
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual([text])
  })

  // The comparison is strict, so only `true`, 1 and '1' count as spent and a missing flag does
  // not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('isUse %s is spent: %s', (isUse, spent) => {
    expect(isSpent({ isUse })).toBe(spent)
  })
})

describe('points mall', () => {
  // Builds a mall and loads it. The stubs answer synchronously unless `insert` replaces the
  // exchange, so rules and balance can be read as soon as this returns. With the default list, 100
  // points cover offers 1 and 3, while offer 2 is one point too dear.
  function mall(edition: Edition, o: { user?: object, list?: any, insert?: (b: any, ok: (r: any) => void, no: any, done: any) => void, answer?: 'left' | 'right' } = {}) {
    // Stored before the model is built and loaded, since the requests take their ids from it: `id`
    // for an individual, `enterpriseId` for an enterprise.
    appPrefs.set('user', o.user ?? (edition === 'single'
      ? { id: 7, enterpriseId: '0', adcode: '320500' }
      : { id: 7, enterpriseId: '10001', adcode: '320500' }))
    const dialogs: string[] = []
    const api = {
      selectVoucherList: vi.fn((_b: unknown, ok: (r: any) => void) => ok({ code: 200, result: o.list ?? {
        credit: 100,
        voucherRuleList: [
          { id: 1, pointCost: 100 },
          { id: 2, pointCost: 101 },
          { id: 3, pointCost: 5 },
        ],
      } })),
      insertVoucherInfo: vi.fn(o.insert ?? ((_b, ok, _no, done) => {
        ok({ code: 200, result: null })
        done()
      })),
    }
    const showBToast = vi.fn()
    const vm = createMall({
      page: openTestPage({
        name: edition === 'single'
          ? 'integralMall'
          : 'bizShop',
      }),
      edition,
      api,
      showBToast,
      // Answers at once instead of showing a box. Without an `answer` the right-hand callback
      // runs, the confirming one, so cases that leave it out go through with the exchange.
      dialogBoxChoose: (title, content, _l, _r, onLeft, onRight) => {
        dialogs.push(`${title}|${content}`)
        ;(o.answer === 'left'
          ? onLeft
          : onRight)?.()
      },
    })
    vm.load()
    return { vm, api, dialogs, showBToast }
  }

  // The flag changes form between the two requests: isEnterprise is the number 2 or 1 in the list
  // query, but the string '0' or '1' in the exchange body.
  it.each([
    [
      'single',
      {
        adcode: '320500',
        isEnterprise: 2,
        isEnterpriseRpc: 0,
        id: 7,
      },
      '0',
      7,
    ],
    [
      'business',
      {
        adcode: '320500',
        isEnterprise: 1,
        isEnterpriseRpc: 1,
        id: '10001',
      },
      '1',
      '10001',
    ],
  ] as const)('%s: the list query and the exchange body', (edition, query, isEnterprise, userId) => {
    const { vm, api } = mall(edition)
    expect(api.selectVoucherList.mock.calls[0]![0]).toEqual(query)
    // The offer costs exactly the balance, the edge at which an exchange is still allowed. The
    // `credit` sent is what remains, 100 - 100 = 0, and the model shows that 0 although the stub's
    // reply carries no new balance.
    vm.exchange({
      id: 1,
      denomination: 5,
      threshold: 20,
      validityPeriod: 30,
      pointCost: 100,
      remark: 'r',
    })
    expect(api.insertVoucherInfo.mock.calls[0]![0]).toEqual({
      credit: 0,
      voucherName: '积分兑换抵用券',
      denomination: 5,
      threshold: 20,
      pointCost: 100,
      isEnterprise,
      userId,
      isUse: '0',
      remark: 'r',
      validityPeriod: 30,
      voucherRuleId: 1,
    })
    expect(vm.credit.value).toBe(0)
    expect(toasts()).toEqual(['兑换成功'])
  })

  it('asks first in the individual edition: "取消" sends nothing; the enterprise asks nothing', () => {
    // Offer 1 costs 100 of the 100 points, so a short balance cannot be what holds the request
    // back here; the answer to the dialog is.
    const single = mall('single', { answer: 'left' })
    single.vm.exchange(single.vm.rules.value[0]!)
    expect(single.dialogs).toEqual(['兑换积分|是否兑换积分?'])
    expect(single.api.insertVoucherInfo).not.toHaveBeenCalled()
    const biz = mall('business')
    biz.vm.exchange(biz.vm.rules.value[0]!)
    expect(biz.dialogs).toEqual([])
    expect(biz.api.insertVoucherInfo).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      '99 points for 100',
      {
        credit: 99,
        voucherRuleList: [
          { id: 1, pointCost: 100 },
        ],
      },
      99,
    ],
    [
      'no points at all',
      {
        credit: null,
        voucherRuleList: [
          { id: 1, pointCost: 100 },
        ],
      },
      0,
    ],
  ])('%s: "积分不足" and no request', (_w, list, shown) => {
    const { vm, api } = mall('single', { list })
    expect(vm.credit.value).toBe(shown)
    vm.exchange(vm.rules.value[0]!)
    expect(toasts()).toEqual(['积分不足'])
    expect(api.insertVoucherInfo).not.toHaveBeenCalled()
  })

  it('one exchange at a time; a failure changes nothing', () => {
    const pending: { no: (e: any) => void, done: () => void }[] = []
    const { vm, api } = mall('business', {
      insert: (_b, _ok, no, done) => pending.push({ no, done }),
    })
    vm.exchange(vm.rules.value[2]!)
    // Falls while the first exchange is still unanswered, so it is dropped, not queued.
    vm.exchange(vm.rules.value[2]!)
    expect(api.insertVoucherInfo).toHaveBeenCalledTimes(1)
    // Failure, then completion, as a finished request reports them. The balance then reads the
    // full 100, not 95, and the model accepts another exchange.
    pending[0]!.no({ code: 400, message: 'x' })
    pending[0]!.done()
    expect(vm.credit.value).toBe(100)
    expect(toasts()).toEqual([])
    vm.exchange(vm.rules.value[2]!)
    expect(api.insertVoucherInfo).toHaveBeenCalledTimes(2)
  })

  it('three offers make a full row and one on the left', () => {
    expect(mall('business').vm.rows.value.map(r => r.map(x => x.id))).toEqual([
      [1, 2],
      [3],
    ])
  })

  it('a failed list: a toast of the message in the individual edition only', () => {
    for (const [edition, n] of [
      ['single', 1],
      ['business', 0],
    ] as const) {
      // A new mall for each edition brings its own spy, so the two counts do not add up.
      const { showBToast } = mall(edition, { list: '' })
      expect(showBToast).toHaveBeenCalledTimes(n)
    }
  })

  it('shows the balance the platform answers after a real exchange', async () => {
    const user = await t.as(demoPhones.single)
    const vm = createMall({
      page: openTestPage({ name: 'integralMall' }),
      edition: 'single',
      api: integralMallApi,
      showBToast: vi.fn(),
      dialogBoxChoose: (_t, _c, _l, _r, _no, yes) => yes?.(),
    })
    vm.load()
    await until(() => vm.rules.value.length)
    expect(vm.credit.value).toBe(320)
    vm.exchange(vm.rules.value[1]!)
    // The reply comes later here, so the case waits for the balance to move; it goes from 320 to
    // 120, a drop of 200.
    await until(() => vm.credit.value !== 320)
    expect(vm.credit.value).toBe(120)
    expect(t.sentTo('voucher/insertVoucherInfo')[0]!.body).toMatchObject({ userId: user.id, voucherRuleId: vm.rules.value[1]!.id })
  })
})
