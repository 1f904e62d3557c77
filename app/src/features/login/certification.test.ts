/*
 * Drives the licence certification view model on an in-process test page, from choosing a picture
 * to the home that opens after a successful submission. `setup` replaces the album, the picture
 * conversion and both requests with stubs, and hands back the view model with the texts it toasted
 * and the bodies it sent. The stubbed replies arrive in microtasks, so a test that submits awaits
 * `flush` before it looks at the outcome. A new container and a stored user are put in place
 * before each test, and the submitted body takes its ids from that user.
 */
import type { AlbumItem, AlbumPlugin } from '@/plugins/album'
import { beforeEach, describe, expect, it } from 'vitest'
import { appPrefs, createContainer, inspectContainer, openTestPage } from '@/container'
import { createCertification, MAX_PICTURE_BYTES } from './use-certification'

const INIT = 'init.svg'
const PNG = 'data:image/png;base64,iVBORw0KGgo='

/**
 * Picks which callback a stubbed request runs: `ok` for the success one, `fail` for the refusal.
 */
type Reply = { ok: any } | { fail: any }

/**
 * With no options everything succeeds: one 1000-byte PNG, an upload that returns a path, and an
 * accepted certification. A test names only what it wants to go differently.
 */
function setup(o: { items?: AlbumItem[] | null, converted?: string, upload?: Reply, apply?: Reply } = {}) {
  const page = openTestPage({ name: 'identificate' })
  const shown: string[] = []
  const sent: { upload: FormData[], apply: any[] } = { upload: [], apply: [] }
  // Runs ok or fail first and close after it.
  const answer = (r: Reply | undefined, ok: any, fail: any, close: any) => {
    // replies come later, as over the network
    queueMicrotask(() => {
      if (r && 'ok' in r)
        ok(r.ok)
      else
        fail(r?.fail ?? { message: 'Network Error' })
      close?.()
    })
  }
  const album: AlbumPlugin = {
    // null and undefined differ here: null stands for an album that came back without a choice,
    // while leaving `items` out yields the default picture.
    open: async () => o.items === null
      ? null
      : { list: o.items ?? [
          {
            path: 'blob:1',
            thumbPath: 'blob:1',
            size: 1000,
            mime: 'image/png',
          },
        ] },
    transPath: async p => p,
  }
  const vm = createCertification({
    page,
    api: {
      filesupload: (form: FormData, ok, fail, close) => {
        // Recorded before the answer is queued, so a request counts even when its reply is a
        // refusal.
        sent.upload.push(form)
        answer(o.upload ?? {
          ok: {
            code: 200,
            result: ['upload/202701/abc.png'],
          },
        }, ok, fail, close)
      },
      applyBusinessInfo: (body: any, ok, fail, close) => {
        sent.apply.push(body)
        answer(o.apply ?? {
          ok: { code: 200, result: null },
        }, ok, fail, close)
      },
      completeBusinessInfo: () => {},
    },
    album,
    convertImgToBase64: (_p, cb) => cb(o.converted ?? PNG),
    dataURItoBlob: () => new Blob(['x'], { type: 'image/png' }),
    showBToast: t => shown.push(t),
    showTToast: t => shown.push(t),
    // A fixed clock, so no result depends on when the tests run.
    now: () => 1798790400000,
    certInitPic: INIT,
  })
  return { vm, shown, sent }
}

/**
 * A zero timeout fires after the queued microtasks have drained, including those queued by earlier
 * ones. The upload's reply and the certification request it triggers are therefore both finished
 * by then.
 */
const flush = () => new Promise(r => setTimeout(r, 0))
const windows = () => inspectContainer().windows.map(w => w.name)

beforeEach(() => {
  createContainer({ rootUrl: 'test/root' })
  // These three values come back in the submitted body as `ownerUserId`, `id` and `adcode`.
  appPrefs.set('user', { id: 7, enterpriseId: '10003', adcode: '320500' })
})

describe('licence picture', () => {
  // The limit is inclusive: a picture of exactly MAX_PICTURE_BYTES is shown, and one byte more is
  // refused. In the last row the size is fine but the conversion yields 'data:,', which carries no
  // picture data, so the initial picture stays.
  it.each([
    [MAX_PICTURE_BYTES, PNG, PNG, []],
    [
      MAX_PICTURE_BYTES + 1,
      PNG,
      INIT,
      ['上传图片不得超过10M'],
    ],
    [
      1000,
      'data:,',
      INIT,
      ['图片选择失败'],
    ],
  ])('a picture of %j bytes converting to %j shows %j', async (size, converted, pic, toasts) => {
    const { vm, shown } = setup({
      items: [
        {
          path: 'blob:1',
          thumbPath: 'blob:1',
          size,
          mime: 'image/png',
        },
      ],
      converted,
    })
    await vm.choosePicture()
    expect(vm.certPicUrl.value).toBe(pic)
    expect(shown).toEqual(toasts)
  })

  it('changes nothing when the album comes back empty', async () => {
    const { vm, shown } = setup({ items: null })
    await vm.choosePicture()
    expect([vm.certPicUrl.value, shown]).toEqual([INIT, []])
  })
})

describe('submission', () => {
  it('checks the picture before the code, and the code for 18 characters', async () => {
    const { vm, shown, sent } = setup()
    vm.submit()
    await vm.choosePicture()
    // 17 characters, one short of the required 18.
    vm.unifiedSocialCreditCode.value = '91320594MA1Y7QW85'
    vm.submit()
    expect(shown).toEqual(['请上传营业图片', '请输入正确的18位社会信用代码'])
    expect(sent.upload).toEqual([])
  })

  it('uploads once for a double tap, certifies with the stored path and opens the enterprise home', async () => {
    const { vm, sent } = setup()
    await vm.choosePicture()
    vm.unifiedSocialCreditCode.value = '91320594MA1Y7QW85D'
    vm.submit()
    // Comes while the first submission is still waiting for its upload reply, and must add no
    // second upload.
    vm.submit()
    await flush()
    expect(sent.upload).toHaveLength(1)
    expect(sent.upload[0]!.get('file')).toBeInstanceOf(Blob)
    // `businessLicensePicture` is the path from the upload's reply, not the local picture. The two
    // names are empty because the test never fills them in.
    expect(sent.apply).toEqual([
      {
        param: {
          enterpriseName: '',
          unifiedSocialCreditCode: '91320594MA1Y7QW85D',
          legalRepresentative: '',
          businessLicensePicture: 'upload/202701/abc.png',
          adcode: '320500',
          ownerUserId: 7,
          id: '10003',
        },
      },
    ])
    expect(windows()).toEqual(['root', 'identificate', 'businessIndex'])
    expect(inspectContainer().toasts.map(t => [t.msg, t.location])).toEqual([
      ['操作成功', 'middle'],
    ])
    expect(inspectContainer().progress).toBeNull()
  })

  // The first row's refusal carries a message, yet nothing is toasted. The second is a 200 reply
  // whose empty result gives no path, so there is nothing to certify with.
  it.each([
    [
      'a refused upload',
      {
        fail: { code: 400, message: '单张图片不能超过5MB' },
      },
    ],
    [
      'an upload without a path',
      {
        ok: { code: 200, result: [] },
      },
    ],
  ])('ends silently on %s, keeping the form', async (_label, upload) => {
    const { vm, shown, sent } = setup({ upload })
    await vm.choosePicture()
    vm.unifiedSocialCreditCode.value = '91320594MA1Y7QW85D'
    vm.submit()
    await flush()
    // No certification request went out, the picture is still there, and `busy` is false again, so
    // the same form can be submitted once more.
    expect([
      shown,
      sent.apply,
      windows(),
      vm.certPicUrl.value,
      vm.busy.value,
    ]).toEqual([
      [],
      [],
      ['root', 'identificate'],
      PNG,
      false,
    ])
    expect(inspectContainer().progress).toBeNull()
  })

  // Unlike a failed upload, a refused certification shows the reply's own message.
  it('shows a refused certification and stays', async () => {
    const { vm, shown } = setup({
      apply: {
        fail: { code: 400, message: '企业已通过认证，无需重复提交' },
      },
    })
    await vm.choosePicture()
    vm.unifiedSocialCreditCode.value = '91320594MA1Y7QW85D'
    vm.submit()
    await flush()
    expect(shown).toEqual(['企业已通过认证，无需重复提交'])
    expect([
      windows(),
      vm.busy.value,
    ]).toEqual([
      ['root', 'identificate'],
      false,
    ])
  })
})
