/*
 * Checks the preferred drivers through their logic alone: adding by phone or plate, swiping a row
 * to reveal its delete button, deleting and dialling. The default fakes answer inside the call, so
 * results can be read on the next line; where a case is about waiting, the fake stays silent or is
 * answered by hand. One case runs over the test platform. The KINDS table then puts the same steps
 * to the screen and to the older page and states where they differ.
 */
import type { DriversKind } from './use-drivers'
import { describe, expect, it, vi } from 'vitest'
import { inspectContainer, openTestPage } from '@/container'
import { orderApi } from '@/foundation/api/areas/order'
import { preferredDriverApi } from '@/foundation/api/areas/preferredDriver'
import { demoPhones } from '@/test-platform'
import { until, usePlatform } from './test-helpers'
import { createDrivers, dialable, swipeOf } from './use-drivers'

const t = usePlatform()

type Call = (b: any, ok: any, no: any, done: any) => void
/**
 * Builds the list with one kept driver, already loaded when this returns unless get is replaced.
 * The default add reports success and then calls done, which a replacement has to do as well if
 * the attempt is to end.
 */
function screen(o: { add?: Call, del?: Call, get?: Call, kind?: DriversKind } = {}) {
  const rows = [
    {
      id: 1,
      username: '13900000101',
      licencePlateNumber: '苏E·3K721',
      nickName: '张师傅',
    },
  ]
  // The load returns copies of the rows, so a mark such as isTouchMove set on a shown row does not
  // carry over into the next load.
  const api = {
    getPreferredInfo: vi.fn<Call>(o.get ?? ((_b, ok) => ok({
      code: 200,
      result: rows.map(r => ({ ...r })),
      pager: { isEnd: true },
    }))),
    addPreferredDriver: vi.fn<Call>(o.add ?? ((_b, ok, _no, done) => {
      ok({ code: 200 })
      done?.()
    })),
    delPreferredDriver: vi.fn<Call>(o.del ?? ((_b, ok) => ok({ code: 200 }))),
  }
  const showBToast = vi.fn()
  const vm = createDrivers({
    page: openTestPage({ name: 'preferredDriver' }),
    api,
    showBToast,
    kind: o.kind,
  })
  return { vm, api, showBToast }
}

describe('my drivers', () => {
  // A move counts as a swipe up to 30 degrees from level. With 10 to the left, about 5.77 down
  // still reveals, while 31 degrees, about 6.01 down, is ignored. Left reveals and right hides.
  it.each([
    [0, 0, -10, 0, 'reveal'],
    [0, 0, 10, 0, 'hide'],
    [
      0,
      0,
      -10,
      10 * Math.tan(Math.PI / 6),
      'reveal',
    ],
    [
      0,
      0,
      -10,
      10 * Math.tan(31 * Math.PI / 180),
      null,
    ],
    [0, 0, 0, 10, null],
  ] as const)('a move from (%s,%s) to (%s,%s): %s', (x0, y0, x, y, what) => {
    expect(swipeOf(x0, y0, x, y)).toBe(what)
  })

  // Both the phone and the plate of a kept row are compared, and this happens before anything is
  // sent.
  it.each([
    ['13900000101', 'a kept phone'],
    ['苏E·3K721', 'a kept plate'],
  ])('"%s" (%s) says "该司机已存在" and sends nothing', (text) => {
    const { vm, api, showBToast } = screen()
    vm.setText(text)
    vm.add()
    expect(showBToast).toHaveBeenCalledWith('该司机已存在')
    expect(api.addPreferredDriver).not.toHaveBeenCalled()
  })

  it('sends a name, a differently cased plate and the empty text as typed, cut to eleven', () => {
    const { vm, api } = screen({
      add: () => {},
    })
    // Each text replaces the one before, so only the last counts: twelve digits, cut to the first
    // eleven.
    for (const text of ['张师傅', '苏e·3K721', '', '139000001019'])
      vm.setText(text)
    expect(vm.username.value).toBe('13900000101')
    // The comparison with kept plates respects case, so this is not taken for 苏E·3K721 and is sent
    // as typed.
    vm.setText('苏e·3K721')
    vm.add()
    // The fake add never answers, so the first attempt is still open and this call sends nothing.
    vm.add()
    expect(api.addPreferredDriver.mock.calls.map(c => c[0])).toEqual([
      {
        param: { username: '苏e·3K721' },
      },
    ])
  })

  it('an add closes the popup, clears the text and reloads page 1; a failure keeps both and shows the message', () => {
    const ok = screen()
    ok.vm.popupShown.value = true
    ok.vm.setText('13900000199')
    ok.vm.add()
    expect([ok.vm.popupShown.value, ok.vm.username.value]).toEqual([false, ''])
    // One load comes from creating the list and one from the successful add, both for page 1.
    expect(ok.api.getPreferredInfo.mock.calls.map(c => c[0])).toEqual([
      { pageIndex: 1 },
      { pageIndex: 1 },
    ])
    const no = screen({
      add: (_b: any, _ok: any, fail: any, done: any) => {
        fail({ code: 400, message: '未找到该司机' })
        done()
      },
    })
    no.vm.popupShown.value = true
    no.vm.setText('13000000000')
    no.vm.add()
    expect(no.showBToast).toHaveBeenCalledWith('未找到该司机')
    expect([no.vm.popupShown.value, no.vm.username.value]).toEqual([true, '13000000000'])
  })

  it('a delete takes the row out; a failed one keeps it and says so', () => {
    const ok = screen()
    ok.vm.remove(ok.vm.rows.value[0]!)
    expect(ok.vm.rows.value).toEqual([])
    const no = screen({
      del: (_b: any, _ok: any, fail: any) => fail({ code: 400, message: 'x' }),
    })
    no.vm.remove(no.vm.rows.value[0]!)
    expect(no.vm.rows.value).toHaveLength(1)
    expect(no.showBToast).toHaveBeenCalledWith('删除失败，请重试')
  })

  // Spaces, hyphens, letters and other signs are dropped while a leading plus stays, so '+86 139'
  // becomes +86139.
  it.each([
    ['139 0000-0101', '13900000101'],
    ['+86 139', '+86139'],
    ['tel:1;x', '1'],
  ])('dials %s as %s', (phone, number) => {
    expect(dialable(phone)).toBe(number)
    const { vm } = screen()
    vm.call({ id: 1, username: phone })
    expect(inspectContainer().dialogs.at(-1)).toMatchObject({ msg: number })
  })

  it('a page arriving puts revealed rows back', () => {
    const { vm } = screen()
    // From 100 to 50 with no vertical movement is a swipe to the left, which reveals the row's
    // button.
    vm.touchStart(100, 0)
    vm.touchMove(vm.rows.value[0]!, 50, 0)
    expect(vm.rows.value[0]!.isTouchMove).toBe(true)
    vm.list!.refresh()
    // The fake rows carry no isTouchMove, so false instead of undefined shows that the mark is set
    // explicitly on arriving rows.
    expect(vm.rows.value[0]!.isTouchMove).toBe(false)
  })

  it('adds by plate and deletes over the platform', async () => {
    await t.as(demoPhones.single)
    // Adding and deleting belong to one api area and the list to another, so the two are merged
    // into the shape createDrivers expects.
    const vm = createDrivers({
      page: openTestPage({ name: 'preferredDriver' }),
      api: { ...preferredDriverApi, getPreferredInfo: orderApi.getPreferredInfo },
      showBToast: vi.fn(),
    })
    await until(() => vm.rows.value.length)
    const before = vm.rows.value.length
    // Takes the driver with the lowest id that is on nobody's list, so the add cannot meet a plate
    // already kept.
    const plate = (t.ctx.p.ctx.db.prepare('SELECT licence_plate_number AS p FROM drivers WHERE id NOT IN (SELECT driver_id FROM preferred_drivers) ORDER BY id').get() as { p: string }).p
    vm.setText(plate)
    vm.add()
    await until(() => vm.rows.value.length === before + 1)
    vm.remove(vm.rows.value[0]!)
    await until(() => vm.rows.value.length === before)
  })
})

// what the older page does differently from the screen, case by case
const KINDS = [
  {
    kind: 'screen',
    load: { pageIndex: 1 },
    typed: '13a9-000001',
    keptSent: false,
    textAfterAdd: '',
    failToast: ['未找到该司机'],
    textAfterClose: '',
    swipes: true,
  },
  {
    kind: 'older',
    load: { param: {} },
    typed: '13900000101',
    keptSent: true,
    textAfterAdd: '13900000199',
    failToast: [],
    textAfterClose: '13900000199',
    swipes: false,
  },
] as const

describe('the older my-drivers page against the screen', () => {
  it.each(KINDS)('$kind: what it asks for, what the field keeps and whether a kept phone is sent', (k) => {
    const { vm, api, showBToast } = screen({
      kind: k.kind,
      add: () => {},
    })
    expect(api.getPreferredInfo.mock.calls.map(c => c[0])).toEqual([k.load])
    // The screen simply cuts this to eleven characters, 13a9-000001. The older page keeps only the
    // digits, 139000001012, and then cuts to 13900000101.
    vm.setText('13a9-00000101 2')
    expect(vm.username.value).toBe(k.typed)
    vm.setText('13900000101')
    vm.add()
    // The screen recognises the kept phone and answers with a toast; the older page compares
    // nothing, sends it and says nothing.
    expect(api.addPreferredDriver.mock.calls.length === 1).toBe(k.keptSent)
    expect(showBToast.mock.calls.length === 0).toBe(k.keptSent)
  })

  it.each(KINDS)('$kind: an add that succeeds or fails, and the close icon', (k) => {
    const ok = screen({ kind: k.kind })
    ok.vm.popupShown.value = true
    ok.vm.setText('13900000199')
    ok.vm.add()
    // Both close the popup after a success, but only the screen empties the field.
    expect([ok.vm.popupShown.value, ok.vm.username.value]).toEqual([false, k.textAfterAdd])
    expect(ok.api.getPreferredInfo.mock.calls.map(c => c[0])).toEqual([k.load, k.load])

    const no = screen({
      kind: k.kind,
      add: (_b, _ok, fail, done) => {
        fail({ code: 400, message: '未找到该司机' })
        done()
      },
    })
    no.vm.popupShown.value = true
    no.vm.setText('13900000199')
    no.vm.add()
    // The older page is silent about the failure; like the screen, it still keeps the popup open
    // and the text in place.
    expect(no.showBToast.mock.calls.map(c => c[0])).toEqual(k.failToast)
    expect([no.vm.popupShown.value, no.vm.username.value]).toEqual([true, '13900000199'])
    // Closing the popup by hand empties the field on the screen and leaves it alone on the older
    // page.
    no.vm.closePopup()
    expect([no.vm.popupShown.value, no.vm.username.value]).toEqual([false, k.textAfterClose])
  })

  it.each(KINDS)('$kind: a swipe reveals the delete button and a tap deletes: $swipes', (k) => {
    const { vm, api } = screen({ kind: k.kind })
    const row = vm.rows.value[0]!
    vm.touchStart(100, 0)
    vm.touchMove(row, 50, 0)
    // The double negation treats a missing mark and a false one alike, as not revealed.
    expect(!!row.isTouchMove).toBe(k.swipes)
    vm.remove(row)
    // On the older page remove sends no request and the row stays in the list.
    expect(api.delPreferredDriver.mock.calls.length === 1).toBe(k.swipes)
    expect(vm.rows.value.length === 0).toBe(k.swipes)
  })

  it('older: an empty or failed reply keeps the rows without a word; a late reply is dropped', () => {
    // Every load adds its two callbacks here, so the last entry belongs to the newest load and
    // earlier ones can still be answered late.
    const replies: ((r: unknown) => void)[] = []
    const fails: ((r: unknown) => void)[] = []
    const { vm, showBToast } = screen({
      kind: 'older',
      get: (_b, ok, no) => {
        replies.push(ok)
        fails.push(no)
      },
    })
    const row = (id: number) => ({ id, username: `1390000010${id}`, nickName: `师傅${id}` })
    replies[0]!({
      code: 200,
      result: [
        row(1),
        row(2),
      ],
    })
    expect(vm.rows.value.map(r => r.id)).toEqual([1, 2])
    for (const result of [null, [], undefined]) {
      // The default add succeeds at once even with an empty field, so each call starts a reload
      // for the next line to answer.
      vm.add()
      replies.at(-1)!({ code: 200, result })
    }
    vm.add()
    // A failed load behaves like an empty one: rows 1 and 2 remain and no toast appears.
    fails.at(-1)!({ code: 500, message: '服务异常' })
    expect(vm.rows.value.map(r => r.id)).toEqual([1, 2])
    expect(showBToast).not.toHaveBeenCalled()
    // two reloads under way: the first answering last changes nothing
    vm.add()
    vm.add()
    // The newer of the two loads is answered first and shows row 3; row 4 from the older load then
    // arrives too late and is ignored.
    const [first, second] = replies.slice(-2)
    second!({
      code: 200,
      result: [
        row(3),
      ],
    })
    first!({
      code: 200,
      result: [
        row(4),
      ],
    })
    expect(vm.rows.value.map(r => r.id)).toEqual([3])
  })
})
