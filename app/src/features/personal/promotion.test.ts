/*
 * Checks the invitation landing page: finding the inviter's phone in the address, requesting a
 * code by SMS and submitting the acceptance. The `landing` helper builds the page over stubs that
 * succeed at once or, with `real`, over the in-process platform, where the code is read from the
 * recorded SMS and the outcome from the database. A full run goes from phone to code request,
 * typed code and submit, and its result reaches the user through `showBToast`.
 */
import { describe, expect, it, vi } from 'vitest'
import { openTestPage } from '@/container'
import { loginApi } from '@/foundation/api/areas/login'
import { demoPhones } from '@/test-platform'
import { until, usePlatform } from './test-helpers'
import { createPromotion, inviterOf } from './use-promotion'

/**
 * Read the platform as `t.ctx.p` inside a test: it is replaced before each one and is still
 * undefined while the file loads.
 */
const t = usePlatform()

/**
 * Already holds a query, so the cases append their fields with `&`.
 */
const LANDING = 'http://app.example/?root=single%2Forder%2FpromotionRegist'
const invitee = '13912345678'

type Call = (b: any, ok: any, no: any, done?: any) => void
function landing(o: { address?: string, live?: boolean, send?: Call, invite?: Call, real?: boolean } = {}) {
  // The real calls are wrapped in spies, so they still reach the platform while being recorded.
  // The stubs answer before the call returns.
  const api = o.real
    ? {
        sendInviteMsg: vi.fn(loginApi.sendInviteMsg),
        shipperInvite: vi.fn(loginApi.shipperInvite),
      }
    : {
        sendInviteMsg: vi.fn<Call>(o.send ?? ((_b, ok) => ok({ code: 200 }))),
        shipperInvite: vi.fn<Call>(o.invite ?? ((_b, ok, _no, done) => {
          ok({ code: 200 })
          done?.()
        })),
      }
  const showBToast = vi.fn()
  const vm = createPromotion({
    page: openTestPage({ name: 'promotionRegist' }),
    api,
    showBToast,
    address: o.address ?? `${LANDING}&phone=${demoPhones.single}`,
    live: o.live ?? true,
  })
  return { vm, api, showBToast }
}

describe('the inviter in the landing page\'s address', () => {
  // The value is decoded ('%2B' becomes '+') but not cut to phone length, unlike the phone typed
  // into the form. Only the query counts, so a phone in the fragment is ignored.
  it.each([
    ['the phone field', `${LANDING}&phone=13800000001`, '13800000001'],
    ['an escaped phone, decoded', `${LANDING}&phone=138%2B00000001`, '138+00000001'],
    ['a phone placed first', 'http://web.example/html/promotionRegist.html?phone=13800000001&from=qr', '13800000001'],
    ['the whole field, however long', `${LANDING}&phone=138000000012222`, '138000000012222'],
    ['nothing without the field', `${LANDING}&from=qr`, ''],
    ['nothing without a query', 'http://app.example/', ''],
    ['nothing from the fragment', `${LANDING}#phone=13800000001`, ''],
  ])('is %s', (_, address, phone) => {
    expect(inviterOf(address)).toBe(phone)
  })
})

describe('the landing page', () => {
  // Longer input is cut, not refused: 15 characters become 11, and 8 become 7.
  it('cuts the phone to 11 characters and the code to 7; "接受邀请领红包" only opens the popup', () => {
    const { vm, api } = landing()
    vm.setPhone('139123456789999')
    vm.setCode('12345678')
    expect([vm.phone.value, vm.code.value]).toEqual(['13912345678', '1234567'])
    vm.accept()
    expect(vm.showPopup.value).toBe(true)
    expect(api.sendInviteMsg).not.toHaveBeenCalled()
    expect(api.shipperInvite).not.toHaveBeenCalled()
  })

  it('asks a code only for 11 characters, then counts 60 s down without taking taps', () => {
    // Fakes the timers before the page is built, so the countdown runs on the test's clock.
    vi.useFakeTimers()
    const { vm, api, showBToast } = landing()
    // Ten characters, one short: the page itself refuses and sends nothing.
    vm.setPhone('1391234567')
    vm.getCode()
    expect(showBToast).toHaveBeenCalledExactlyOnceWith('请输入正确的手机号')
    expect(api.sendInviteMsg).not.toHaveBeenCalled()

    vm.setPhone(invitee)
    vm.getCode()
    expect(api.sendInviteMsg).toHaveBeenCalledExactlyOnceWith({
      params: { phone: invitee },
    }, expect.any(Function), expect.any(Function))
    expect([vm.codeLabel.value, vm.codeDisabled.value]).toEqual(['重新发送(60)', true])
    // The label starts at 60, so 59 seconds later it reads 1 and the button is still closed. One
    // more second brings the first label back instead of a 0.
    vi.advanceTimersByTime(59_000)
    expect(vm.codeLabel.value).toBe('重新发送(1)')
    vm.getCode()
    expect(api.sendInviteMsg).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect([vm.codeLabel.value, vm.codeDisabled.value]).toEqual(['获取验证码', false])
  })

  it('accepts the invitation of the address\'s phone with the code sent to the invitee', async () => {
    const { vm, showBToast } = landing({ real: true })
    vm.accept()
    vm.setPhone(invitee)
    vm.getCode()
    // The code exists only once the platform has sent its SMS, so it cannot be typed earlier.
    await until(() => t.ctx.p.sms.length === 1)
    vm.setCode(t.ctx.p.sms[0]!.code)
    vm.submit()
    await until(() => showBToast.mock.calls.length)
    expect(showBToast.mock.calls).toEqual([
      ['提交成功'],
    ])
    expect(vm.showPopup.value).toBe(false)
    // `username` is the inviter taken from the address, and `invitedPhone` the one typed into the
    // form.
    expect(t.sentTo('shipperInvite').map(s => s.body)).toEqual([
      { username: demoPhones.single, invitedPhone: invitee, smsCode: t.ctx.p.sms[0]!.code },
    ])
    // Follows the stored invitation back to the inviter's account, which shows that the phone was
    // resolved to the right shipper.
    expect(t.ctx.p.ctx.db.prepare('SELECT s.username FROM invitations i JOIN shippers s ON s.id = i.inviter_id WHERE i.invited_phone = ?').pluck().get(invitee))
      .toBe(demoPhones.single)
  })

  // A null code means the genuine one from the SMS, so the refusal in those rows can only come
  // from the inviter.
  it.each([
    [
      'a wrong code',
      `${LANDING}&phone=${demoPhones.single}`,
      '000000',
      '验证码错误',
    ],
    [
      'an unknown inviter',
      `${LANDING}&phone=13900000000`,
      null,
      '邀请人不存在',
    ],
    [
      'an address without an inviter',
      LANDING,
      null,
      '请输入邀请人手机号',
    ],
  ])('shows the platform\'s refusal of %s and keeps the popup', async (_, address, typed, message) => {
    const { vm, showBToast } = landing({ real: true, address })
    vm.accept()
    vm.setPhone(invitee)
    vm.getCode()
    // The SMS goes out even with an unknown inviter or none, since the code request carries just
    // the invitee's phone.
    await until(() => t.ctx.p.sms.length === 1)
    vm.setCode(typed ?? t.ctx.p.sms[0]!.code)
    vm.submit()
    await until(() => showBToast.mock.calls.length)
    expect(showBToast.mock.calls).toEqual([
      [message],
    ])
    expect(vm.showPopup.value).toBe(true)
    // A refusal must leave no invitation behind.
    expect(t.ctx.p.ctx.db.prepare('SELECT COUNT(*) FROM invitations').pluck().get()).toBe(0)
  })

  // Both phones have 11 characters, so they pass the page's length check and it is the platform
  // that refuses them. That is why the wording differs slightly from the page's own message for a
  // short phone.
  it.each([
    ['a malformed phone', '1391234567x', '请输入正确的手机号码'],
    ['a phone that has an account', demoPhones.approved, '该手机号已注册，无法接受邀请'],
  ])('shows the refused code request of %s, starts no countdown, and no SMS is sent', async (_, phone, message) => {
    const { vm, showBToast } = landing({ real: true })
    vm.setPhone(phone)
    vm.getCode()
    await until(() => showBToast.mock.calls.length)
    expect(showBToast.mock.calls).toEqual([
      [message],
    ])
    // The countdown belongs to a successful reply; after a refusal the user can ask again at once.
    expect(vm.codeLabel.value).toBe('获取验证码')
    expect(t.ctx.p.sms).toEqual([])
  })

  it('sends one submit at a time', () => {
    const pending: (() => void)[] = []
    const { vm, api } = landing({
      // Keeps the first submit open until the test releases it, so the second tap meets a request
      // under way.
      invite: (_b, ok, _no, done) => pending.push(() => {
        ok({ code: 200 })
        done()
      }),
    })
    vm.submit()
    vm.submit()
    expect(api.shipperInvite).toHaveBeenCalledTimes(1)
    // Runs `ok` and then `done`, after which the next submit goes through, even though the first
    // one succeeded.
    pending[0]!()
    vm.submit()
    expect(api.shipperInvite).toHaveBeenCalledTimes(2)
  })

  // With `live` off the popup and the length limits still work; only the two requests are held
  // back.
  it('as the static copy asks nothing: the code button rests and "提交" sends nothing', () => {
    const { vm, api } = landing({ live: false })
    vm.accept()
    vm.setPhone(invitee)
    vm.setCode('12345678')
    vm.getCode()
    vm.submit()
    expect([vm.showPopup.value, vm.code.value, vm.codeLabel.value]).toEqual([true, '1234567', '获取验证码'])
    expect(api.sendInviteMsg).not.toHaveBeenCalled()
    expect(api.shipperInvite).not.toHaveBeenCalled()
  })
})
