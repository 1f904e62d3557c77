/*
 * Checks the personal centre and the member level page through their view models, against either
 * hand-written api stubs or the in-process platform. A case builds its view model over a test
 * page, triggers a read or a tap, then reads back refs, windows or events. Stubs reply
 * synchronously, so their results can be asserted on the next line, while platform replies have to
 * be awaited with `until`. The windows and events live in the shared container, which the hooks of
 * `usePlatform` create anew before each test.
 */
import type { EntryKey } from './editions'
import type { Edition } from '@/container'
import { describe, expect, it, vi } from 'vitest'
import { openTestPage, pressBack } from '@/container'
import { memberApi } from '@/foundation/api/areas/member'
import { DEFAULT_AVATAR_REF, FALLBACK_PICTURE } from '@/foundation/components'
import { demoPhones } from '@/test-platform'
import { events, SUSPENDED_PHONE, until, usePlatform, windows } from './test-helpers'
import { createMember } from './use-member'
import { createPersonal } from './use-personal'

/**
 * Registers the hooks for the whole file. Cases with a stubbed api need them too, since
 * `windows()` and `events()` read the container made there.
 */
const t = usePlatform()

/**
 * Without an `api` the centre talks to the platform through `memberApi`, so the case has to sign
 * in first. The caller still has to run `vm.start()`, because building the centre is kept apart
 * from the first read.
 */
function centre(edition: Edition, api: { getPersonalInfo: any } = memberApi) {
  const page = openTestPage({ name: 'personal' })
  const vm = createPersonal({ page, edition, api })
  return { page, vm }
}

/** a getPersonalInfo that answers `result` at once */
function answering(...results: unknown[]) {
  // Counts the calls, and the last result repeats once the list is used up: with two results,
  // calls 1, 2 and 3 get the first, the second and the second again.
  let i = 0
  return {
    getPersonalInfo: vi.fn((_p: unknown, ok: (r: any) => void) => ok({ code: 200, result: results[Math.min(i++, results.length - 1)] })),
  }
}

describe('personal centre: entries', () => {
  // Columns: the entry key, then window name and page for the enterprise edition, then the same
  // pair for the individual one. Names are not unique: `bill` is the window of the routes, the
  // charge standard and more, so only name and page together identify a target.
  const table: [EntryKey, string, string, string, string][] = [
    [
      'setting',
      'setting',
      'business/setting/bizSetting',
      'setting',
      'single/setting/setting',
    ],
    [
      'personalInfo',
      'personalInfo',
      'business/personal/bizPersonalInfo',
      'personalInfo',
      'single/personal/personalInfo',
    ],
    [
      'member',
      'price',
      'business/member/bizMyMemberDetail',
      'price',
      'single/member/myMemberDetail',
    ],
    [
      'bill',
      'myBill',
      'business/billBiz/myBillBiz',
      'myBill',
      'single/bill/myBill',
    ],
    [
      'voucher',
      'bizMyVoucher',
      'business/voucher/bizMyVoucher',
      'myVoucher',
      'single/voucher/myVoucher',
    ],
    [
      'mall',
      'bizShop',
      'business/bizShop/integralMall',
      'integralMall',
      'single/shop/integralMall',
    ],
    [
      'allOrders',
      'MyOrder',
      'business/order/bizMyOrder',
      'myOrder',
      'single/order/myOrder',
    ],
    [
      'ordersIng',
      'bizMyOrderIng',
      'business/order/bizMyOrderIng',
      'myOrderIng',
      'single/order/myOrderIng',
    ],
    [
      'ordersEvaluate',
      'bizMyOrderEvalute',
      'business/order/bizMyOrderEvalute',
      'myOrderEvalute',
      'single/order/myOrderEvalute',
    ],
    [
      'ordersCancel',
      'bizMyOrderCancel',
      'business/order/bizMyOrderCancel',
      'myOrderCancel',
      'single/order/myOrderCancel',
    ],
    [
      'routes',
      'bill',
      'business/order/bizLocationRouteMain',
      'bill',
      'single/order/locationRouteMain',
    ],
    [
      'drivers',
      'bizPreferredDriver',
      'business/driver/bizPreferredDriver',
      'preferredDriver',
      'single/driver/preferredDriver',
    ],
    [
      'invoices',
      'myInvoiceBiz',
      'business/invoice/myInvoiceBiz',
      'myInvoice',
      'single/invoice/myInvoice',
    ],
    [
      'invitation',
      'bill',
      'business/order/bizInvitationGift',
      'invitationGift',
      'single/order/invitationGift',
    ],
    [
      'chargeStandard',
      'bill',
      'business/price/bizChargeStandard',
      'bill',
      'single/price/chargeStandard',
    ],
    [
      'service',
      'bill',
      'business/service/bizCustomerService',
      'customService',
      'single/service/customerService',
    ],
  ]
  it.each(table)('%s opens its window and page in each edition', (key, bizWin, bizUrl, win, url) => {
    for (const [edition, name, path] of [
      ['business', bizWin, bizUrl],
      ['single', win, url],
    ] as const) {
      // `open` is called without `start`, so the entries have to work before any profile has been
      // read.
      const { vm } = centre(edition, answering({ username: 'x' }))
      vm.open(key)
      // Both editions run in the same container and their windows pile up, so only the topmost one
      // belongs to the tap just made.
      const top = windows().at(-1)!
      expect([top.name, top.url]).toEqual([name, path])
      // only the charge standard gets a parameter; the saved routes open for managing
      expect(top.params).toEqual(key === 'chargeStandard'
        ? { id: 0 }
        : {})
      // the centre stays open underneath
      expect(windows().map(w => w.name)).toContain('personal')
    }
  })

  it('switches the swipe-back off for the individual drivers only', () => {
    for (const [edition, swipes] of [
      ['single', false],
      ['business', true],
    ] as const) {
      centre(edition, answering({})).vm.open('drivers')
      expect(windows().at(-1)!.slidBackEnabled).toBe(swipes)
    }
  })
})

describe('personal centre: head and sign-out', () => {
  it('shows the signed-in enterprise with the administrator mark and the level from the platform', async () => {
    // Signing in stores token, secret and user in the app's preferences, so it comes before the
    // centre is built and reads.
    await t.as(demoPhones.approved)
    const { vm } = centre('business')
    vm.start()
    await until(() => vm.profile.value.username)
    expect(vm.profile.value.enterpriseName).toBe('苏州恒通物流有限公司')
    expect(vm.userLine()).toBe(`${demoPhones.approved}(管理员)`)
    expect(vm.levelName.value).toBe('黄金会员')
    expect(vm.icon.value).toBe(FALLBACK_PICTURE)
    expect(t.sentTo('ownerUser/getPersonalInfo')[0]!.body).toEqual({ param: {} })
  })

  // The mark is given for 1 as a number or as a string. Anything else, a missing field included,
  // leaves the bare name: '2' gives "138".
  it.each([
    [1, '(管理员)'],
    ['1', '(管理员)'],
    [0, ''],
    ['2', ''],
    [undefined, ''],
  ])('isMaster %s marks the user name with "%s"', (isMaster, mark) => {
    const { vm } = centre('business', answering({ username: '138', isMaster }))
    vm.start()
    expect(vm.userLine()).toBe(`138${mark}`)
  })

  it.each([
    ['', FALLBACK_PICTURE],
    [null, FALLBACK_PICTURE],
    [undefined, FALLBACK_PICTURE],
    // what a profile saved without a picture stores: the app's own default, not a file it serves
    [DEFAULT_AVATAR_REF, FALLBACK_PICTURE],
    ['http://x/a.png', 'http://x/a.png'],
  ])('an icon %s shows %s', (icon, shown) => {
    for (const edition of ['single', 'business'] as const) {
      const { vm } = centre(edition, answering({ username: '138', icon }))
      vm.start()
      expect(vm.icon.value).toBe(shown)
    }
  })

  it('signs out on a profile-less reply of the platform: refresh, then down to root a second later', async () => {
    // Only the timeout functions are faked, so the second before the fall to root can be stepped
    // by hand while the other timers and the clock stay real. The `afterEach` in `usePlatform`
    // restores them.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout'],
    })
    await t.as(SUSPENDED_PHONE)
    // Puts one more window under the centre. Ending with `root` alone then proves that the whole
    // stack was closed, not just the centre.
    openTestPage({ name: 'setting' })
    const { vm } = centre('business')
    vm.start()
    await until(() => events('refresh').length)
    // The refresh goes out while the centre is still open; the windows close only after the delay.
    expect(windows().map(w => w.name)).toContain('personal')
    vi.advanceTimersByTime(1000)
    expect(windows().map(w => w.name)).toEqual(['root'])
  })

  // Missing and empty names differ. A reply without `username` signs out straight away, whereas an
  // empty one does so only after a name has been shown, so '138' followed by '' gives one refresh
  // and a first '' gives none.
  it.each([
    [
      'a missing name signs out at once',
      [
        { levelName: 'a' },
      ],
      1,
    ],
    [
      'a first empty name stays',
      [
        { username: '' },
      ],
      0,
    ],
    [
      'a shown name turning empty signs out',
      [
        { username: '138' },
        { username: '' },
      ],
      1,
    ],
  ] as const)('individual centre: %s', (_what, replies, refreshes) => {
    const { vm, page } = centre('single', answering(...replies))
    vm.start()
    // A `reload` event makes the centre read again, which fetches the second reply.
    if (replies.length > 1)
      page.send('reload')
    expect(events('refresh')).toHaveLength(refreshes)
  })

  it('the enterprise centre does not watch the name', () => {
    // The same two replies sign the individual centre out in the table above, so the edition alone
    // makes the difference here.
    const { vm, page } = centre('business', answering({ username: '138' }, { username: '' }))
    vm.start()
    page.send('reload')
    expect(events('refresh')).toHaveLength(0)
  })

  it('a failed read keeps the head', () => {
    // Flipped after the first read, so one stub answers first with a profile and then with an
    // error.
    let fail = false
    const api = {
      getPersonalInfo: vi.fn((_p: unknown, ok: (r: any) => void, no: (e: any) => void) => fail
        ? no({ code: 500, message: 'x' })
        : ok({
            code: 200,
            result: { username: '138', levelName: '白银会员' },
          })),
    }
    const { vm, page } = centre('single', api)
    vm.start()
    fail = true
    page.send('reload')
    // An error reply must not be taken for a profile without a name: the old values stay and no
    // sign-out follows.
    expect([vm.username.value, vm.levelName.value]).toEqual(['138', '白银会员'])
    expect(events('refresh')).toHaveLength(0)
  })

  it.each([
    ['business', 'businessIndex', 'business/businessIndex'],
    ['single', 'singleIndex', 'single/singleIndex'],
  ] as const)(
    '%s: the back key reads twice, sends reload and brings its home forward over the centre',
    (edition, home, url) => {
      const api = answering({ username: '138' })
      centre(edition, api).vm.start()
      pressBack()
      // One read comes from `start` and two follow the back key, 1 + 2 = 3.
      expect(api.getPersonalInfo).toHaveBeenCalledTimes(3)
      expect(events('reload')).toHaveLength(1)
      // The last two windows in order: the home lies on top and the centre is still open beneath
      // it.
      expect(windows().map(w => [w.name, w.url]).slice(-2)).toEqual([
        ['personal', 'test/personal'],
        [home, url],
      ])
    },
  )
})

describe('member level', () => {
  // Loads before returning, and both stubs answer synchronously, so a case can read the refs at
  // once. `profile` is what the first request yields, `points` the second.
  function member(points: unknown, profile: unknown = { enterpriseId: '0' }) {
    const api = {
      getPersonalInfo: vi.fn((_p: unknown, ok: (r: any) => void) => ok({ code: 200, result: profile })),
      selectUserPoint: vi.fn((_p: unknown, ok: (r: any) => void) => ok({ code: 200, result: points })),
    }
    const vm = createMember({
      page: openTestPage({ name: 'price' }),
      api,
    })
    vm.load()
    return { vm, api }
  }
  // This range of 2000 points is the base of the fills below: a credit of 2000 gives (2000 - 1000)
  // / 2000 = 0.5.
  const level = { levelName: '白银会员', lowestPoint: 1000, highestPoint: 3000 }
  const next = { levelName: '黄金会员', lowestPoint: 3000 }

  // The fill is held between 0 and 1. A credit of 9000 would come to 4 and one of 500 to -0.25,
  // yet the marker still shows the real credit.
  it.each([
    ['at the lowest point', 1000, 0],
    ['halfway', 2000, 0.5],
    ['past the top', 9000, 1],
    ['below the level', 500, 0],
  ])('%s the bar is filled %s', (_w, credit, fill) => {
    const { vm } = member({
      ownerPointInfo: { credit },
      nowLevel: level,
      highLevel: next,
    })
    expect(vm.fill.value).toBe(fill)
    expect(vm.marker.value).toBe(`${credit}积分`)
  })

  // With `highLevel` null there is no next level to take a bound from, so the label has to come
  // from the current level's `highestPoint`.
  it('at the top level the next name is empty and the highest point still shows', () => {
    const { vm } = member({
      ownerPointInfo: { credit: 2000 },
      nowLevel: level,
      highLevel: null,
    })
    expect(vm.highLevel.value.levelName).toBe('')
    expect(vm.highLabel.value).toBe('3000积分')
  })

  // Equal bounds would divide by zero: (7 - 5) / (5 - 5) is Infinity, and the bar has to stay at 0
  // instead. Without a level there are no bounds at all, so the labels keep just the unit.
  it.each([
    ['no current level', null],
    [
      'equal bounds',
      { levelName: 'x', lowestPoint: 5, highestPoint: 5 },
    ],
  ])('%s draws no fill', (_w, nowLevel) => {
    const { vm } = member({
      ownerPointInfo: { credit: 7 },
      nowLevel,
      highLevel: null,
    })
    expect(vm.fill.value).toBe(0)
    if (!nowLevel)
      expect([vm.lowLabel.value, vm.highLabel.value, vm.nowLevel.value.levelName]).toEqual(['积分', '积分', undefined])
  })

  it('asks no points without a profile, and sends the enterprise id as the profile holds it', () => {
    // The points request depends on the profile's reply, so a null profile ends the chain there.
    expect(member({}, null).api.selectUserPoint).not.toHaveBeenCalled()
    // The id stays the string '0'; turning it into a number or dropping it as empty would fail
    // here.
    expect(member({}, { enterpriseId: '0' }).api.selectUserPoint.mock.calls[0]![0]).toEqual({
      param: { enterpriseId: '0' },
    })
  })

  it('reads the signed-in account\'s points from the platform', async () => {
    await t.as(demoPhones.single)
    const vm = createMember({
      page: openTestPage({ name: 'price' }),
      api: memberApi,
    })
    vm.load()
    // The level arrives with the second of two chained requests, so waiting for its name covers
    // both.
    await until(() => vm.nowLevel.value.levelName)
    expect(vm.nowLevel.value.levelName).toBe('白银会员')
    expect(vm.credit.value).toBe('1500')
    // Matches the range used above: (1500 - 1000) / 2000 = 0.25. The credit itself is exposed as
    // text.
    expect(vm.fill.value).toBe(0.25)
  })
})
