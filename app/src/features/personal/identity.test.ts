/*
 * Drives the identity form's view model with a fake api, album and picture converter, and at the
 * end with the real api calls against the demo platform. The `identity` helper stores a user for
 * the edition, builds the view model on a test page and calls `load`, so a case starts from a form
 * that has already been read. Cases then follow a person's path: tap a box, take or pick a
 * picture, upload it, save. Fake replies run synchronously unless a case holds them back, which is
 * why many assertions follow a call without waiting.
 */
import type { Edition } from '@/container'
import { describe, expect, it, vi } from 'vitest'
import { appPrefs, inspectContainer, openTestPage } from '@/container'
import { personalInfoApi } from '@/foundation/api/areas/personalInfo'
import { authFormat } from '@/foundation/http/client'
import { dataURItoBlob } from '@/foundation/picture'
import { demoPhones } from '@/test-platform'
import { toasts, until, usePlatform, windows } from './test-helpers'
import { createIdentity, MAX_ALBUM_BYTES } from './use-identity'

const t = usePlatform()
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
/**
 * The applicant's number comes from a different field per edition: 7 is the single user's `id`,
 * while business must send '10001', its `enterpriseId`. The business `id` of 8 differs, so sending
 * the wrong field fails the test.
 */
const USERS = {
  single: { id: 7, enterpriseId: '0' },
  business: { id: 8, enterpriseId: '10001' },
}

type Reply = (body: any, ok: (r: any) => void, no?: (e: any) => void, done?: () => void) => void
/**
 * Success first, then completion, both before the api call returns. A null or empty `result` still
 * counts as an answered call with code 200.
 */
function answer(result: unknown): Reply {
  return (_b, ok, _no, done) => {
    ok({ code: 200, result })
    done?.()
  }
}

/**
 * The user goes into the preferences before the view model exists, because the applicant is taken
 * from there. Without `read` the api answers null, meaning no identity is stored. `order` records
 * cache clearing and album opening in the sequence they happen.
 */
function identity(edition: Edition, o: { read?: unknown, upload?: Reply, insert?: Reply, album?: any, isIOS?: boolean, transPath?: () => Promise<string>, converted?: string } = {}) {
  appPrefs.set('user', USERS[edition])
  const order: string[] = []
  const api = {
    selectPersonalIdentityInfo: vi.fn(answer(o.read ?? null)),
    insertIdentityInfo: vi.fn(o.insert ?? answer(null)),
    uploadIdentityPicture: vi.fn(o.upload ?? answer(['identity/new.png'])),
  }
  const album = {
    open: vi.fn(async () => {
      order.push('album')
      return o.album ?? null
    }),
    transPath: vi.fn(o.transPath ?? (async (p: string) => `ios:${p}`)),
  }
  // Calls back at once with the same picture whatever path it gets, so cases check which file was
  // chosen through the path in `convert.mock.calls`.
  const convert = vi.fn((_p: string, cb: (d: string) => void) => cb(o.converted ?? PNG))
  const showBToast = vi.fn()
  const showTToast = vi.fn()
  let height = 700
  const vm = createIdentity({
    page: openTestPage({ name: 'personalIdentity' }),
    edition,
    api,
    album,
    clearCache: vi.fn(async () => {
      order.push('cache')
    }),
    convertImgToBase64: convert,
    dataURItoBlob,
    showBToast,
    showTToast,
    basePictureUrl: 'http://store/',
    // The visible suffix tells the signed addresses in `shown` from the plain ones kept in
    // `slots`.
    pictureSrc: a => `${a}?signed`,
    isIOS: o.isIOS,
    windowHeight: () => height,
  })
  vm.load()
  return {
    vm,
    api,
    album,
    convert,
    showBToast,
    showTToast,
    order,
    setHeight: (h: number) => (height = h),
  }
}
/**
 * The two paths differ so a case can tell whether the full file or the thumbnail was drawn. `size`
 * is just the reported number, so a size above the limit needs no real bytes.
 */
function albumOf(size: number) {
  return {
    list: [
      {
        path: 'full.jpg',
        thumbPath: 'thumb.jpg',
        size,
        mime: 'image/jpeg',
      },
    ],
  }
}
const sentParam = (api: ReturnType<typeof identity>['api']) => api.insertIdentityInfo.mock.calls.at(-1)![0].param

describe('identity: opening and saving', () => {
  it.each([
    ['single', 7],
    ['business', '10001'],
  ] as const)('%s reads the applicant\'s identity and shows it; saving it unchanged sends it again and closes', (edition, applicant) => {
    const { vm, api } = identity(edition, {
      read: { trueName: '王建国', idFrontPicture: 'http://store/identity/f.png', idBackPicture: 'http://store/identity/b.png' },
    })
    expect(api.selectPersonalIdentityInfo.mock.calls[0]![0]).toEqual({ param: applicant })
    expect(vm.trueName.value).toBe('王建国')
    expect(vm.shown.value).toEqual(['http://store/identity/f.png?signed', 'http://store/identity/b.png?signed'])
    vm.save()
    // The saved addresses lack the `?signed` suffix that `shown` carries: signing is for display
    // and must not reach the stored identity.
    expect(api.insertIdentityInfo.mock.calls[0]![0]).toEqual({
      param: {
        idFrontPicture: 'http://store/identity/f.png',
        idBackPicture: 'http://store/identity/b.png',
        id: applicant,
        trueName: '王建国',
      },
    })
    expect(windows().map(w => w.name)).not.toContain('personalIdentity')
  })

  it.each([
    ['no identity', null],
    [
      'empty fields',
      { trueName: '', idFrontPicture: '', idBackPicture: null },
    ],
  ])('%s leaves the form empty', (_w, read) => {
    const { vm } = identity('single', { read })
    // The null back picture has to become an empty string too, as the form treats '' as an empty
    // box.
    expect([vm.trueName.value, ...vm.shown.value]).toEqual(['', '', ''])
  })

  // The name is tested before the pictures: with both missing, the name's text is the one toast.
  // One picture is as bad as none, whichever side it is.
  it.each([
    [
      'no name, both pictures',
      '',
      ['f', 'b'],
      '请填写真实姓名',
    ],
    [
      'no name, no pictures',
      '',
      ['', ''],
      '请填写真实姓名',
    ],
    [
      'a name and only the front',
      '王',
      ['f', ''],
      '请上传身份证照片信息',
    ],
    [
      'a name and only the back',
      '王',
      ['', 'b'],
      '请上传身份证照片信息',
    ],
  ])('%s: "%s" at the top, nothing sent', (_w, name, [front, back], text) => {
    const { vm, api } = identity('single')
    vm.trueName.value = name
    // Index 0 is the front and index 1 the back; writing the slots directly skips the upload.
    vm.slots.value = [front!, back!]
    vm.save()
    expect(api.insertIdentityInfo).not.toHaveBeenCalled()
    expect(inspectContainer().toasts.map(x => [x.msg, x.location, x.duration])).toEqual([
      [text, 'top', 2000],
    ])
  })

  it('a name of blanks is sent as typed; one save per tap; a failed save says nothing and stays open', () => {
    // The insert replies are parked here, so the second `save` arrives while the first is still
    // unanswered and must be dropped.
    const pending: (() => void)[] = []
    const { vm, api } = identity('single', {
      insert: (_b, _ok, no, done) => pending.push(() => {
        no?.({ code: 400, message: 'x' })
        done?.()
      }),
    })
    vm.trueName.value = '  '
    vm.slots.value = ['http://store/identity/f.png', 'http://store/identity/b.png']
    vm.save()
    vm.save()
    expect(api.insertIdentityInfo).toHaveBeenCalledTimes(1)
    // The name is neither trimmed nor refused: two blanks are not the empty string, so they pass
    // the required test.
    expect(sentParam(api).trueName).toBe('  ')
    pending[0]!()
    expect(toasts()).toEqual([])
    expect(windows().map(w => w.name)).toContain('personalIdentity')
    // The failed reply has ended the first save, so a new tap sends again and the count goes from
    // 1 to 2.
    vm.save()
    expect(api.insertIdentityInfo).toHaveBeenCalledTimes(2)
  })

  it('the save bar hides while the window is lower than at opening', () => {
    const { vm } = identity('business')
    // The window opened at 700. At 400 it is lower and the bar hides; back at 700 it is no longer
    // lower, so the bar returns.
    vm.resized(400)
    expect(vm.barShown.value).toBe(false)
    vm.resized(700)
    expect(vm.barShown.value).toBe(true)
  })
})

describe('identity: pictures', () => {
  it('uploads a camera photo at once as one png part to the box tapped last, with the modal progress', () => {
    let seen: unknown
    const { vm, api } = identity('single', {
      upload: (_b, ok, _no, done) => {
        // Has to be read inside the upload: the reply is synchronous, so the progress is already
        // closed when `taken` returns.
        seen = inspectContainer().progress
        answer(['identity/x.png'])(_b, ok, _no, done)
      },
    })
    // The second tap replaces the first, so the photo lands in slot 1 and slot 0 stays empty.
    vm.tap(0)
    vm.tap(1)
    expect(vm.cameraShown.value).toBe(true)
    vm.taken(PNG)
    const file = (api.uploadIdentityPicture.mock.calls[0]![0] as FormData).get('file') as File
    expect(file.name).toMatch(/^\d+\.png$/)
    expect(file.type).toBe('image/png')
    expect(seen).toMatchObject({ title: '努力加载中...', text: '正在上传图片...', modal: true })
    expect(inspectContainer().progress).toBeNull()
    expect(vm.slots.value).toEqual(['', 'http://store/identity/x.png'])
  })

  // The last two rows are successful calls with code 200 but no usable path, and they must end
  // like a failure. A refusal shows the server's own message instead of the general text.
  it.each([
    [
      'a refused upload',
      (_b: any, _ok: any, no: any, done: any) => {
        no({ code: 400, message: '上传图片不得超过10M' })
        done()
      },
      '上传图片不得超过10M',
    ],
    [
      'an upload answered without a path',
      answer([]),
      '图片上传失败，请重试',
    ],
    [
      'an upload answered with a null result',
      answer(null),
      '图片上传失败，请重试',
    ],
  ])('%s shows its text and keeps the earlier picture', (_w, upload, text) => {
    const { vm, showTToast } = identity('single', {
      read: { trueName: '王', idFrontPicture: 'http://store/identity/old.png', idBackPicture: '' },
      upload,
    })
    vm.tap(0)
    vm.taken(PNG)
    expect(showTToast).toHaveBeenCalledWith(text)
    expect(vm.slots.value).toEqual(['http://store/identity/old.png', ''])
    expect(inspectContainer().progress).toBeNull()
  })

  // The limit itself is allowed and one byte above it is refused. The undrawable picture has size
  // 1, so it passes the size test and its refusal can come from the empty data URL alone.
  it.each([
    [
      'exactly 10 MB',
      MAX_ALBUM_BYTES,
      PNG,
      null,
    ],
    [
      'one byte more',
      MAX_ALBUM_BYTES + 1,
      PNG,
      '上传图片不得超过10M',
    ],
    [
      'a picture that cannot be drawn',
      1,
      'data:,',
      '图片选择失败',
    ],
  ])('individual album: %s', async (_w, size, converted, refusal) => {
    const { vm, api, convert, showBToast, order } = identity('single', {
      album: albumOf(size),
      converted,
    })
    vm.tap(1)
    await vm.openAlbum()
    expect(order).toEqual(['cache', 'album'])
    if (refusal) {
      expect(showBToast).toHaveBeenCalledWith(refusal)
      expect(api.uploadIdentityPicture).not.toHaveBeenCalled()
      expect(vm.slots.value).toEqual(['', ''])
    }
    else {
      // the full-size file, not the thumbnail
      expect(convert.mock.calls[0]![0]).toBe('full.jpg')
      expect(vm.slots.value).toEqual(['', 'http://store/identity/new.png'])
    }
  })

  it('individual album on iOS: the converted path is drawn; a failed conversion ends the pick silently', async () => {
    const ios = identity('single', {
      album: albumOf(1),
      isIOS: true,
    })
    await ios.vm.openAlbum()
    expect(ios.convert.mock.calls[0]![0]).toBe('ios:full.jpg')
    const failing = identity('single', {
      album: albumOf(1),
      isIOS: true,
      // The rejection must be caught within `openAlbum`, otherwise the await below would throw and
      // fail the test.
      transPath: () => Promise.reject(new Error('no')),
    })
    await failing.vm.openAlbum()
    expect(failing.convert).not.toHaveBeenCalled()
    expect([
      ...failing.showBToast.mock.calls,
      ...failing.showTToast.mock.calls,
    ]).toEqual([])
  })

  it('an album answer without pictures changes nothing', async () => {
    for (const album of [
      null,
      { list: [] },
    ]) {
      const { vm, api, convert } = identity('single', { album })
      await vm.openAlbum()
      expect(convert).not.toHaveBeenCalled()
      expect(api.uploadIdentityPicture).not.toHaveBeenCalled()
    }
  })

  it('enterprise album: no cache clearing or size test, the thumbnail 1000 ms later to the box tapped for that pick', async () => {
    // Installed before the pick, so that the 1000 ms delay is set on the fake clock and can be
    // stepped to 999 and then 1000.
    vi.useFakeTimers()
    // Twice the limit, so a size test applied to this edition would refuse the pick.
    const { vm, api, convert, order } = identity('business', {
      album: albumOf(MAX_ALBUM_BYTES * 2),
    })
    vm.tap(0)
    await vm.openAlbum()
    expect(order).toEqual(['album'])
    // Tapping the other box during the delay must not redirect the pick: the target was fixed when
    // the album was opened, so slot 0 gets the picture.
    vm.tap(1)
    vi.advanceTimersByTime(999)
    expect(convert).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(api.uploadIdentityPicture).toHaveBeenCalledTimes(1))
    expect(convert.mock.calls[0]![0]).toBe('thumb.jpg')
    expect(vm.slots.value).toEqual(['http://store/identity/new.png', ''])
  })
})

describe('identity over the platform', () => {
  // The album and converter do nothing here because the photo enters through `taken`. A non-empty
  // name is the sign that the read has arrived, so the demo user must have one stored.
  const opened = async () => {
    const vm = createIdentity({
      page: openTestPage({ name: 'personalIdentity' }),
      edition: 'single',
      api: personalInfoApi,
      album: {
        open: async () => null,
        transPath: async p => p,
      },
      clearCache: async () => {},
      convertImgToBase64: () => {},
      dataURItoBlob,
      showBToast: vi.fn(),
      showTToast: vi.fn(),
      basePictureUrl: 'http://127.0.0.1:8084/',
      pictureSrc: authFormat,
      windowHeight: () => 700,
    })
    vm.load()
    await until(() => vm.trueName.value)
    return vm
  }

  it('the demo identity opens, its pictures load signed; a new front and name are saved and read back', async () => {
    await t.as(demoPhones.single)
    const vm = await opened()
    const shown = await t.ctx.p.apps.oss.request(vm.shown.value[0]!)
    expect(shown.status).toBe(200)
    // The same picture without its signature answers 404, so the 200 above depends on `shown`
    // being signed.
    expect((await t.ctx.p.apps.oss.request(vm.slots.value[0]!)).status).toBe(404)
    const back = vm.slots.value[1]
    vm.tap(0)
    vm.taken(PNG)
    await until(() => !vm.uploading.value)
    expect(vm.slots.value[0]).toMatch(/^http:\/\/127\.0\.0\.1:8084\/identity\/[0-9a-f]{32}\.png$/)
    vm.trueName.value = '王小明'
    vm.save()
    // The window closes after a successful save, so its absence means the data can be read back.
    await until(() => !windows().some(w => w.name === 'personalIdentity'))
    // A second view model reads the identity afresh, which shows the values came from the platform
    // and not from the first one's memory.
    const again = await opened()
    expect(again.trueName.value).toBe('王小明')
    expect(again.slots.value).toEqual([vm.slots.value[0], back])
  })
})
