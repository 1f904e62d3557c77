/*
 * Runs the logic behind the customer-service screens without mounting a component. The create
 * functions get their page, toasts, chat and album as stubs or recorders, while requests go to a
 * test platform unless a test overrides a call. Results are then checked from three sides: the
 * state a create function returns, the requests logged in `t.sent`, and the rows in the platform's
 * database. The order chooser and the feedback form meet through the `orderChoose` event, which
 * carries the name of the window it is meant for. Loads start inside the create functions, so
 * tests wait with `flush` before reading lists.
 */
import type { Edition } from '@/container'
import type { AlbumPlugin } from '@/plugins/album'
import type { ChatPlugin } from '@/plugins/chat'
import { describe, expect, it, vi } from 'vitest'
import { openTestPage, sendEvent } from '@/container'
import { complaintApi } from '@/foundation/api/areas/complaint'
import { loginApi } from '@/foundation/api/areas/login'
import { questionApi } from '@/foundation/api/areas/question'
import { DEFAULT_AVATAR_REF, FALLBACK_PICTURE } from '@/foundation/components'
import { readUser } from '@/foundation/session'
import { dataURItoBlob } from '@/foundation/ui'
import { settings } from '@/settings'
import { demoPhones, finishedDeliveries } from '@/test-platform'
import { usePlatform } from '../settings/test-helpers'
import { complaintStatus, createComplaintDetail, createComplaintHistory, reportTimeText } from './use-complaints'
import { createFeedback, FEEDBACK_TEXTS } from './use-feedback'
import { computeMoney, createOrderChooser, stopLines } from './use-order-choose'
import { createQuestionDetail, createServiceCentre } from './use-service-centre'

/**
 * Shared by the whole suite: the signed-in user, the log of sent requests and the platform's
 * database are read through it.
 */
const t = usePlatform(demoPhones.single)
/**
 * The create functions return their state at once and hand back no promise for the load they
 * start, so a test waits 40 ms of real time for the answers to arrive.
 */
const flush = () => new Promise(r => setTimeout(r, 40))
/**
 * The converter stub in `form` answers with this for whatever picture it is given, so
 * `dataURItoBlob` gets a well-formed data URI even for made-up paths such as `p0`.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

/**
 * Takes the place of a page's `open`: it keeps the options in call order and opens no window, so a
 * test can compare name, url and parameters whole.
 */
function recorder() {
  const opened: { name?: string, url?: string, pageParam?: unknown }[] = []
  return {
    opened,
    open: (o: { name?: string, url?: string, pageParam?: unknown }) => opened.push(o),
  }
}

describe('service centre', () => {
  function centre(o: { hotline?: string, user?: Record<string, unknown> } = {}) {
    const chat = {
      setTitleColor: vi.fn(),
      setClientInfo: vi.fn(),
      show: vi.fn(async () => {}),
    }
    const calls: string[] = []
    const toasts: unknown[] = []
    const rec = recorder()
    const vm = createServiceCentre({
      page: {
        open: rec.open as never,
        call: n => calls.push(n),
      },
      edition: 'single',
      api: questionApi,
      readUser: () => (o.user ?? readUser()) as never,
      chat: () => chat as unknown as ChatPlugin,
      // `??` lets an empty hotline through to the code under test; `||` would swap it for the
      // default number and the "no hotline" case would check nothing.
      hotline: () => o.hotline ?? '400-820-0000',
      showBToast: x => toasts.push(x),
    })
    return {
      vm,
      chat,
      calls,
      toasts,
      opened: rec.opened,
    }
  }

  it('loads the four groups once and switches tabs without asking again', async () => {
    const { vm } = centre()
    await flush()
    expect(vm.shown.value.map(q => q.questionTitle)).toContain('如何注册成为货主？')
    // Group 4 has no questions on the platform and group 2 has some, so the two switches cover an
    // empty tab and a filled one.
    vm.chooseTab(4)
    expect(vm.shown.value).toEqual([])
    vm.chooseTab(2)
    expect(vm.shown.value.length).toBeGreaterThan(0)
    // One request with an empty body for the whole test shows that the tabs choose among groups
    // already loaded.
    expect(t.sent.filter(s => s.path === 'question/selectQuestionList')).toEqual([
      { path: 'question/selectQuestionList', body: {} },
    ])
  })

  it('opens a question by `Id`, feedback and history with the JSON text of the stored id', async () => {
    const { vm, opened } = centre()
    await flush()
    vm.openQuestion(vm.shown.value[0]!)
    vm.openFeedback()
    vm.openHistory()
    const id = vm.shown.value[0]!.id
    // For a numeric id the JSON text equals `String(id)`: 7 becomes `'7'`. The question's `Id`, by
    // contrast, is passed on unchanged as a number.
    expect(opened).toEqual([
      {
        name: 'questionDetail',
        url: 'single/service/questionDetail',
        pageParam: { Id: id },
      },
      {
        name: 'problemFeedback',
        url: 'single/service/problemFeedback',
        pageParam: {
          ownerId: String(t.user.id),
        },
      },
      {
        name: 'complaintHistory',
        url: 'single/service/complaintHistory',
        pageParam: {
          ownerId: String(t.user.id),
        },
      },
    ])
    // Feeds the recorded kind of parameter back into the detail screen, so a renamed or reshaped
    // `Id` on either side makes the titles differ.
    const detail = createQuestionDetail({
      page: openTestPage({
        name: 'questionDetail',
        pageParam: { Id: id },
      }),
      api: questionApi,
    })
    await flush()
    expect(detail.question.value?.questionTitle).toBe(vm.shown.value[0]!.questionTitle)
  })

  it('hands the chat the name, phone and picture as plain values', () => {
    const { vm, chat } = centre({
      user: {
        id: 7,
        nickName: 'Amy',
        username: '13800000001',
        icon: 'http://x/a.png',
      },
    })
    vm.openChat()
    expect(chat.setTitleColor).toHaveBeenCalledWith('#3D86F5')
    // An icon that is already a full address must come out unchanged, with no picture base put in
    // front.
    expect(chat.setClientInfo).toHaveBeenCalledWith({ name: 'Amy', tel: '13800000001', avatar: 'http://x/a.png' })
    expect(chat.show).toHaveBeenCalledWith({ showAvatar: true, showTitle: true })
  })

  // A stored path gets the picture base in front, the default reference becomes the bundled
  // fallback resolved against the document's address, and an empty icon stays empty instead of
  // turning into the bare base address.
  it.each([
    ['a stored path', 'upload/202701/a.png', `${settings.BasePictureUrl}upload/202701/a.png`],
    ['the default reference', DEFAULT_AVATAR_REF, new URL(FALLBACK_PICTURE, document.baseURI).href],
    ['no picture', '', ''],
  ])('hands the chat a full picture address for %s', (_w, icon, avatar) => {
    const { vm, chat } = centre({
      user: {
        id: 7,
        nickName: 'Amy',
        username: '13800000001',
        icon,
      },
    })
    vm.openChat()
    expect(chat.setClientInfo).toHaveBeenCalledWith({ name: 'Amy', tel: '13800000001', avatar })
  })

  // A hotline of spaces counts as none, so the value has to be trimmed before the check.
  it.each([
    [
      '400-820-0000',
      ['400-820-0000'],
      [],
    ],
    [
      '',
      [],
      ['电话客服暂未上线'],
    ],
    [
      '  ',
      [],
      ['电话客服暂未上线'],
    ],
  ])('hotline %j: calls %j, toasts %j', (hotline, called, toasted) => {
    const { vm, calls, toasts } = centre({ hotline })
    vm.callHotline()
    // Both lists are compared together, so a call that also toasts, or a tap that does nothing,
    // fails.
    expect([calls, toasts]).toEqual([called, toasted])
  })
})

describe('complaints', () => {
  // Just 0 and 1 are open states shown warm. Status 2, 3 and a missing one share the same text.
  it.each([
    [0, '未受理', true],
    [1, '已受理', true],
    [2, '已处理', false],
    [3, '已处理', false],
    [undefined, '已处理', false],
  ])('status %s reads %s (warm %s)', (status, text, warm) => {
    expect(complaintStatus(status)).toEqual({ text, warm })
  })

  it('reads a 10-digit report time as seconds and a 13-digit one (number or text) as milliseconds', () => {
    // Built from local date parts, so the expected text does not depend on the machine's time
    // zone; month 2 is March. The 456 ms are lost in the seconds form, yet all three inputs must
    // print second 09.
    const ms = new Date(2020, 2, 2, 5, 7, 9, 456).getTime()
    expect([
      Math.floor(ms / 1000),
      ms,
      String(ms),
    ].map(reportTimeText)).toEqual(Array.from({ length: 3 }).fill('2020-03-02 05:07:09'))
  })

  it('lists the reporter\'s complaints and opens one with its two pictures; an answer only when handled', async () => {
    const page = openTestPage({ name: 'complaintHistory' })
    const rec = recorder()
    // Replaced before the history is created, so whichever moment it reads `open`, it finds the
    // recorder.
    page.open = rec.open as never
    const { complaints, openComplaint } = createComplaintHistory({ page, edition: 'business', api: complaintApi })
    await flush()
    const rows = complaints.list.value
    // Sorted because the order of the rows is not what is checked here. The two 已处理 entries are
    // statuses 2 and 3, which the detail part below tells apart by number.
    expect(rows.map(r => complaintStatus(r.complaintStatus).text).sort()).toEqual(['已受理', '已处理', '已处理', '未受理'])
    const withPictures = rows.find(r => r.complaintEvidence1)!
    openComplaint(withPictures)
    expect(rec.opened).toEqual([
      {
        name: 'complaintDetail',
        url: 'business/service/bizServiceDetail',
        pageParam: { Id: withPictures.id },
      },
    ])

    // Each complaint gets its own page and detail, so the three loads run side by side and one
    // `flush` covers them.
    const detail = (c: typeof rows[number]) => createComplaintDetail({
      page: openTestPage({
        name: 'complaintDetail',
        pageParam: { Id: c.id },
      }),
      api: complaintApi,
    })
    const pictured = detail(withPictures)
    const handled = detail(rows.find(r => r.complaintStatus === 2)!)
    const closed = detail(rows.find(r => r.complaintStatus === 3)!)
    await flush()
    expect(pictured.pictures.value).toHaveLength(2)
    // Status 3 reads 已处理 just as status 2 does but shows no answer, so `showAnswer` cannot be
    // derived from the status text.
    expect([pictured.showAnswer.value, handled.showAnswer.value, closed.showAnswer.value]).toEqual([false, true, false])
    expect(handled.complaint.value?.dealAdvice).not.toBe('')
  })
})

describe('order chooser', () => {
  it.each([
    [
      1,
      ['始'],
    ],
    [
      2,
      ['始', '终'],
    ],
    [
      4,
      ['始', '途2', '终'],
    ],
  ])('a delivery of %d points shows %j', (n, marks) => {
    // With n = 4 the vias are P1 and P2. They fold into one line that shows P1's place and the
    // badge 2, the number of vias; P2 itself is not listed. A single point gives a start and no
    // destination.
    const points = Array.from({ length: n }, (_x, i) => ({ mapAddressName: `P${i}` }))
    expect(stopLines(points).map(l => `${l.mark}${l.badge ?? ''}`)).toEqual(marks)
    if (n === 4)
      expect(stopLines(points).map(l => l.place)).toEqual(['P0', 'P1', 'P3'])
  })

  // Fractions past the cent are cut, not rounded: 12.349 gives 12.34. Cutting a raw float sum
  // would be wrong too, as 8.2 + 0.1 is 8.299999999999999 and would show 8.29, so the sum has to
  // be corrected before the cut. A missing tip counts as 0.
  it.each([
    [8.2, 0.1, '8.30'],
    ['12.349', 0, '12.34'],
    [30, undefined, '30.00'],
    [0.1, 0.2, '0.30'],
  ])('freight %j + tip %j shows %s', (freight, tip, text) => {
    expect(computeMoney(freight, tip)).toBe(text)
  })

  function chooser(edition: Edition, pageParam: Record<string, unknown> = {}) {
    const page = openTestPage({ name: 'orderChoose', pageParam })
    const toasts: unknown[] = []
    const vm = createOrderChooser({
      page,
      edition,
      api: complaintApi,
      readUser,
      showBToast: x => toasts.push(x),
    })
    return { vm, toasts }
  }

  it('answers the chosen delivery with its driver, or empty texts when none was tapped', async () => {
    const [id] = await finishedDeliveries(t.p, t.session, 1)
    const events: unknown[] = []
    // Plays the feedback form's side: a page with the form's window name listens for what the
    // chooser sends.
    openTestPage({ name: 'problemFeedback' }).on('orderChoose', e => events.push(e))
    const first = chooser('single', { opener: 'problemFeedback' })
    await flush()
    const card = first.vm.orders.list.value.find(o => o.id === id)!
    first.vm.chooseOrder(card)
    expect(first.vm.isChosen(card)).toBe(true)
    first.vm.returnBack()
    // A second chooser goes back without a tap and without waiting for its list, so the answer
    // must not depend on loaded orders.
    chooser('single', { opener: 'problemFeedback' }).vm.returnBack()
    expect(events).toEqual([
      {
        deliveryid: id,
        driverid: card.deliveryDriverAccept!.driverId,
        deliveryNo: card.deliveryNo,
        opener: 'problemFeedback',
      },
      {
        deliveryid: '',
        driverid: '',
        deliveryNo: '',
        opener: 'problemFeedback',
      },
    ])
    // The single edition's list call goes to this path, starting at page 1 with no other filter.
    expect(t.sent.find(s => s.path === 'delivery/selectDeliveryListWithStatus')?.body).toEqual({ pageIndex: 1 })
  })

  // A complaint names the driver as its respondent, so a delivery with a null
  // `deliveryDriverAccept` has nobody to complain about.
  it('refuses a delivery no driver has taken, keeping the choice', () => {
    const { vm, toasts } = chooser('single')
    vm.chooseOrder({
      id: 9,
      deliveryNo: 'ZV9',
      deliveryDriverAccept: null,
      computeMoney: '0.00',
    })
    // The empty id is the initial choice, so the refusal has to come before anything is written to
    // it.
    expect([vm.choice.value.deliveryid, toasts]).toEqual([
      '',
      ['该订单还没有司机接单，无法投诉'],
    ])
  })
})

describe('problem feedback', () => {
  // `over` replaces single album or API functions; whatever a test leaves out keeps the default
  // album stub or the real API wrapper.
  function form(edition: Edition, over: { album?: Partial<AlbumPlugin>, api?: Partial<Record<'uploadFiles' | 'insertComplaint', any>> } = {}) {
    const page = openTestPage({ name: 'problemFeedback' })
    const closed = vi.fn()
    // Counts the closes in place of closing the page.
    page.close = closed
    const toasts: unknown[] = []
    const album = {
      open: vi.fn(async () => null),
      transPath: async (p: string) => p,
      ...over.album,
    } as AlbumPlugin
    const vm = createFeedback({
      page,
      edition,
      api: { uploadFiles: loginApi.uploadFiles, insertComplaint: complaintApi.insertComplaint, ...over.api },
      album: () => album,
      readUser,
      // Answers synchronously. With an upload stub that does the same, a whole submit finishes
      // inside one `Loading()` call, which is why the failed-upload test needs no wait.
      convertImgToBase64: (_p, cb) => cb(PNG),
      dataURItoBlob,
      // Both kinds of toast land in one list, so a test sees their order but not which kind was
      // shown.
      showBToast: x => toasts.push(x),
      showTToast: x => toasts.push(x),
      addPicture: 'add.svg',
    })
    return { vm, toasts, closed, album }
  }
  // Sends what the chooser would send. The opener must match the name of the page made in `form`,
  // or the form drops the answer.
  const choose = (e: { deliveryid: number | string, driverid: number | string, deliveryNo: string }) =>
    sendEvent('orderChoose', { ...e, opener: 'problemFeedback' })
  // Reads driver and delivery number straight from the database, so the complaint's respondent is
  // checked against a value the form did not supply.
  async function finishedDelivery() {
    const [id] = await finishedDeliveries(t.p, t.session, 1)
    const driver = t.p.ctx.db.prepare('SELECT driver_id AS d, delivery_no AS n FROM deliveries WHERE id = ?').get(id) as { d: number, n: string }
    return { id: id!, driver }
  }

  // Newest first, so the first row is the complaint the test has just filed.
  const filed = () => t.p.ctx.db.prepare('SELECT content, evidence1, evidence2, evidence3 FROM complaints WHERE reporter_id = ? ORDER BY id DESC').all(t.user.id) as Record<string, string>[]

  // The first case fails both checks and reports the order, so that check comes first. The
  // editions look at different fields: an empty `deliveryNo` stops the business form, while the
  // single form goes by the delivery id, passes with 5 and is stopped by the empty text. A text of
  // 201 characters is one past the limit.
  it.each([
    [
      'neither order nor text',
      'single',
      { deliveryid: '', driverid: '', deliveryNo: '' },
      '',
      FEEDBACK_TEXTS.noOrder,
    ],
    [
      'an enterprise order without its number',
      'business',
      { deliveryid: 5, driverid: 1, deliveryNo: '' },
      'x',
      FEEDBACK_TEXTS.noOrder,
    ],
    [
      'no text',
      'single',
      { deliveryid: 5, driverid: 1, deliveryNo: '' },
      '',
      FEEDBACK_TEXTS.noContent,
    ],
    [
      'a text of spaces',
      'single',
      { deliveryid: 5, driverid: 1, deliveryNo: 'ZV1' },
      '   ',
      FEEDBACK_TEXTS.noContent,
    ],
    [
      '201 characters',
      'single',
      { deliveryid: 5, driverid: 1, deliveryNo: 'ZV1' },
      '字'.repeat(201),
      FEEDBACK_TEXTS.tooLong,
    ],
  ] as const)('%s (%s edition) is refused, nothing is sent', (_what, edition, order, text, message) => {
    const { vm, toasts } = form(edition)
    choose(order)
    vm.content.value = text
    vm.Loading()
    expect(toasts).toEqual([message])
    // Uploads are checked as well as complaints, so validation has to finish before any picture
    // leaves the device.
    expect(t.sent.filter(s => s.path.includes('complaint') || s.path === 'filesupload')).toEqual([])
  })

  it('files a complaint without pictures with no upload and an empty picture list, then closes', async () => {
    const { id, driver } = await finishedDelivery()
    const { vm, toasts, closed } = form('single')
    choose({ deliveryid: id, driverid: driver.d, deliveryNo: driver.n })
    vm.content.value = '司机态度不好'
    vm.Loading()
    // The second call arrives while the first is still sending and must be dropped: one request,
    // one toast and one close are expected below.
    vm.Loading()
    await flush()
    expect(t.sent.filter(s => s.path === 'filesupload')).toEqual([])
    expect(t.sent.filter(s => s.path === 'complaintAcceptance/insertComplaint').map(s => s.body))
      .toEqual([
        {
          pictureUrlArray: [],
          deliveryId: id,
          content: '司机态度不好',
          respondentsId: driver.d,
        },
      ])
    expect([toasts, closed.mock.calls.length]).toEqual([
      ['上传成功'],
      1,
    ])
  })

  it('takes at most three pictures, deletes the one shown in the viewer, uploads the rest in order', async () => {
    const { id, driver } = await finishedDelivery()
    // The stub returns exactly as many pictures as it is asked for, so the number that arrives is
    // decided by the `max` the form works out.
    const album = {
      open: vi.fn(async (o?: { max?: number }) => ({
        list: Array.from({ length: o?.max ?? 0 }, (_x, k) => ({
          path: `p${k}`,
          thumbPath: `t${k}`,
          size: 1,
          mime: 'image/png',
        })),
      })),
    }
    const { vm, closed } = form('single', { album })
    vm.insertPicture(PNG)
    // The suffix makes the second picture's address differ from the first, so the deletion below
    // can be traced to the right one.
    vm.insertPicture(`${PNG}#2`)
    await vm.getUrl()
    expect(album.open).toHaveBeenCalledWith(expect.objectContaining({
      max: 1,
      thumbnail: { w: 600, h: 600 },
    }))
    // Type 1 is a picture and type 0 the add tile. With three pictures the add tile stays in
    // `photos` but is left out of `shownTiles`; once one is deleted it shows again.
    expect(vm.photos.value.map(p => p.type)).toEqual([1, 1, 1, 0])
    expect(vm.shownTiles.value.map(p => p.type)).toEqual([1, 1, 1])
    // `deleteImg` takes no argument: it removes the picture the viewer was opened on, here the
    // middle one.
    vm.imgClick(1, vm.photos.value[1]!)
    expect(vm.bigUrl.value).toBe(`${PNG}#2`)
    vm.deleteImg()
    expect(vm.shownTiles.value.map(p => p.type)).toEqual([1, 1, 0])
    expect(vm.photos.value.every(p => p.url !== `${PNG}#2`)).toBe(true)

    choose({ deliveryid: id, driverid: driver.d, deliveryNo: driver.n })
    vm.content.value = '货损'
    vm.Loading()
    // Polls until the form closes, because the uploads and the complaint are requests made one
    // after another and take no fixed time.
    await vi.waitFor(() => expect(closed).toHaveBeenCalled())
    const [row] = filed()
    expect([row!.evidence1 !== '', row!.evidence2 !== '', row!.evidence3]).toEqual([true, true, ''])
    // the full addresses the upload answered, in their order
    const sent = t.sent.find(s => s.path === 'complaintAcceptance/insertComplaint')!.body
    // The request carries full addresses while the row keeps the paths without the host, so the
    // host is put back before comparing.
    expect(sent.pictureUrlArray).toEqual([row!.evidence1, row!.evidence2].map(p => `http://127.0.0.1:8084/${p}`))
    expect(t.sent.find(s => s.path === 'filesupload')).toBeDefined()
  })

  it('keeps order, pictures and text after a failed upload and uploads them all again', async () => {
    let uploads = 0
    const { vm, toasts } = form('single', {
      api: {
        // Fails at once on every call and counts the tries.
        uploadFiles: (_f: FormData, _ok: unknown, fail: (r: unknown) => void) => {
          uploads++
          fail({ code: 400, message: '单张图片不能超过10MB' })
        },
      },
    })
    choose({ deliveryid: 5, driverid: 1, deliveryNo: 'ZV1' })
    vm.insertPicture(PNG)
    vm.content.value = '有问题'
    vm.Loading()
    // Goes through only if the failure has cleared `busy`; otherwise `uploads` would stay at 1 and
    // the user could not retry.
    vm.Loading()
    // `photos` has length 2 because it holds the picture and the add tile, so nothing was dropped
    // after either failure.
    expect([
      uploads,
      toasts,
      vm.deliveryNo.value,
      vm.photos.value.length,
      vm.content.value,
      vm.busy.value,
    ])
      .toEqual([
        2,
        ['单张图片不能超过10MB', '单张图片不能超过10MB'],
        'ZV1',
        2,
        '有问题',
        false,
      ])
  })

  it('ignores a chooser answer meant for another window', () => {
    const { vm } = form('single')
    // Sent directly, because `choose` would fill in the form's own window name as the opener.
    sendEvent('orderChoose', {
      deliveryid: 1,
      driverid: 2,
      deliveryNo: 'ZV1',
      opener: 'elsewhere',
    })
    expect(vm.deliveryNo.value).toBe('')
  })
})
