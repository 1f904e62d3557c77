/*
 * Pins down which address the picture components show and in what order the camera popup takes its
 * steps. The address cases call `ossImgSrc` directly, then mount the components to see the source
 * follow changed props and load errors. The camera cases record `getPicture` calls and the popup's
 * emitted events in one shared `log`, so hiding, asking for a photo and handing it on can be
 * compared as one ordered list. `beforeEach` has to open the page first, because `mountCamera`
 * puts its stub on that page.
 */
import type { PageHandle } from '@/container'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, inspectContainer, openTestPage, PAGE_HANDLE } from '@/container'
import { settings } from '@/settings'
import Camera from './Camera.vue'
import ImgCustom from './ImgCustom.vue'
import OssImg from './OssImg.vue'
import { FALLBACK_PICTURE, ossImgSrc } from './pictures'

const BASE = settings.BasePictureUrl
const Q = '?x-oss-process=image/resize,w_'
/**
 * Holds both the `base64` marker and a comma, which `takeCameraPhoto` demands before it accepts a
 * photo; lacking either, the successful camera case would end in the toast instead.
 */
const DATA = 'data:image/png;base64,iVBORw0KGgo='

describe('oss-img source', () => {
  // Only undefined and null take the default width of 200. The text '0' counts as a given size, so
  // it ends in `w_0`.
  it.each([
    ['http://oss.example/upload/a.png', undefined, `http://oss.example/upload/a.png${Q}200`],
    ['http://oss.example/upload/a.png', 100, `http://oss.example/upload/a.png${Q}100`],
    ['http://oss.example/upload/a.png', null, `http://oss.example/upload/a.png${Q}200`],
    ['http://oss.example/upload/a.png', '0', `http://oss.example/upload/a.png${Q}0`],
    // a query already there gets a second one, as the store is asked for it
    ['http://oss.example/a.png?v=2', undefined, `http://oss.example/a.png?v=2${Q}200`],
    // inline data is never resized
    [DATA, 100, DATA],
    // the marker must come after the first character to count
    ['base64.png', undefined, `${BASE}base64.png${Q}200`],
    // a stored path lives under the picture base
    ['upload/202701/ab.png', undefined, `${BASE}upload/202701/ab.png${Q}200`],
    ['', undefined, undefined],
  ])('%s at size %s', (path, size, src) => {
    expect(ossImgSrc(path, size)).toBe(src)
  })

  it('works its source out again when the path changes', async () => {
    const w = mount(OssImg, {
      props: { path: DATA },
    })
    expect(w.attributes('src')).toBe(DATA)
    await w.setProps({ path: 'http://oss.example/b.png', size: 80 })
    expect(w.attributes('src')).toBe(`http://oss.example/b.png${Q}80`)
  })
})

describe('img-custom', () => {
  it.each([
    [undefined, FALLBACK_PICTURE],
    ['', FALLBACK_PICTURE],
    ['icons/own-fallback.png', 'icons/own-fallback.png'],
  ])('shows the picture base plus url, and on failure errorpath %s -> %s', async (errorpath, fallback) => {
    const w = mount(ImgCustom, {
      props: { url: 'upload/d1.png', errorpath },
    })
    expect(w.attributes('src')).toBe(`${BASE}upload/d1.png`)
    // The load failure is simulated by the event. The replacement is shown as given, without the
    // picture base in front, and an empty `errorpath` counts as none.
    await w.trigger('error')
    expect(w.attributes('src')).toBe(fallback)
    // the fallback failing too leaves it in place
    await w.trigger('error')
    expect(w.attributes('src')).toBe(fallback)
  })

  it('an empty url shows the fallback; a new url is tried afresh', async () => {
    const w = mount(ImgCustom, {
      props: { url: '' },
    })
    expect(w.attributes('src')).toBe(FALLBACK_PICTURE)
    // The fallback shown for the empty url must not stick once there is something to load.
    await w.setProps({ url: 'upload/d2.png' })
    expect(w.attributes('src')).toBe(`${BASE}upload/d2.png`)
  })
})

describe('camera popup', () => {
  let page: PageHandle
  let log: unknown[][]

  beforeEach(() => {
    createContainer({ rootUrl: 'devtest/home' })
    page = openTestPage({ name: 'register' })
    log = []
  })

  // Without an `answer` the stub resolves with null, which is how a cancelled photo looks. The
  // stub logs before it answers, so its place in `log` is the moment of the request.
  function mountCamera(answer?: () => Promise<unknown>) {
    page.getPicture = vi.fn((opts) => {
      log.push(['getPicture', opts])
      return (answer?.() ?? Promise.resolve(null)) as any
    })
    return mount(Camera, {
      props: {
        show: true,
        onCtake: (d: string) => log.push(['ctake', d]),
        onCphotos: () => log.push(['cphotos']),
        onState: (v: boolean) => log.push(['state', v]),
      },
      global: {
        provide: { [PAGE_HANDLE as symbol]: page },
      },
    })
  }

  const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find(b => b.text() === text)!
  const isOpen = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'van-popup' }).props('show')

  it('offers 拍照, 相册, 取消 from top to bottom', () => {
    const w = mountCamera()
    expect(w.findAll('button').map(b => b.text())).toEqual(['拍照', '相册', '取消'])
    expect(isOpen(w)).toBe(true)
  })

  it('拍照 hides first, asks for a 600 x 600 PNG data address and hands it on', async () => {
    const w = mountCamera(() => Promise.resolve({ base64Data: DATA }))
    await button(w, '拍照').trigger('click')
    await flushPromises()
    // The request is written out here rather than taken from `CAMERA_REQUEST`, so a changed option
    // fails the test. 'state' comes first because the popup has to be hidden before the camera is
    // asked for.
    expect(log).toEqual([
      ['state', false],
      [
        'getPicture',
        {
          sourceType: 'camera',
          mediaValue: 'pic',
          encodingType: 'png',
          destinationType: 'base64',
          allowEdit: true,
          quality: 50,
          targetWidth: 600,
          targetHeight: 600,
          saveToPhotoAlbum: false,
        },
      ],
      ['ctake', DATA],
    ])
    expect(isOpen(w)).toBe(false)
    expect(inspectContainer().toasts).toEqual([])
  })

  // Three ways to have no photo: null gives undefined through `?.`, the empty text lacks the
  // marker, and the rejection is caught inside `takeCameraPhoto`. Each ends in the same toast and
  // a null result.
  it.each([
    [
      'cancelled',
      () => Promise.resolve(null),
    ],
    [
      'no data',
      () => Promise.resolve({ base64Data: '' }),
    ],
    [
      'failed',
      () => Promise.reject(new Error('camera busy')),
    ],
  ])('拍照 %s: "拍摄取消" and no ctake', async (_, answer) => {
    const w = mountCamera(answer)
    await button(w, '拍照').trigger('click')
    await flushPromises()
    expect(log.map(e => e[0])).toEqual(['state', 'getPicture'])
    expect(inspectContainer().toasts).toEqual([
      { msg: '拍摄取消', location: 'middle', duration: 2000 },
    ])
    expect(isOpen(w)).toBe(false)
  })

  it('相册 emits cphotos only after state false; 取消 only hides', async () => {
    const w = mountCamera()
    await button(w, '相册').trigger('click')
    expect(log).toEqual([
      ['state', false],
      ['cphotos'],
    ])
    // The popup hid itself while the `show` prop stayed true. Setting true again would be no
    // change, so the prop goes through false to open it once more.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(isOpen(w)).toBe(true)
    // The listeners read the variable `log` when they fire, so they write to this new array.
    log = []
    await button(w, '取消').trigger('click')
    expect(log).toEqual([
      ['state', false],
    ])
    expect(page.getPicture).not.toHaveBeenCalled()
  })

  it('closing the popup by its own means counts as hiding it', async () => {
    const w = mountCamera()
    // Stands for the popup library closing itself, with none of the three buttons tapped; the
    // parent must still hear of it through 'state'.
    w.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    await flushPromises()
    expect(log).toEqual([
      ['state', false],
    ])
    expect(isOpen(w)).toBe(false)
  })
})
