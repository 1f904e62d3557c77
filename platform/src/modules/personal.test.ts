/*
 * Covers the personal centre, points and levels, and the profile form through the user service's
 * endpoints. Each test starts on a new platform with an individual shipper (`single`) and an
 * enterprise account (`biz`), so saved profiles and points do not carry over. The recurring rule
 * is that the session decides whose data is read or changed, whatever id the body names. Saves are
 * checked by reading the profile back, and refused ones by finding it unchanged.
 */
import type { Credentials, TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../../testing'
import { dayText } from '../core/wall-clock'
import { SUSPENDED_PHONE } from './personal'

let p: TestPlatform
let single: Credentials
let biz: Credentials
beforeEach(async () => {
  p = testPlatform()
  single = (await signIn(p)).session
  biz = (await signIn(p, demoPhones.approved)).session
})
afterEach(() => p.close())

/**
 * Gives back the answer's body for refusals too, so tests can read `message` as well as `result`.
 */
async function user(path: string, body: unknown, session: Credentials) {
  return (await call(p, 'user', 'POST', path, { body, session })).body
}

describe('personal info and points', () => {
  it('answers the session\'s person with its level, whatever the body names', async () => {
    // The id 999 must have no effect. The level follows from the seeded history points: 1500 lies
    // between 1000 and 3000.
    const r = await user('/ownerUser/getPersonalInfo', {
      param: { id: 999 },
    }, single)
    expect(r.result).toMatchObject({ username: demoPhones.single, enterpriseId: '0', levelName: '白银会员' })
    const e = await user('/ownerUser/getPersonalInfo', { param: {} }, biz)
    expect(e.result).toMatchObject({
      username: demoPhones.approved,
      enterpriseName: '苏州恒通物流有限公司',
      isMaster: 1,
      levelName: '黄金会员',
    })
  })

  it('answers no profile for the suspended demo account', async () => {
    // Signing in still works for this account; only the profile is withheld, as a null result
    // under code 200.
    const s = (await signIn(p, SUSPENDED_PHONE)).session
    const r = await user('/ownerUser/getPersonalInfo', { param: {} }, s)
    expect(r.code).toBe(200)
    expect(r.result).toBeNull()
  })

  // Each row gives points, level name, lowest and highest point, and the next level. 999 and 1000
  // sit on either side of a boundary, where the lowest point belongs to the level and the highest
  // does not. 25000 is past the last level's 20000 and stays in it, with no next level.
  it.each([
    [0, '普通会员', 0, 1000, '白银会员'],
    [999, '普通会员', 0, 1000, '白银会员'],
    [1000, '白银会员', 1000, 3000, '黄金会员'],
    [25000, '钻石会员', 8000, 20000, null],
  ])('points %i sit in level %s', async (points, name, lowest, highest, next) => {
    // An individual's points are keyed by the shipper's own id as text. REPLACE is needed because
    // seeding may already have made that row.
    p.ctx.db.prepare('INSERT OR REPLACE INTO member_points (applicant_id, history_points, available_points) VALUES (?, ?, 0)')
      .run((await user('/ownerUser/getPersonalInfo', { param: {} }, single)).result.id.toString(), points)
    const r = await user('/owner/point/account/selectUserPoint', {
      param: { enterpriseId: '0' },
    }, single)
    expect(r.result.ownerPointInfo.credit).toBe(points)
    expect(r.result.nowLevel).toEqual({ levelName: name, lowestPoint: lowest, highestPoint: highest })
    expect(r.result.highLevel?.levelName ?? null).toBe(next)
  })

  it('refuses the points of another account', async () => {
    // An individual naming an enterprise, an enterprise account naming the individual "0", and an
    // enterprise naming another one.
    for (const [who, enterpriseId] of [
      [single, '10001'],
      [biz, '0'],
      [biz, '10002'],
    ] as const) {
      const r = await user('/owner/point/account/selectUserPoint', {
        param: { enterpriseId },
      }, who)
      expect(r.code).not.toBe(200)
      expect(r.message).toBe('无权查看其他账户的积分')
    }
    const own = await user('/owner/point/account/selectUserPoint', {
      param: { enterpriseId: '10001' },
    }, biz)
    // The credit is the history points that set the level, not the available points, which are
    // seeded as 1200.
    expect(own.result.ownerPointInfo.credit).toBe(5200)
  })
})

describe('profile', () => {
  const read = async (who = single) => (await user('/owner/basicInfo/selectPersonalBasicInfo', {}, who)).result
  const save = (param: unknown, who = single) => user('/owner/basicInfo/updatePersonalBasicInfo', { param }, who)
  // Sends real PNG bytes, because the upload judges the content and not the declared type. It goes
  // through the order service, which answers the bare store path where the user service would
  // answer a full address.
  async function upload(who: Credentials) {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f0e1f60000000049454e44ae426082', 'hex')
    const form = new FormData()
    form.append('file', new Blob([png], { type: 'image/png' }), '1.png')
    return (await call(p, 'order', 'POST', '/filesupload', { body: form, session: who })).body.result[0] as string
  }

  it('saves the editable fields of the session\'s own profile only, and the centre shows them', async () => {
    const path = await upload(single)
    // The id and username are sent to show that they are ignored: the username read back is still
    // the session's phone.
    const r = await save({
      id: 2,
      username: '13999999999',
      nickName: '王师傅',
      sex: 2,
      sexName: '女',
      birthday: '1990-05-07',
      icon: `http://127.0.0.1:8084/${path}`,
    })
    expect(r.code).toBe(200)
    const mine = await read()
    // Only the end of the icon is matched, since the path is stored and the address is rebuilt on
    // the host of each request.
    expect(mine).toMatchObject({
      username: demoPhones.single,
      nickName: '王师傅',
      sex: 2,
      icon: expect.stringMatching(new RegExp(`/${path}$`)),
    })
    // The birthday is kept as an instant, so it must be turned back into a day in the platform's
    // own time zone.
    expect(dayText(mine.birthday, p.ctx.config.timeZone)).toBe('1990-05-07')
    expect((await user('/ownerUser/getPersonalInfo', { param: {} }, single)).result.icon).toBe(mine.icon)
    // The other account's nickname is untouched by the save.
    expect((await read(biz)).nickName).toBe('李敏')
  })

  it.each([
    [
      'a nickname of 21 characters',
      {
        nickName: 'x'.repeat(21),
      },
      '昵称不能超过20个字',
    ],
    [
      'a nickname of blanks',
      { nickName: '   ' },
      '昵称不能只有空格',
    ],
    [
      'a birthday in the future',
      { birthday: '2999-01-01' },
      '生日不能晚于今天',
    ],
    [
      'a birthday that is no day',
      { birthday: '1990-02-30' },
      '生日格式错误',
    ],
    [
      'a picture not uploaded',
      { icon: 'data:image/png;base64,AAAA' },
      '头像未上传成功，请重新选择',
    ],
    [
      'someone else\'s picture',
      { icon: 'upload/202701/0123456789abcdef0123456789abcdef.png' },
      '图片不存在或不是您上传的',
    ],
  ])('refuses %s and changes nothing', async (_w, param, message) => {
    const before = await read()
    // A valid nickname goes with the bad field, so a save that wrote part of the record before
    // refusing would show up. In the nickname cases the spread replaces it.
    const r = await save({ nickName: '新名', ...param })
    expect(r.message).toBe(message)
    expect(await read()).toEqual(before)
  })

  it('keeps the default avatar reference and an empty birthday', async () => {
    // The default avatar reference is no uploaded picture, so it has to bypass the ownership
    // check. An empty birthday is stored as null and read back as an empty text.
    expect((await save({ nickName: '', icon: '../../../image/single.png', birthday: '' })).code).toBe(200)
    expect(await read()).toMatchObject({ nickName: '', icon: '../../../image/single.png', birthday: '' })
  })
})
