/*
 * Checks what openDraft reads out of a raw draft in each form mode: stop names, freight, payment
 * type and the re-order's extras. Each case passes a bare object and compares the returned form,
 * so no page is needed. The tables also feed in missing and malformed values, which must end in
 * the blank form's defaults instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { openDraft } from './form-draft'

/**
 * Both name fields are filled with different endings, so reading the wrong one for the mode shows
 * up as a wrong name.
 */
const point = (name: string) => ({ place: `${name}路`, mapAddressName: `${name}大厦` })

describe('the form as it opens on a draft', () => {
  it.each([
    // mode, the stops' names shown
    [
      'order',
      [
        '起路',
        ['途路'],
        '终路',
      ],
    ],
    [
      'reorder',
      [
        '起大厦',
        ['途大厦'],
        '终大厦',
      ],
    ],
  ] as const)('%s names its stops by the draft\'s own field', (mode, [start, vias, end]) => {
    const { form } = openDraft({
      originatingPlaceList: [
        point('起'),
      ],
      viaPlaceList: [
        point('途'),
      ],
      destinationPlaceList: [
        point('终'),
      ],
      vehicleTime: '2027/1/1 09:05',
      vehicleModel: '小面包车',
    }, mode)
    expect([form.startName, form.viaNames, form.endName]).toEqual([start, vias, end])
    expect([form.ready, form.useTime, form.vehicleModel]).toEqual([true, '2027/1/1 09:05', '小面包车'])
  })

  // A string is not an object, so it is replaced by an empty draft. Text that is no amount falls
  // back to 0, and -5 is raised to 0. The 20.1 row must come out as exactly 2010 fen, without a
  // floating-point remainder.
  it.each([
    // what the form is handed, the freight in fen
    [undefined, 0],
    ['not a draft', 0],
    [
      { amount: '35.50' },
      3550,
    ],
    [
      { amount: 20.1 },
      2010,
    ],
    [
      { amount: -5 },
      0,
    ],
    [
      { amount: 'abc' },
      0,
    ],
  ])('draft %j opens with a freight of %j fen and no stops', (raw, fen) => {
    const opened = openDraft(raw, 'order')
    expect(opened.freightFen).toBe(fen)
    expect([opened.form.startName, opened.form.viaNames, opened.form.endName]).toEqual(['', [], ''])
    expect(opened.stops).toEqual({ start: undefined, vias: [], end: undefined })
  })

  // Stored types arrive as numbers or strings and are turned into text before the lookup. Type 3
  // hides the voucher row; 9 is not in the table, so type 1 stays selected while the mark stays
  // empty.
  it.each([
    // stored payment type -> type, shown text, voucher row shown
    [
      1,
      ['1', '线上预付', '1', true],
    ],
    [
      '2',
      ['2', '线上到付', '2', true],
    ],
    [
      3,
      ['3', '线下到付', '3', false],
    ],
    // one the popup does not list leaves the form's own default, nothing marked
    [
      9,
      ['1', '线上预付', '', true],
    ],
    [
      undefined,
      ['1', '线上预付', '', true],
    ],
  ])('a re-order of a delivery paid by %j', (paymentType, [payType, view, marked, voucherRow]) => {
    const { form } = openDraft({ paymentType }, 'reorder')
    expect([
      form.payType,
      form.payTypeView,
      form.marked,
      form.voucherViewFlag,
    ]).toEqual([payType, view, marked, voucherRow])
  })

  it('takes the re-order\'s services and remark as copies, and leaves a new order\'s to its pickers', () => {
    const service = { ruleId: 1, additionalService: '搬运', remark: '' }
    const raw = {
      additionalService: [service],
      remark: '轻放',
      paymentType: 2,
    }
    const reorder = openDraft(raw, 'reorder')
    expect([reorder.form.additionalService, reorder.form.orderComment, reorder.form.orderCommentView]).toEqual(['搬运', '轻放', '轻放'])
    // Writing to the opened form and draft must not reach the caller's object. That holds because
    // openDraft spreads the draft and each service row; a copy of the list alone would still share
    // the rows.
    reorder.form.additionalList[0]!.remark = 'changed'
    reorder.draft.remark = 'changed'
    expect([service.remark, raw.remark]).toEqual(['', '轻放'])
    // The same raw object opened as a new order ignores its payment type of 2 and keeps the
    // default '1'.
    const order = openDraft(raw, 'order')
    expect([
      order.form.additionalList,
      order.form.orderComment,
      order.form.payType,
      order.form.marked,
    ]).toEqual([[], '', '1', ''])
  })
})
