import type { Edition } from '@/container'
import { describe, expect, it, vi } from 'vitest'
import { appPrefs, inspectContainer, openTestPage } from '@/container'
import { api } from '@/foundation/api'
import { md5Hex } from '@/foundation/http/sign'
import { showBToast } from '@/foundation/ui'
import { call, demoPhones } from '@/test-platform'
import { fakeDialog, toasts, usePlatform, windows } from './test-helpers'
import { createForgetPassword, createSetPassword } from './use-passwords'

async function passwordWorks(t: ReturnType<typeof usePlatform>, phone: string, password: string) {
  return (await call(t.p, 'user', 'POST', '/shipperLoginPwd', {
    body: {
      param: {
        registrationId: '',
        username: phone,
        password: md5Hex(password),
      },
    },
  })).body.code === 200
}

describe('forgotten password', () => {
  const t = usePlatform(null)
  const open = () => createForgetPassword({
    page: openTestPage({ name: 'forgetPw' }),
    api,
    showBToast,
  })
  const codeOf = (phone: string) => t.p.sms.filter(m => m.phone === phone).at(-1)!.code

  it.each([
    // phone, code, password, confirmation -> the refusal
    [
      '',
      '123456',
      'abcdef',
      'abcdef',
      '请输入用户名或密码',
    ],
    ['13800000001', '', '', '', '请输入用户名或密码'],
    [
      '13800000001',
      '',
      'abcdef',
      'abcdef',
      '请输入验证码',
    ],
    [
      '13800000001',
      '123456',
      'abcde',
      'other',
      '密码至少6位数',
    ],
    [
      '13800000001',
      '123456',
      'abcdef',
      'abcdeg',
      '两次密码不一致',
    ],
  ])('phone %j code %j password %j / %j: %s, nothing sent', (phone, code, pw, pw1, message) => {
    const vm = open()
    vm.newPhoneNum.value = phone
    vm.authCode.value = code
    vm.newPassword.value = pw
    vm.newPassword1.value = pw1
    vm.confirm()
    expect(toasts()).toEqual([message])
    expect(t.sent).toEqual([])
  })

  it('resets by SMS, closes, and the new password signs in', async () => {
    const vm = open()
    vm.newPhoneNum.value = '1380000000'
    vm.getAuthCode()
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    vm.newPhoneNum.value = demoPhones.single
    vm.getAuthCode()
    await vi.waitFor(() => expect(vm.code.content.value).toBe('重新发送(60)'))
    vm.authCode.value = codeOf(demoPhones.single)
    vm.newPassword.value = 'abc123'
    vm.newPassword1.value = 'abc123'
    vm.confirm()
    // a second tap while the first is out sends nothing more
    vm.confirm()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('修改成功'))
    expect(t.sent.filter(s => s.path === 'shipperForgetPass')).toHaveLength(1)
    expect(t.sent.at(-1)!.body).toEqual({
      param: {
        username: demoPhones.single,
        smsCode: expect.any(String),
        password: md5Hex('abc123'),
      },
    })
    expect(windows()).toEqual(['root'])
    expect(await passwordWorks(t, demoPhones.single, 'abc123')).toBe(true)
  })

  it('shows the platform\'s refusal of a wrong code and keeps the form', async () => {
    const vm = open()
    vm.newPhoneNum.value = demoPhones.single
    vm.getAuthCode()
    await vi.waitFor(() => expect(t.p.sms).toHaveLength(1))
    vm.authCode.value = codeOf(demoPhones.single) === '000000'
      ? '111111'
      : '000000'
    vm.newPassword.value = 'abc123'
    vm.newPassword1.value = 'abc123'
    vm.confirm()
    await vi.waitFor(() => expect(toasts()).toEqual(['验证码错误']))
    expect(windows()).toEqual(['root', 'forgetPw'])
    expect(vm.busy.value).toBe(false)
    expect(await passwordWorks(t, demoPhones.single, 'abc123')).toBe(false)
  })
})

describe('set password', () => {
  const t = usePlatform(demoPhones.approved)
  const open = (edition: Edition) => {
    const dialog = fakeDialog()
    const vm = createSetPassword({
      page: openTestPage({ name: 'setPwd' }),
      edition,
      api,
      showBToast,
      dialogBoxChoose: dialog.choose,
    })
    return { vm, dialog }
  }

  it.each<[Edition, string, string, string]>([
    [
      'single',
      '13800000009',
      'abcdef',
      '请输入验证码',
    ],
    [
      'business',
      '13800000009',
      'abcdef',
      '请输入此账户的手机号码',
    ],
    [
      'business',
      demoPhones.approved,
      'abcdef',
      '请输入验证码',
    ],
  ])('%s edition, phone %s: %s', (edition, phone, pw, message) => {
    const { vm } = open(edition)
    vm.newUsername.value = phone
    vm.newPassword.value = pw
    vm.newPassword2.value = pw
    vm.changePwd()
    expect(toasts()).toEqual([message])
  })

  it('asks a code only for the account\'s own number, pre-filled and locked in the enterprise edition', () => {
    const biz = open('business').vm
    expect([biz.newUsername.value, biz.phoneLocked]).toEqual([demoPhones.approved, true])
    const { vm } = open('single')
    expect(vm.phoneLocked).toBe(false)
    vm.newUsername.value = '13800000009'
    vm.getAuthCode()
    expect(toasts()).toEqual(['请输入此账户的手机号码'])
    expect(t.sent).toEqual([])
  })

  it('changes the password, stays signed in on "取消", and on "确认" signs in again at once', async () => {
    const { vm, dialog } = open('business')
    vm.getAuthCode()
    await vi.waitFor(() => expect(vm.code.isDisable.value).toBe(true))
    vm.smsCode.value = t.p.sms.at(-1)!.code
    vm.newPassword.value = 'secret9'
    vm.newPassword2.value = 'secret8'
    vm.changePwd()
    expect(toasts()).toEqual(['密码不一致'])
    vm.newPassword2.value = 'secret9'
    vm.changePwd()
    await vi.waitFor(() => expect(dialog.shown).toHaveLength(1))
    expect(dialog.shown[0]).toMatchObject({ title: '提示', content: '密码修改成功,是否重新登录?' })
    expect(t.sent.at(-1)!.body.param).toMatchObject({
      username: demoPhones.approved,
      adcode: '320500',
      enterpriseId: 0,
      isMaster: 0,
    })
    dialog.answer('left')
    expect(windows()).toEqual(['root', 'setPwd'])
    expect([
      appPrefs.get('token'),
      appPrefs.get('user'),
    ]).not.toContain(undefined)
    dialog.answer('right')
    expect(windows()).toEqual(['root'])
    expect(inspectContainer().events.map(e => e.name)).toEqual(['refresh', 'logOut'])
    expect(await passwordWorks(t, demoPhones.approved, 'secret9')).toBe(true)
  })
})
