/*
 * Drives loadSettings through its two sources, the script element in the page and the fetched
 * file, with fetch replaced in each case. The function writes into one shared settings object, so
 * the clean-up after each test removes the element and copies the defaults back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defaults, INLINE_SETTINGS_ID, loadSettings, settings } from './settings'

function inline(text: string) {
  const el = document.createElement('script')
  el.type = 'application/json'
  el.id = INLINE_SETTINGS_ID
  el.textContent = text
  document.head.append(el)
}

afterEach(() => {
  document.getElementById(INLINE_SETTINGS_ID)?.remove()
  Object.assign(settings, defaults)
  vi.unstubAllGlobals()
})

describe('loading the settings', () => {
  it('takes the settings written into the page without asking for the file', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    // applySettings walks the keys of the defaults, so unknownKey is dropped and the absent
    // defaultSecret keeps its value.
    inline(JSON.stringify({ BaseUrl_biz: 'http://h:1/', unknownKey: 1 }))
    await loadSettings()
    expect(settings.BaseUrl_biz).toBe('http://h:1/')
    expect(settings.defaultSecret).toBe(defaults.defaultSecret)
    expect(settings).not.toHaveProperty('unknownKey')
    expect(fetch).not.toHaveBeenCalled()
  })

  it.each([
    ['unreadable page settings', '{"BaseUrl_biz": '],
    ['no page settings', null],
  ])('with %s asks for the file', async (_, text) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ hotline: '1' }))))
    // The cut-off JSON throws while being parsed, before any setting is touched, so it ends at the
    // file just as a missing element does.
    if (text !== null)
      inline(text)
    await loadSettings()
    expect(settings.hotline).toBe('1')
  })

  it('keeps the defaults when the file cannot be had', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => {
      throw new TypeError('Failed to fetch')
    }))
    await loadSettings()
    expect(settings).toEqual(defaults)
  })
})
