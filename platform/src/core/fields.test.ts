/*
 * Runs small field declarations through `readFields` and compares what is read, or the exact
 * refusal text, with a table. `verdict` turns both outcomes into plain data, so accepted and
 * refused input share one table. The first table covers single fields, the last one a list of
 * records; the tests between them pin the order of the checks and the dropping of undeclared
 * members.
 */
import type { FieldSpec } from './fields'
import { describe, expect, it } from 'vitest'
import { field, readFields } from './fields'
import { ApiError } from './http'

function verdict(spec: FieldSpec, rec: Record<string, unknown>) {
  try {
    return {
      read: readFields(spec, rec),
    }
  }
  catch (err) {
    // An error other than ApiError gets a text that no expected refusal equals, so a crash inside
    // a check cannot pass for a refusal.
    return {
      refused: err instanceof ApiError
        ? err.message
        : `not a refusal: ${err}`,
    }
  }
}

const name = {
  name: field.text('名称', { max: 3 }),
}
/**
 * With a maximum of 10, '12' converts to a number and fails on range, while 1.5 is no whole number
 * and fails on format.
 */
const count = {
  n: field.int('数量', { max: 10 }),
}
/**
 * An id is read through a whole number with minimum 0 and returned as text: 10001 gives '10001',
 * and -1 is out of range.
 */
const id = {
  id: field.id('企业'),
}

describe('field checks', () => {
  // The objects with a `toString` member hold a string there, not a function, so converting one to
  // text would throw a TypeError. They are refused properly only because the type is tested before
  // any conversion.
  it.each([
    [
      'text',
      name,
      { name: '苏州' },
      {
        read: { name: '苏州' },
      },
    ],
    [
      'text given as a number',
      name,
      { name: 12 },
      { refused: '名称格式错误' },
    ],
    [
      'empty text',
      name,
      { name: '' },
      { refused: '请输入名称' },
    ],
    [
      'text as a list',
      name,
      {
        name: ['a'],
      },
      { refused: '名称格式错误' },
    ],
    [
      'text as an object with its own toString',
      name,
      {
        name: { toString: 'ab' },
      },
      { refused: '名称格式错误' },
    ],
    [
      'text too long',
      name,
      { name: 'abcd' },
      { refused: '名称不能超过3个字' },
    ],
    [
      'whole number as digits',
      count,
      { n: '12' },
      { refused: '数量超出范围' },
    ],
    [
      'whole number',
      count,
      { n: '7' },
      {
        read: { n: 7 },
      },
    ],
    [
      'number as true',
      count,
      { n: true },
      { refused: '数量格式错误' },
    ],
    [
      'number with a fraction',
      count,
      { n: 1.5 },
      { refused: '数量格式错误' },
    ],
    [
      'missing number',
      count,
      {},
      { refused: '缺少数量' },
    ],
    [
      'id as a number',
      id,
      { id: 10001 },
      {
        read: { id: '10001' },
      },
    ],
    [
      'id as digits',
      id,
      { id: '10001' },
      {
        read: { id: '10001' },
      },
    ],
    [
      'id as an object',
      id,
      {
        id: { toString: '10001' },
      },
      { refused: '企业格式错误' },
    ],
    [
      'id as a list',
      id,
      {
        id: ['10001'],
      },
      { refused: '企业格式错误' },
    ],
    [
      'negative id',
      id,
      { id: -1 },
      { refused: '企业超出范围' },
    ],
    [
      'phone',
      {
        p: field.phone(),
      },
      { p: '13800000001' },
      {
        read: { p: '13800000001' },
      },
    ],
    [
      'phone of 12 digits',
      {
        p: field.phone(),
      },
      { p: '138000000011' },
      { refused: '请输入正确的手机号码' },
    ],
    [
      'coordinate as text',
      {
        lat: field.number('纬度'),
      },
      { lat: '31.3' },
      {
        read: { lat: 31.3 },
      },
    ],
    [
      'coordinate as words',
      {
        lat: field.number('纬度'),
      },
      { lat: 'north' },
      { refused: '纬度格式错误' },
    ],
    [
      'optional text absent',
      {
        t: field.text('备注', { optional: true }),
      },
      { t: null },
      {
        read: { t: undefined },
      },
    ],
    [
      'empty text allowed',
      {
        t: field.text('备注', { allowEmpty: true }),
      },
      { t: '' },
      {
        read: { t: '' },
      },
    ],
    [
      'a missing field with its own message',
      {
        a: field.text('城市', { missing: '请选择城市' }),
      },
      {},
      { refused: '请选择城市' },
    ],
  ])('%s', (_, spec, rec, expected) => {
    // `toEqual` treats a member that is undefined like one left out, so the absent optional text
    // would match either form.
    expect(verdict(spec, rec)).toEqual(expected)
  })

  it('a mistyped field is refused before a missing one declared earlier', () => {
    // `name` is absent, which the first pass over the types lets through, so that pass stops at
    // `id`. Reading field by field in one pass would give 请输入名称 instead.
    expect(verdict({
      ...name,
      ...id,
    }, {
      id: { toString: '1' },
    })).toEqual({ refused: '企业格式错误' })
  })

  it('leaves undeclared members out', () => {
    // The result is built from the declared keys alone, so the odd value of `extra` is neither
    // checked nor copied.
    expect(verdict(name, {
      name: 'a',
      extra: { toString: 'x' },
    })).toEqual({
      read: { name: 'a' },
    })
  })

  // Nested on purpose: the type check goes from list to record to member and reports the innermost
  // field, so a bad contact is refused under 联系人, not 装卸地址.
  const stops = {
    stops: field.list('装卸地址', field.record('地址', {
      lat: field.number('纬度'),
      contact: field.text('联系人', { optional: true }),
    }), { min: 1, max: 2 }),
  }

  // A null item is refused under the item's label, 地址. An empty list has the right type and fails
  // later, on the minimum of 1, with the wording of a missing field; three items exceed the
  // maximum of 2.
  it.each([
    [
      'records in a list',
      {
        stops: [
          { lat: 31, contact: '王' },
        ],
      },
      {
        read: {
          stops: [
            { lat: 31, contact: '王' },
          ],
        },
      },
    ],
    [
      'a mistyped member deep inside',
      {
        stops: [
          { lat: 31 },
          {
            lat: 31,
            contact: ['王'],
          },
        ],
      },
      { refused: '联系人格式错误' },
    ],
    [
      'a null item',
      {
        stops: [null],
      },
      { refused: '地址格式错误' },
    ],
    [
      'a list given as a record',
      {
        stops: { lat: 31 },
      },
      { refused: '装卸地址格式错误' },
    ],
    [
      'an empty list',
      { stops: [] },
      { refused: '缺少装卸地址' },
    ],
    [
      'too many items',
      {
        stops: [
          { lat: 1 },
          { lat: 2 },
          { lat: 3 },
        ],
      },
      { refused: '装卸地址最多2项' },
    ],
  ])('%s', (_, rec, expected) => {
    expect(verdict(stops, rec)).toEqual(expected)
  })
})
