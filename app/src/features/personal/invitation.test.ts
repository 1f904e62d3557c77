import type { Edition } from '@/container'
import type { QrcodePlugin } from '@/plugins/qrcode'
import type { WechatPlugin } from '@/plugins/wechat'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appFilePath, appPrefs, createContainer, inspectContainer, openTestPage } from '@/container'
import { createQrcodeStandin } from '@/plugins/qrcode/standin'
import { createInvitation, invitationLink } from './use-invitation'

const HOST = 'http://web.example'

// The alert assertions compare the whole dialog list, so a test must not see dialogs left by the
// one before it.
beforeEach(() => {
  createContainer({ rootUrl: 'test/root' })
})

const alerts = () => inspectContainer().dialogs.map(d => d.msg)

/** a promise a test settles by hand */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor immediately: both functions are assigned
  // before `deferred` returns.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Leaving out `user` removes the stored one, so a case without a user cannot inherit it from an
 * earlier case. By default the share succeeds and the encoder answers at once.
 */
function screen(edition: Edition, o: { user?: unknown, share?: WechatPlugin['shareWebpage'], encode?: QrcodePlugin['encode'] } = {}) {
  if (o.user !== undefined)
    appPrefs.set('user', o.user as object)
  else
    appPrefs.remove('user')
  const wechat = {
    shareWebpage: vi.fn(o.share ?? (async () => true)),
  }
  const qrcode = {
    encode: vi.fn(o.encode ?? (async () => ({ path: 'blob:qr' }))),
  }
  // The page names match the windows the two editions open this screen in: `bill` for business,
  // `invitationGift` for single.
  const vm = createInvitation({
    page: openTestPage({
      name: edition === 'business'
        ? 'bill'
        : 'invitationGift',
    }),
    edition,
    wechat,
    qrcode,
    webHost: HOST,
    wxAppId: 'wx-app',
    logo: '/logo.svg',
  })
  return { vm, wechat, qrcode }
}

describe('the invitation link', () => {
  // The stored name has to stay one query value: in '138&root=x#y' the `&` becomes %26, `=`
  // becomes %3D and `#` becomes %23, so it can neither add a field nor start a fragment. A missing
  // phone gives an empty value, not the text "undefined".
  it.each([
    ['the phone as stored', '13800000001', `${HOST}/html/promotionRegist.html?phone=13800000001`],
    ['a number stored as a number', 13800000001, `${HOST}/html/promotionRegist.html?phone=13800000001`],
    ['a phone that would add query fields, escaped', '138&root=x#y', `${HOST}/html/promotionRegist.html?phone=138%26root%3Dx%23y`],
    ['no phone', undefined, `${HOST}/html/promotionRegist.html?phone=`],
  ])('carries %s', (_, username, link) => {
    expect(invitationLink(HOST, username)).toBe(link)
  })

  it('is read from the stored user once the screen opens, and a screen with no user does not crash', () => {
    expect(screen('single', {
      user: { username: '13800000002' },
    }).vm.link).toBe(`${HOST}/html/promotionRegist.html?phone=13800000002`)
    expect(screen('business').vm.link).toBe(`${HOST}/html/promotionRegist.html?phone=`)
  })
})

describe('sharing into a WeChat chat', () => {
  // WeChat reports failures as its error records, not as Errors
  const notInstalled = async (): Promise<boolean> => {
    throw { code: -5, msg: 'WeChat not installed' }
  }
  const user = { username: '13800000001' }
  const link = `${HOST}/html/promotionRegist.html?phone=13800000001`

  it.each([
    [
      'business',
      {
        scene: 'session',
        title: '邀请好友',
        description: 'Zorvan货主个人',
        thumb: '/logo.svg',
        contentUrl: link,
      },
    ],
    [
      'single',
      {
        apiKey: 'wx-app',
        scene: 'session',
        title: '邀请好友',
        description: 'Zorvan货主',
        thumb: '/logo.svg',
        contentUrl: link,
      },
    ],
  ] as const)('%s: shares the link with its own description and app id', async (edition, request) => {
    const { vm, wechat } = screen(edition, { user })
    await vm.share()
    expect(wechat.shareWebpage).toHaveBeenCalledExactlyOnceWith(request)
  })

  // A share has three outcomes. True means sent; false means the user backed out, which single
  // reports as a record with code -2; a rejection is reported as its own record in JSON. Business
  // stays silent in all three, and `share` must resolve even when the plug-in rejects, or the
  // await would throw.
  it.each<[Edition, string, WechatPlugin['shareWebpage'], (string | undefined)[]]>([
    [
      'single',
      'sent',
      async () => true,
      ['分享成功'],
    ],
    [
      'single',
      'backed out of',
      async () => false,
      ['{"code":-2,"msg":"user cancelled"}'],
    ],
    [
      'single',
      'failed without WeChat',
      notInstalled,
      ['{"code":-5,"msg":"WeChat not installed"}'],
    ],
    [
      'business',
      'sent',
      async () => true,
      [],
    ],
    [
      'business',
      'backed out of',
      async () => false,
      [],
    ],
    [
      'business',
      'failed without WeChat',
      notInstalled,
      [],
    ],
  ])('%s: a share %s alerts what the edition reports', async (edition, _, share, shown) => {
    const { vm } = screen(edition, { user, share })
    await vm.share()
    expect(alerts()).toEqual(shown)
  })
})

describe('the QR popup', () => {
  it('opens at once and shows the picture the plug-in made of the link, 200 by 200 in the app\'s file area', async () => {
    const made = deferred<{ path: string }>()
    const { vm, qrcode } = screen('single', {
      user: { username: '13800000001' },
      encode: () => made.promise,
    })
    // Not awaited, because the encoding is still open and the popup has to be visible before it
    // settles.
    void vm.openQr()
    expect(vm.showQr.value).toBe(true)
    expect(qrcode.encode).toHaveBeenCalledExactlyOnceWith({
      content: `${HOST}/html/promotionRegist.html?phone=13800000001`,
      size: { w: 200, h: 200 },
      fileName: 'album.png',
      saveToAlbum: false,
    })
    expect(vm.imagePath.value).toBe('')
    made.resolve({ path: 'blob:first' })
    // Settling the promise only queues the code waiting on it; the flush lets that code store the
    // path before the assertion.
    await flushPromises()
    expect(vm.imagePath.value).toBe('blob:first')
    vm.closeQr()
    expect(vm.showQr.value).toBe(false)
  })

  it('shows the earlier picture on a second opening until the new one arrives, and keeps it when the new encoding fails', async () => {
    // One promise per opening, handed out in call order by `n++`, so the test decides when each
    // encoding ends.
    const replies = [
      deferred<{ path: string }>(),
      deferred<{ path: string }>(),
      deferred<{ path: string }>(),
    ]
    let n = 0
    const { vm, qrcode } = screen('business', {
      user: { username: '13800000002' },
      encode: () => replies[n++]!.promise,
    })
    void vm.openQr()
    replies[0]!.resolve({ path: 'blob:first' })
    await flushPromises()
    vm.closeQr()

    void vm.openQr()
    // Reopening does not clear the path, so the old picture bridges the wait.
    expect([vm.showQr.value, vm.imagePath.value]).toEqual([true, 'blob:first'])
    replies[1]!.resolve({ path: 'blob:second' })
    await flushPromises()
    expect(vm.imagePath.value).toBe('blob:second')

    void vm.openQr()
    // A failed encoding leaves 'blob:second' in place and raises no alert.
    replies[2]!.reject({ code: 2, msg: 'no canvas' })
    await flushPromises()
    expect(vm.imagePath.value).toBe('blob:second')
    expect(qrcode.encode).toHaveBeenCalledTimes(3)
    expect(alerts()).toEqual([])
  })

  it('takes only the newest opening\'s picture when an earlier one arrives late', async () => {
    const replies = [
      deferred<{ path: string }>(),
      deferred<{ path: string }>(),
    ]
    let n = 0
    const { vm } = screen('single', {
      encode: () => replies[n++]!.promise,
    })
    void vm.openQr()
    void vm.openQr()
    // The replies settle in reverse order: the second opening's first, then the first's. Without a
    // check for the newest opening, 'blob:stale' would overwrite the right picture.
    replies[1]!.resolve({ path: 'blob:newest' })
    await flushPromises()
    replies[0]!.resolve({ path: 'blob:stale' })
    await flushPromises()
    expect(vm.imagePath.value).toBe('blob:newest')
  })
})

describe('the QR stand-in', () => {
  const request = (content: string) => ({
    content,
    size: { w: 200, h: 200 },
    fileName: 'test-qr.png',
    saveToAlbum: false,
  })

  it('writes each encoding over the same file of the app\'s file area', async () => {
    const draw = vi.fn(async (text: string) => new Blob([text], { type: 'image/png' }))
    // The returned paths are object URLs, which hold their data until revoked; the spy shows that
    // the overwritten file's URL is released.
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const qr = createQrcodeStandin(draw)
    const first = await qr.encode(request('http://web.example/a'))
    const second = await qr.encode(request('http://web.example/b'))
    expect(draw.mock.calls).toEqual([
      ['http://web.example/a', 200, 200],
      ['http://web.example/b', 200, 200],
    ])
    // The file name stays the same while the path changes, so a picture element bound to the path
    // notices the new image.
    expect(second.path).not.toBe(first.path)
    expect(appFilePath('test-qr.png')).toBe(second.path)
    // the earlier file is gone once written over
    expect(revoke).toHaveBeenCalledExactlyOnceWith(first.path)
    // `URL` is global, so the spy would otherwise stay in place for later tests.
    revoke.mockRestore()
  })

  // The empty text's own drawing would succeed, so code 1 must come from the check on the content.
  // A failing drawing gives code 2 with the error's message.
  it.each([
    [
      'an empty text',
      '',
      async () => new Blob([]),
      { code: 1 },
    ],
    [
      'a drawing that fails',
      'x',
      async () => {
        throw new Error('no canvas')
      },
      { code: 2, msg: 'no canvas' },
    ],
  ])('reports %s as a failure and writes nothing', async (_, content, draw, failure) => {
    const qr = createQrcodeStandin(draw)
    await expect(qr.encode({
      ...request(content),
      fileName: `fail-${content}.png`,
    })).rejects.toMatchObject(failure)
    // The content is part of the file name, giving 'fail-.png' and 'fail-x.png', so neither row
    // can find a file written by the other.
    expect(appFilePath(`fail-${content}.png`)).toBeUndefined()
  })
})
