/*
 * Checks the personal information form: reading the record, changing picture, sex, birthday and
 * nickname, and saving it. Most cases go through `profile`, which loads a view model over
 * synchronous stubs and hands back the spies, so that the request sent by a save can be compared
 * field by field. The last case runs the same form over the in-process platform and opens it a
 * second time to see what was stored. Toasts and `reload` events are read from the container,
 * which is new for each test.
 */
import type { Edition } from '@/container'
import { describe, expect, it, vi } from 'vitest'
import { inspectContainer, openTestPage } from '@/container'
import { orderApi } from '@/foundation/api/areas/order'
import { personalInfoApi } from '@/foundation/api/areas/personalInfo'
import { avatarSrc, DEFAULT_AVATAR_REF, FALLBACK_PICTURE } from '@/foundation/components'
import { dataURItoBlob } from '@/foundation/picture'
import { settings } from '@/settings'
import { demoPhones } from '@/test-platform'
import { events, toasts, until, usePlatform } from './test-helpers'
import { createProfile } from './use-profile'

const t = usePlatform()
/**
 * Has to be a well-formed data URI, because the real `dataURItoBlob` turns it into the uploaded
 * file, whose type is checked below.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

type Reply = (body: any, ok: (r: any) => void, no: (e: any) => void, done?: () => void) => void
/**
 * `read` replaces the stored record, `upload` and `update` take over those replies, and `album` is
 * what the picker resolves to, null when nothing was picked. Whatever is left out succeeds at
 * once.
 */
function profile(edition: Edition, o: { read?: unknown, upload?: Reply, update?: Reply, album?: any } = {}) {
  // A test that passes its own `f` is in charge of all callbacks, `done` included. Holding `done`
  // back keeps the request under way, which the one-save-per-tap case relies on.
  const reply = (f: Reply | undefined, fallback: unknown) => vi.fn((b: any, ok: any, no: any, done: any) => {
    if (f)
      f(b, ok, no, done)
    else
      ok({ code: 200, result: fallback })
    if (!f)
      done?.()
  })
  // The upload answers two paths so that a test can tell which one is used. `extra` is a field of
  // no meaning to the form, there to show that unknown fields survive a save.
  const api = {
    selectPersonalBasicInfo: reply(undefined, o.read ?? {
      id: 5,
      username: '138',
      nickName: '王',
      icon: '',
      sex: 0,
      birthday: null,
      extra: 'kept',
    }),
    updatePersonalBasicInfo: reply(o.update, null),
    filesupload: reply(o.upload, ['upload/a.png', 'upload/b.png']),
  }
  const showTToast = vi.fn()
  const album = {
    open: vi.fn(async () => o.album ?? null),
  }
  // Calls back with `PNG` whatever path it is given, so the path handed over can only be checked
  // through the spy.
  const convert = vi.fn((_p: string, cb: (d: string) => void) => cb(PNG))
  const vm = createProfile({
    page: openTestPage({ name: 'personalInfo' }),
    edition,
    api,
    album,
    convertImgToBase64: convert,
    dataURItoBlob,
    showTToast,
    basePictureUrl: 'http://store/',
  })
  // The read is answered within this call, so the record is already filled when the helper
  // returns.
  vm.load()
  return { vm, api, showTToast, album, convert }
}
/**
 * The record sent by the latest save. It throws when nothing was saved, so a case that expects no
 * save checks the spy itself.
 */
const saved = (api: ReturnType<typeof profile>['api']) => api.updatePersonalBasicInfo.mock.calls.at(-1)![0].param

describe('profile', () => {
  it('sends back the whole record with the birthday as a day, sexName from sex, and the default avatar when none was chosen', () => {
    // Built from local parts, with month index 4 for May, so the expected day 1990-05-07 holds in
    // any time zone. The 15:30 has to disappear from the saved value.
    const birthday = new Date(1990, 4, 7, 15, 30).getTime()
    const { vm, api } = profile('single', {
      read: {
        id: 5,
        username: '138',
        nickName: '王',
        icon: '',
        sex: 2,
        birthday,
        extra: 'kept',
      },
    })
    expect(api.selectPersonalBasicInfo.mock.calls[0]![0]).toEqual({})
    expect(vm.record.value).toMatchObject({ birthday: '1990-05-07', sexName: '女' })
    // The picture shown and the value saved differ: the screen gets `FALLBACK_PICTURE`, while the
    // save sends `DEFAULT_AVATAR_REF`.
    expect(vm.avatarShown.value).toBe(FALLBACK_PICTURE)
    vm.save()
    // Compares the whole record, so a field lost or added on the way back fails the test.
    expect(saved(api)).toEqual({
      id: 5,
      username: '138',
      nickName: '王',
      icon: DEFAULT_AVATAR_REF,
      sex: 2,
      sexName: '女',
      birthday: '1990-05-07',
      extra: 'kept',
    })
    expect(toasts()).toEqual(['个人信息已更新'])
    expect(events('reload')).toHaveLength(1)
  })

  it('a chosen sex and birthday are sent; a stored sex of 0 shows nothing; an empty birthday goes back empty', () => {
    const { vm, api } = profile('business')
    // Either a missing name or an empty one is accepted for a sex of 0.
    expect(vm.record.value.sexName ?? '').toBe('')
    vm.save()
    expect(saved(api).birthday).toBe('')
    vm.chooseSex(2)
    // Month index 0 is January, hence '2001-01-09' with both parts padded to two digits.
    vm.chooseBirthday(new Date(2001, 0, 9))
    vm.save()
    expect(saved(api)).toMatchObject({ sex: 2, sexName: '女', birthday: '2001-01-09' })
  })

  it('uploads a photo at once as one png part and saves the last stored path', async () => {
    const { vm, api } = profile('single')
    vm.taken(PNG)
    const form = api.filesupload.mock.calls[0]![0] as FormData
    const file = form.get('file') as File
    expect(file.name).toMatch(/^\d+\.png$/)
    expect(file.type).toBe('image/png')
    expect(vm.avatar.value).toBe('http://store/upload/b.png')
    // The progress indicator has to be gone once the upload is over.
    expect(inspectContainer().progress).toBeNull()
    vm.save()
    expect(saved(api).icon).toBe('http://store/upload/b.png')
  })

  // Only the refusal with code 400 shows the service's own words, followed by the note that the
  // old picture is back. An empty success and a timeout get the general text, so the technical
  // timeout message never reaches the user.
  it.each([
    [
      'a refused upload',
      (_b: any, _ok: any, no: any, done: any) => {
        no({ code: 400, message: '仅支持上传PNG、JPG、GIF或WEBP格式的图片' })
        done()
      },
      '仅支持上传PNG、JPG、GIF或WEBP格式的图片，已恢复原头像',
    ],
    [
      'an upload answered without a path',
      (_b: any, ok: any, _no: any, done: any) => {
        // Success by its code but without a path: it has to count as a failure, or the avatar
        // would be left without a stored address.
        ok({ code: 200, result: [] })
        done()
      },
      '头像上传失败，已恢复原头像',
    ],
    [
      'an upload that timed out',
      (_b: any, _ok: any, no: any, done: any) => {
        no({ code: -1, message: 'timeout of 20000ms exceeded' })
        done()
      },
      '头像上传失败，已恢复原头像',
    ],
  ])('%s puts the stored avatar back on screen and says so; a save keeps it, never the picture data', (_w, upload, text) => {
    const { vm, api, showTToast } = profile('single', {
      read: { id: 5, icon: 'http://store/upload/old.png' },
      upload,
    })
    vm.taken(PNG)
    expect(showTToast.mock.calls).toEqual([
      [text],
    ])
    expect(vm.avatarShown.value).toBe('http://store/upload/old.png')
    vm.save()
    // Had the form kept the picture just taken, the save would send the whole data URI as `icon`.
    expect(saved(api).icon).toBe('http://store/upload/old.png')
  })

  // The default record has an empty `icon`, so there is no earlier address to return to.
  it('a failed upload over a profile without avatar goes back to the default picture', () => {
    const { vm, api } = profile('business', {
      upload: (_b, _ok, no, done) => {
        no({ code: 500, message: '存储服务繁忙' })
        done?.()
      },
    })
    vm.taken(PNG)
    expect(vm.avatarShown.value).toBe(FALLBACK_PICTURE)
    vm.save()
    expect(saved(api).icon).toBe(DEFAULT_AVATAR_REF)
  })

  it('the album: 600 by 600 thumbnails for the individual screen only, the first picture converted and uploaded', async () => {
    for (const [edition, thumb] of [
      [
        'single',
        { w: 600, h: 600 },
      ],
      ['business', undefined],
    ] as const) {
      const { vm, album, convert, api } = profile(edition, {
        album: {
          list: [
            {
              path: 'p1',
              thumbPath: 't1',
              size: 1,
              mime: 'image/png',
            },
            { path: 'p2', thumbPath: 't2' },
          ],
        },
      })
      await vm.openAlbum()
      // The cast is needed because the spy wraps a function without parameters, which types its
      // recorded calls as empty.
      expect((album.open.mock.calls[0] as any[])[0]).toMatchObject({ max: 1 })
      expect((album.open.mock.calls[0] as any[])[0].thumbnail).toEqual(thumb)
      // The thumbnail path `t1` is converted, not the full picture `p1`, in the edition that asks
      // for no thumbnail size as well.
      expect(convert.mock.calls[0]![0]).toBe('t1')
      expect(api.filesupload).toHaveBeenCalledTimes(1)
    }
  })

  it('refuses a nickname of blanks on the phone; one save per tap', () => {
    // Holds the replies back, so the test decides when a save finishes.
    const pending: (() => void)[] = []
    const { vm, api } = profile('single', {
      update: (_b, ok, _no, done) => pending.push(() => {
        ok({ code: 200 })
        done?.()
      }),
    })
    vm.record.value.nickName = '   '
    vm.save()
    expect(api.updatePersonalBasicInfo).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['昵称不能只有空格'])
    vm.record.value.nickName = '新'
    vm.save()
    // The second tap falls while the first save is still open and is dropped, not queued: the
    // count stays at 1 even after the reply, until a new tap.
    vm.save()
    expect(api.updatePersonalBasicInfo).toHaveBeenCalledTimes(1)
    pending[0]!()
    vm.save()
    expect(api.updatePersonalBasicInfo).toHaveBeenCalledTimes(2)
  })

  // The service's message is shown when the reply has a code. A failure without one, such as a
  // timeout, adds no toast here.
  it.each([
    [
      { code: 400, message: '生日不能晚于今天' },
      ['生日不能晚于今天'],
    ],
    [
      { message: 'timeout of 20000ms exceeded' },
      [],
    ],
  ])('a refused save shows why (%j), keeps the form and sends no reload', (reply, shown) => {
    const { vm } = profile('single', {
      update: (_b, _ok, no, done) => {
        no(reply)
        done?.()
      },
    })
    // The form accepts a future day and sends it, leaving the refusal to the reply.
    vm.chooseBirthday(new Date(2999, 0, 1))
    vm.save()
    expect(toasts()).toEqual(shown)
    expect(vm.record.value.birthday).toBe('2999-01-01')
    expect(vm.saving.value).toBe(false)
    expect(events('reload')).toHaveLength(0)
  })

  it('the individual screen opens the identity form; the enterprise one has no entry', () => {
    expect(profile('single').vm.showsIdentity).toBe(true)
    expect(profile('business').vm.showsIdentity).toBe(false)
  })

  // Full addresses and data URIs pass through unchanged, a relative path gets the picture base in
  // front, and an empty value or the stored default reference turns into the fallback picture.
  it.each([
    ['', FALLBACK_PICTURE],
    [null, FALLBACK_PICTURE],
    [DEFAULT_AVATAR_REF, FALLBACK_PICTURE],
    ['http://x/a.png', 'http://x/a.png'],
    [PNG, PNG],
    ['upload/202701/a.png', `${settings.BasePictureUrl}upload/202701/a.png`],
  ])('avatar %s shows %s', (a, shown) => {
    expect(avatarSrc(a)).toBe(shown)
  })

  it('saves over the platform: the photo stored, the nickname changed, the profile read back', async () => {
    await t.as(demoPhones.single)
    // Each call builds a new view model, so the second one can only show what the platform has
    // stored.
    const opened = async () => {
      const vm = createProfile({
        page: openTestPage({ name: 'personalInfo' }),
        edition: 'single',
        api: { ...personalInfoApi, filesupload: orderApi.filesupload },
        album: {
          // The album and the converter are idle here, because the photo is handed straight to
          // `taken`.
          open: async () => null,
        },
        convertImgToBase64: () => {},
        dataURItoBlob,
        showTToast: vi.fn(),
        basePictureUrl: 'http://127.0.0.1:8084/',
      })
      vm.load()
      await until(() => vm.record.value.username)
      return vm
    }
    const vm = await opened()
    vm.taken(PNG)
    // The save sends the avatar held at that moment, so the upload has to be finished first.
    await until(() => vm.avatar.value.startsWith('http'))
    vm.record.value.nickName = '王师傅'
    vm.save()
    await until(() => events('reload').length)
    const again = await opened()
    expect(again.record.value.nickName).toBe('王师傅')
    expect(again.avatar.value).toMatch(/\/upload\/\d+\/[0-9a-f]{32}\.png$/)
  })
})
