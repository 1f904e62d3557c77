/*
 * Checks the form cells, the star rating and the object-store upload from the outside: what they
 * emit, show or hand to a callback. The `MutiText` tests mount a cell of one type, open it or type
 * into it, and compare the emitted events, with picker results injected as events of the picker
 * components. The upload tests replace the `filesupload` service with a stub that plays one server
 * answer at once, then look at the form it received and at the continuation's calls.
 */
import type { FailReply } from '@/foundation/http/client'
import { mount } from '@vue/test-utils'
import { ActionSheet, DatePicker, TimePicker } from 'vant'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createOssUpload, guid, IconText, MutiText, S4, StarRate } from './index'
import { cleanNumber, formatDate, formatDateTime, GLASS_NUMBERS, LENS_STRENGTHS, withSuffix } from './muti-text'

describe('muti-text value formats', () => {
  it('writes dates with a four-digit year and two-digit parts', () => {
    // The parts arrive as texts, as the pickers give them, and may lack their leading zero.
    expect(formatDate(['1950', '1', '5'])).toBe('1950/01/05')
    expect(formatDateTime(['2026', '12', '31'], ['8', '3', '9'])).toBe('2026/12/31 08:03:09')
    expect(withSuffix('year', '2026')).toBe('2026 年')
    expect(withSuffix('second', '09')).toBe('09 秒')
  })

  it('keeps of a number only digits, points, commas, braces and bars', () => {
    expect(cleanNumber('12abc.5,{3}|x')).toBe('12.5,{3}|')
    expect(cleanNumber('abc')).toBe('')
  })

  it('has the fixed choice lists', () => {
    expect(LENS_STRENGTHS).toHaveLength(14)
    // The strengths are texts and run downwards from '2.0', while the glass numbers below are
    // numbers.
    expect([
      LENS_STRENGTHS[0],
      LENS_STRENGTHS.at(-1),
    ]).toEqual(['2.0', '0.1'])
    // 61 entries with 25 in second place and 1500 at the end fit steps of 25 from 0, as 60 x 25 =
    // 1500.
    expect([
      GLASS_NUMBERS.length,
      GLASS_NUMBERS[1],
      GLASS_NUMBERS.at(-1),
    ]).toEqual([61, 25, 1500])
  })
})

describe('muti-text events', () => {
  // Emitted values are not fed back into the `value` prop, so each list of events comes from the
  // test's own actions alone. Given props override the default label and placeholder.
  const cell = (props: Record<string, unknown>) => mount(MutiText, {
    props: { label: '标签', placeholder: '请选择', ...props },
  })

  it('"date" and "datetime" write the picked values', async () => {
    const date = cell({ type: 'date' })
    await date.get('[data-testid="muti-tap"]').trigger('click')
    const dp = date.findComponent(DatePicker)
    // Turning the picker only changes its model; the single 'input' event expected below shows
    // that nothing is written before the confirm.
    dp.vm.$emit('update:modelValue', ['2020', '02', '29'])
    dp.vm.$emit('confirm')
    await nextTick()
    expect(date.emitted('input')).toEqual([
      ['2020/02/29'],
    ])
    expect(date.text()).toContain('2020/02/29')

    const dt = cell({ type: 'datetime', value: '2001/03/04 05:06:07' })
    await dt.get('[data-testid="muti-tap"]').trigger('click')
    // opened on the value it holds
    expect(dt.findComponent(DatePicker).props('modelValue')).toEqual(['2001', '03', '04'])
    // Only the time is changed, so the date in the result has to come from the value the cell was
    // opened with. The confirm comes from the group around both pickers, which is why there is one
    // event for the two.
    dt.findComponent(TimePicker).vm.$emit('update:modelValue', ['23', '59', '01'])
    dt.findComponent({ name: 'van-picker-group' }).vm.$emit('confirm')
    await nextTick()
    expect(dt.emitted('input')).toEqual([
      ['2001/03/04 23:59:01'],
    ])
  })

  it.each([
    [
      'sex',
      ['男', '女'],
      '女',
    ],
    [
      'visionType',
      ['近视', '远视'],
      '远视',
    ],
  ])('"%s" offers its two choices in an action sheet', async (type, names, picked) => {
    const w = cell({ type })
    await w.get('[data-testid="muti-tap"]').trigger('click')
    const sheet = w.findComponent(ActionSheet)
    expect(sheet.props('show')).toBe(true)
    expect((sheet.props('actions') as { name: string }[]).map(a => a.name)).toEqual(names)
    // Choosing is enough: the value is emitted and the sheet closes without a separate confirm.
    sheet.vm.$emit('select', { name: picked })
    await nextTick()
    expect(w.emitted('input')).toEqual([
      [picked],
    ])
    expect(w.findComponent(ActionSheet).props('show')).toBe(false)
  })

  it('selections start with the disabled placeholder and report each change', async () => {
    const items = [
      { itemName: '甲', id: 1 },
      { itemName: '乙', id: 2 },
    ]
    // The option counts include the placeholder: 14 strengths make 15 and 61 glass numbers make
    // 62.
    const cases = [
      ['degrees', '0.25', 15],
      ['glass', '1500', 62],
    ] as const
    for (const [type, pick, options] of cases) {
      const w = cell({ type })
      const opts = w.findAll('option')
      expect(opts).toHaveLength(options)
      expect([
        opts[0].text(),
        opts[0].attributes('disabled'),
      ]).toEqual(['请选择', ''])
      // The emitted value is text, even for glass numbers, whose list holds numbers.
      await w.get('select').setValue(pick)
      expect(w.emitted('input')).toEqual([
        [pick],
      ])
    }
    // Items are chosen by `itemName`. 'input' carries that name, while 'changeitems' carries the
    // whole entry, so the parent can get at the `id`.
    const w = cell({ type: 'items', itemlist: items })
    await w.get('select').setValue('乙')
    expect(w.emitted('input')).toEqual([
      ['乙'],
    ])
    expect(w.emitted('changeitems')).toEqual([
      [items[1]],
    ])
  })

  it('"goProgramme" emits its value on a tap; "number" drops letters as they are typed', async () => {
    const go = cell({ type: 'goProgramme', value: 'A1' })
    await go.get('[data-testid="muti-tap"]').trigger('click')
    expect(go.emitted('goprogramme')).toEqual([
      ['A1'],
    ])
    // A tap on this type changes no value, so a parent listening to 'input' must not be told of
    // one.
    expect(go.emitted('input')).toBeUndefined()

    const num = cell({ type: 'number' })
    await num.get('input').setValue('1a2.b5')
    // The field itself is rewritten too, so what the user sees and what is emitted stay the same.
    expect((num.get('input').element as HTMLInputElement).value).toBe('12.5')
    expect(num.emitted('input')).toEqual([
      ['12.5'],
    ])

    // Types without special handling reach the input element as its own type, and their text is
    // not filtered: 'abc' stays even for 'tel'.
    const other = cell({ type: 'tel' })
    expect(other.get('input').attributes('type')).toBe('tel')
    await other.get('input').setValue('abc')
    expect(other.emitted('input')).toEqual([
      ['abc'],
    ])
  })
})

describe('icon-text and star-rate', () => {
  it('icon-text emits what is typed, trimmed', async () => {
    const w = mount(IconText, {
      props: { placeholder: '搜索' },
      slots: { icon: '<i>i</i>', action: '<b>a</b>' },
    })
    await w.get('input').setValue('  观前街 ')
    expect(w.emitted('input')).toEqual([
      ['观前街'],
    ])
    expect(w.html()).toContain('<i>i</i>')
  })

  it('star-rate lights the stars up to the tapped one', async () => {
    const w = mount(StarRate, {
      props: { title: '服务' },
    })
    // Gives one 1 or 0 per star, from left to right, so a rating reads as a row.
    const lit = () => w.findAll('img').map(i => i.classes('zv-star-rate-star--lit')
      ? 1
      : 0)
    expect(lit()).toEqual([0, 0, 0, 0, 0])
    // Index 3 is the fourth star, so the event carries 4. The later tap on index 1 gives 2 and
    // also puts out the third and fourth stars.
    await w.findAll('img')[3].trigger('click')
    expect(lit()).toEqual([1, 1, 1, 1, 0])
    await w.findAll('img')[1].trigger('click')
    expect(lit()).toEqual([1, 1, 0, 0, 0])
    expect(w.emitted('change')).toEqual([
      [4],
      [2],
    ])
    // After the second tap the first star is lit and the last is not, so the two states must use
    // different pictures, not just a class.
    expect(w.findAll('img')[0].attributes('src')).not.toBe(w.findAll('img')[4].attributes('src'))
  })
})

describe('object-store upload', () => {
  it('names files with 32 hexadecimal digits in groups of 8-4-4-4-12', () => {
    // The names are random, so one good result would prove little; fifty rounds make a rarely
    // missing leading zero more likely to show.
    for (let i = 0; i < 50; i++) {
      expect(guid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
      expect(S4()).toMatch(/^[0-9a-f]{4}$/)
    }
    const r = vi.spyOn(Math, 'random')
    // Forces both ends of the random range: 0 must keep its leading zeros, and 0.999999 x 65536 is
    // 65535.9, cut down to 65535, which is ffff.
    r.mockReturnValueOnce(0).mockReturnValueOnce(0.999999)
    expect([
      S4(),
      S4(),
    ]).toEqual(['0000', 'ffff'])
    // Gives the real random source back, since the upload tests below build file names from it.
    r.mockRestore()
  })

  it('calls its continuation once with the stored paths or the failure', async () => {
    type Cb = [(r: any) => void, (f: FailReply) => void, () => void]
    // Each run is a label, the server's behaviour and the outcome expected. The behaviour gets the
    // success, failure and close callbacks in the order `filesupload` takes them.
    const runs: [string, (cb: Cb) => void, unknown][] = [
      [
        'stored',
        ([ok, , close]) => {
          ok({
            code: 200,
            message: '上传成功',
            result: ['/a/b.png'],
          })
          // Close follows an answer here as well, and must not call the continuation a second
          // time.
          close()
        },
        {
          ok: true,
          paths: ['/a/b.png'],
          message: '上传成功',
        },
      ],
      [
        'refused',
        ([, fail, close]) => {
          fail({ code: 300, message: '仅支持上传PNG、JPG、GIF或WEBP格式的图片' })
          close()
        },
        { ok: false, message: '仅支持上传PNG、JPG、GIF或WEBP格式的图片' },
      ],
      [
        'cut off',
        ([, , close]) => close(),
        { ok: false, message: '上传失败' },
      ],
    ]
    for (const [, answer, outcome] of runs) {
      let sent: FormData | undefined
      const { upload } = createOssUpload({
        filesupload: (form, ok, fail, close) => {
          sent = form
          // Answers within the call itself, so the continuation can be checked right after
          // `upload` without waiting.
          answer([ok, fail!, close!])
        },
      })
      const then = vi.fn()
      upload(new File(['x'], 'photo.jpg', { type: 'image/jpeg' }), then)
      // Comparing the whole call list checks the number of calls together with the argument.
      expect(then.mock.calls).toEqual([
        [outcome],
      ])
      // 36 characters are 32 digits and 4 hyphens. Of the user's file name just the extension is
      // kept.
      expect((sent!.get('file') as File).name).toMatch(/^[0-9a-f-]{36}\.jpg$/)
    }
  })
})
