// The picker, its form and the address search against the real map stand-in and the real
// platform in-process: the gazetteer names the places, the user service keeps the history.
import type { AppOverPlatform } from '@/test-platform'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appPrefs, createContainer, inspectContainer, openTestPage, pageHandleFor } from '@/container'
import { api } from '@/foundation/api'
import { createMapStandin } from '@/plugins/map/standin'
import { overPlatform, signIn } from '@/test-platform'
import { createChooseLocation } from './use-choose-location'
import { createLocationForm } from './use-location-form'
import { createLocationList } from './use-location-list'

/**
 * Made afresh before each test and closed after it, so the replies a test counts are its own.
 */
let app: AppOverPlatform

beforeEach(async () => {
  app = overPlatform({
    settings: {
      location: { lon: 120.6265, lat: 31.3115 },
    },
  })
  createContainer({
    rootUrl: 'devtest/home',
    measure: () => ({ width: 390, height: 844 }),
  })
  // The token and secret come from the platform's own sign-in answer, so this has to finish before
  // the preferences below can be filled.
  const { session, user } = await signIn(app.p)
  appPrefs.set('token', session.token)
  appPrefs.set('secret', session.secret)
  appPrefs.set('user', user)
})

afterEach(() => {
  app.close()
})

/**
 * Reads the container's event record at the moment of the call, so call it after the step that
 * sends the event; the payloads keep the order of the record.
 */
const events = (name: string) => inspectContainer().events.filter(e => e.name === name).map(e => e.payload as any)

describe('picking a stop against the gazetteer', () => {
  it('locates, takes a search pick, keeps the typed contact and records the place for the next search', async () => {
    const map = createMapStandin()
    const page = openTestPage({
      name: 'chooseLocation',
      pageParam: {
        pointType: '1',
        data: { place: '请输入发货地址' },
        opener: 'singleIndex',
      },
    })
    const picker = createChooseLocation({
      page,
      map,
      el: () => null,
    })
    await picker.start()
    // `waitFor` retries until the form's page is there, which is what makes the `!` on the same
    // lookup below hold.
    await vi.waitFor(() => expect(pageHandleFor('chooseLocation', 'page3')).toBeTruthy())
    // The picker was opened with a prompt text as its place, so this name can only have come from
    // `start`, out of the located point.
    expect(picker.state().contactInfo.place).toBe('观前街1号')

    const formPage = pageHandleFor('chooseLocation', 'page3')!
    const form = createLocationForm({
      page: formPage,
      contacts: {
        pick: async () => null,
      },
      api,
      showBToast: () => {},
      hasPermission: () => true,
      blurActive: () => {},
    })
    // Typed before the search pick, so the later match shows that the pick changes the address
    // fields and leaves the contact alone.
    form.contactInfo.contact = '张伟'
    form.contactInfo.contact_number = '13800138000'

    const found = await map.searchInCity({
      city: '苏州',
      keyword: '观前',
      offset: 10,
      page: 1,
      sortrule: 1,
    })
    expect(found.status).toBe(true)
    // The row is taken from the search's own result, so its address and coordinates serve as the
    // expected values further down instead of being written out twice.
    const pick = (found as { pois: any[] }).pois.find(x => x.name === '观前街人民商场')
    // Sent from the picker's page, not the form's, and nothing is returned to wait on; the form's
    // changed place is the only sign that the pick has arrived.
    page.send('addressClick', { key1: pick })
    await vi.waitFor(() => expect(form.contactInfo.place).toBe('观前街人民商场'))
    expect(form.contactInfo).toMatchObject({
      contact: '张伟',
      contact_number: '13800138000',
      address_name: '观前街人民商场',
      address_detail: pick.address,
    })

    // the form does not wait for the history reply; this test does
    const history = () => app.replies.filter(r => r.path === 'positionHistory/createPositionHistory')
    form.confirmContactInfo()
    await vi.waitFor(() => expect(history()).toHaveLength(1))
    expect(history()[0].body.code).toBe(200)
    expect(events('updateLocation')[0]).toMatchObject({
      opener: 'singleIndex',
      point: { place: '观前街人民商场', lon: pick.lon, lat: pick.lat },
    })

    // Opened only after the history reply has been seen: a list started earlier could read the
    // history before the new place is in it.
    const listPage = openTestPage({ name: 'chooseLocationList' })
    const list = createLocationList({
      page: listPage,
      map,
      api,
      focusInput: () => {},
    })
    list.start()
    await vi.waitFor(() => expect(list.history.value).toHaveLength(1))
    expect(list.history.value[0]).toMatchObject({
      name: '观前街人民商场',
      address: pick.address,
      lon: pick.lon,
      lat: pick.lat,
    })
  })

  // Quotes, a text that would pass for a second `city` parameter, a bare percent sign and a text
  // of 200 characters: each has to travel as plain search text.
  it.each([
    '"\'',
    '&city=上海',
    '100%',
    '观'.repeat(200),
  ])('answers the awkward search text %j without a broken request', async (keyword) => {
    const map = createMapStandin()
    const r = await map.searchInCity({
      city: '苏州',
      keyword,
      offset: 10,
      page: 1,
      sortrule: 1,
    })
    expect(r).toMatchObject({ status: true })
    // Were `&city=上海` read as a parameter, places outside 苏州市 could turn up here. An empty result
    // passes too, since `every` is true for an empty array.
    expect((r as { pois: unknown[] }).pois.every((x: any) => x.city === '苏州市')).toBe(true)
  })

  it('gives a point in the city for a bare city name', async () => {
    const r = await createMapStandin().inputTips({ keyword: '南京', city: '南京' })
    // A failed answer makes the expression `false`, which does not match the object, so the test
    // fails on a bad status as well.
    expect(r.status && r.tips[0]).toMatchObject({ name: '南京市' })
  })
})
