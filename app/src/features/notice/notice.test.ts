/*
 * Runs the notice list and notice detail logic against a test platform with a real message
 * database, without mounting a component. Creating a list or a detail sends its first request at
 * once, so the tests create it, flush, and then compare the refs, the recorded requests or the
 * database. Requests go through the real notice API except in the failure test, which passes in
 * its own. The detail tests take their ids from a loaded list or straight from the database.
 */
import type { Edition } from '@/container'
import { describe, expect, it } from 'vitest'
import { openTestPage } from '@/container'
import { noticeApi } from '@/foundation/api/areas/notice'
import { readUser } from '@/foundation/session'
import { demoPhones } from '@/test-platform'
import { usePlatform } from '../settings/test-helpers'
import { createNoticeList, messageDot } from './use-notice'
import { createNoticeDetail } from './use-notice-detail'

const t = usePlatform(demoPhones.single)
/**
 * A real 30 ms timer, giving requests under way time to be answered and their callbacks to run.
 */
const flush = () => new Promise(r => setTimeout(r, 30))

/**
 * The first load is already under way when this returns, so a test must flush before it reads the
 * rows. `shown` collects the toasts in order.
 */
function list(edition: Edition, api: { getMessage: typeof noticeApi.getMessage } = noticeApi) {
  const page = openTestPage({ name: 'message' })
  const shown: unknown[] = []
  const vm = createNoticeList({
    page,
    edition,
    api,
    readUser,
    showBToast: x => shown.push(x),
  })
  return { vm, page, shown }
}

/**
 * Read state is the presence of a row in `shipper_message_reads`, not a column of the message. The
 * query runs anew at each call, so a count taken before and one taken after can be compared.
 */
function unread() {
  return t.p.ctx.db.prepare(`SELECT COUNT(*) AS n FROM shipper_messages m WHERE type = 1 AND shipper_id = ?
  AND NOT EXISTS (SELECT 1 FROM shipper_message_reads r WHERE r.message_id = m.id AND r.shipper_id = m.shipper_id)`).get(t.user.id) as { n: number }
}

describe('notice list', () => {
  it('opens on the announcements, sends the stored account with each tab\'s type', async () => {
    const { vm } = list('single')
    await flush()
    expect(vm.list.value.map(m => m.title)).toContain('系统维护通知')
    vm.chooseTab(1)
    await flush()
    const bodies = t.sent.filter(s => s.path.endsWith('message/selectShipperMessage')).map(s => s.body)
    // The tab index is not the type: index 0, loaded on creation, asks for type 2, and index 1 for
    // type 1. Hence the order 2, 1.
    expect(bodies).toEqual([2, 1].map(type => ({
      type,
      adcode: '320500',
      enterpriseId: '0',
      id: t.user.id,
    })))
    expect(vm.list.value.every(m => m.title !== '系统维护通知')).toBe(true)
  })

  it.each([
    ['single', 'keeps the announcements until the reply', true],
    ['business', 'empties the list at once', false],
  ] as const)('%s edition: a tab change %s', async (edition, _what, kept) => {
    const { vm } = list(edition)
    await flush()
    vm.chooseTab(1)
    // Read before the flush, while no reply can have arrived, so it shows what the tab change
    // itself did to the rows.
    expect(vm.list.value.length > 0).toBe(kept)
    await flush()
    expect(vm.list.value.length).toBeGreaterThan(0)
  })

  it('clears a message\'s dot on tapping it and opens its detail by messageId; only the detail marks it read', async () => {
    const { vm, page } = list('single')
    // Chosen while the announcements are still being fetched; their late reply is dropped, so
    // after the flush the list holds messages only.
    vm.chooseTab(1)
    await flush()
    const m = vm.list.value.find(x => x.isReadShipper === 0)!
    const before = unread().n
    const opened: unknown[] = []
    // The list holds this same page object, so replacing `open` records the call without opening a
    // window.
    page.open = (o: unknown) => opened.push(o)
    vm.openMessage(m)
    // Looked up again by id because openMessage puts a changed copy in the list; `m` itself still
    // has `isReadShipper` 0.
    expect(messageDot(vm.list.value.find(x => x.id === m.id)!)).toBe('read')
    expect(opened).toEqual([
      {
        name: 'messageDetail',
        url: 'single/notice/messageDetail',
        pageParam: { messageId: m.id },
      },
    ])
    expect(unread().n).toBe(before)

    const detail = createNoticeDetail({
      page: openTestPage({
        name: 'messageDetail',
        pageParam: { messageId: m.id },
      }),
      kind: 'message',
      api: noticeApi,
    })
    await flush()
    expect(detail.item.value?.title).toBe(m.title)
    // Exactly one fewer: fetching the detail marks this message and leaves the others unread.
    expect(unread().n).toBe(before - 1)
  })

  it.each([
    [0, 'unread'],
    [1, 'read'],
    [2, null],
    [undefined, null],
  ] as const)('a message with isReadShipper %s shows dot %s', (isReadShipper, dot) => {
    expect(messageDot({ id: 1, isReadShipper })).toBe(dot)
  })

  it('shows the failure message and keeps the list when a tab fails', async () => {
    const failing = {
      getMessage: ((_b, _ok, fail) => fail?.({ code: 500, message: '服务器开小差了' } as never)) as typeof noticeApi.getMessage,
    }
    const { vm, shown } = list('single', failing)
    expect(shown).toEqual(['服务器开小差了'])
    expect(vm.list.value).toEqual([])
  })
})

describe('notice detail', () => {
  // what DOMPurify leaves of the hostile announcement is checked in Chromium (e2e/service.spec.ts):
  // happy-dom's parser does not give it a faithful document
  it('asks for an announcement by its id sent as messageId and shows its title and time', async () => {
    const { vm } = list('single')
    await flush()
    // The list opens on tab 0, so its first row is an announcement. The detail gets it as `id`,
    // the parameter that kind `public` reads.
    const a = vm.list.value[0]!
    const detail = createNoticeDetail({
      page: openTestPage({
        name: 'publicDetail',
        pageParam: { id: a.id },
      }),
      kind: 'public',
      api: noticeApi,
    })
    await flush()
    expect(t.sent.at(-1)).toMatchObject({ path: 'message/selectShipperMessageDetail' })
    expect(detail.item.value).toMatchObject({ title: a.title, sendTimeFormat: a.sendTimeFormat })
  })

  it('stays empty when the detail fails or names another shipper\'s message', async () => {
    // A real message of someone else, so the id exists and only its owner differs. An error and a
    // reply without a record both leave `item` null.
    const theirs = t.p.ctx.db.prepare('SELECT id FROM shipper_messages WHERE type = 1 AND shipper_id != ? LIMIT 1').get(t.user.id) as { id: number }
    const detail = createNoticeDetail({
      page: openTestPage({
        name: 'messageDetail',
        pageParam: { messageId: theirs.id },
      }),
      kind: 'message',
      api: noticeApi,
    })
    await flush()
    expect(detail.item.value).toBeNull()
  })
})
