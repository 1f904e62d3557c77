/*
 * Checks the default invoicing information: its phone check, the filling of picked addresses, and
 * saving and reading back. `info` opens the page and builds the view model with a scripted city
 * lookup, and `pick` plays the location window by sending its event. Requests go to the test
 * platform, so a record saved by one form can be read by the next one in the same test.
 */
import type { Edition } from '@/container'
import { describe, expect, it, vi } from 'vitest'
import { inspectContainer, openTestPage, screenPath, sendEvent } from '@/container'
import { invoiceApi } from '@/foundation/api/areas/invoice'
import { settle } from '../places/test-helpers'
import { usePlatform, windows } from '../settings/test-helpers'
import { invoiceScreens } from './pages'
import { createInvoiceInfo, infoCheck } from './use-invoice-info'

const t = usePlatform()

/**
 * `cities` is a queue: a lookup takes its first entry, and null or an exhausted queue makes the
 * lookup fail.
 */
function info(edition: Edition, cities: (string | null)[] = [], api = invoiceApi) {
  const page = openTestPage({
    name: 'personalInvoiceInfo',
    url: screenPath(invoiceScreens.info, edition),
  })
  const reverseGeocode = vi.fn(async () => {
    const city = cities.shift()
    return city
      ? {
          status: true as const,
          city,
          province: '',
          district: '',
          adcode: '',
          township: '',
          street: '',
          number: '',
          address: '',
        }
      : { status: false as const, code: 'E', msg: '{"raw":1}' }
  })
  const vm = createInvoiceInfo({
    page,
    edition,
    user: t.user,
    map: { reverseGeocode },
    api,
  })
  return { vm, page }
}

/**
 * `pointType` names the field to fill (in these tests "22" bank address, "11" address, "33"
 * contact address) and `opener` the window the pick is meant for.
 */
function pick(pointType: string, address: string, opener = 'personalInvoiceInfo') {
  return sendEvent('invoiceLocation', {
    point: {
      lon: 120.6,
      lat: 31.3,
      place: 'P',
      address,
      pointType,
      index: undefined,
    },
    opener,
  })
}

describe('default invoicing information', () => {
  // An empty number passes, a filled one must match the pattern. Type 1 does not look at
  // `phoneNumber`, so "x" there gives no message.
  it.each([
    [
      2,
      { phoneNumber: '0512 6666', contactNumber: 'x' },
      '电话格式不正确，请重新输入',
    ],
    [
      2,
      { phoneNumber: '', contactNumber: '1380000000' },
      '收件电话格式不正确，请重新输入',
    ],
    [
      1,
      { phoneNumber: 'x', contactNumber: '' },
      '',
    ],
    [1, {}, ''],
  ] as const)('type %i with %j: "%s"', (type, rec, message) => {
    expect(infoCheck(type, rec)).toBe(message)
  })

  it('fills a picked address with its point\'s city, none when the lookup fails, and keeps to its own picks', async () => {
    const { vm } = info('single', ['上海市', null])
    // Moves from type 1 to type 2, the record that has the address and bank fields.
    vm.switchType()
    pick('22', '人民路1号')
    await settle()
    expect(vm.records[2].bankAddress).toBe('上海市人民路1号')
    pick('11', '星湖街2号')
    await settle()
    // no city rather than the last point's
    expect(vm.records[2].address).toBe('星湖街2号')
    // the individual edition says so in words, not as the plug-in's error record
    expect(inspectContainer().dialogs.map(d => JSON.stringify(d))).toEqual([
      expect.stringContaining('地址解析失败'),
    ])
    expect(JSON.stringify(inspectContainer().dialogs)).not.toContain('raw')
    // Another window's opener: this pick must not land here, so `contactAddress` is still empty
    // below.
    pick('33', '别的窗口', 'personalInvoiceInfoOther')
    vm.switchType()
    // "11" belongs to a field type 1 does not have, so with type 1 showing neither record changes.
    pick('11', '普票不收')
    await settle()
    expect(vm.records[2].contactAddress).toBe('')
    expect(vm.records[1]).toEqual({
      invoiceTitle: '',
      contact: '',
      contactNumber: '',
      contactAddress: '',
    })
  })

  it('saves the shown type for the applicant and closes; the form reads it back next time', async () => {
    const { vm, page } = info('business', ['苏州市'])
    vm.edit('invoiceTitle', '普票抬头')
    vm.edit('contactNumber', '17800000001')
    // 178 is not among the prefixes the pattern takes, so this submit stops at the toast and sends
    // nothing.
    vm.submit()
    expect(inspectContainer().toasts.at(-1)).toMatchObject({ msg: '收件电话格式不正确，请重新输入' })
    vm.edit('contactNumber', '13800000002')
    vm.pick(33)
    expect(inspectContainer().windows.at(-1)).toMatchObject({
      name: 'invoiceLocation',
      params: { pointType: '33', opener: page.winName },
    })
    pick('33', '星湖街1号')
    await settle()
    // Two submits in a row must give one request; the body list below has a single entry.
    vm.submit()
    vm.submit()
    await vi.waitFor(() => expect(windows()).not.toContain('personalInvoiceInfo'))
    const saved = t.sent.filter(s => s.path.endsWith('personal/invoiceInfo/insert'))
    // The body holds the four type 1 fields plus the user's id.
    expect(saved.map(s => s.body)).toEqual([
      {
        param: {
          id: t.user.id,
          invoiceTitle: '普票抬头',
          contact: '',
          contactNumber: '13800000002',
          contactAddress: '苏州市星湖街1号',
        },
      },
    ])
    const again = info('business')
    await vi.waitFor(() => expect(again.vm.records[1].invoiceTitle).toBe('普票抬头'))
    // a record arriving after the shipper typed leaves the typing alone
    const late = info('business')
    // Typed before the stored record has arrived, so the late reply finds the form already edited.
    late.vm.edit('invoiceTitle', '我打的')
    await settle()
    expect(late.vm.records[1].invoiceTitle).toBe('我打的')
  })
})
