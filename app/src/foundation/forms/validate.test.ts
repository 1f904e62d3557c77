import { describe, expect, it } from 'vitest'
import { validateDecmail, validateMobileNumber, validatePositiveInteger } from './validate'

describe('validation patterns', () => {
  it.each([
    ['1', true],
    ['007', true],
    ['0', true],
    ['', false],
    ['1.5', false],
    ['-1', false],
    ['12a', false],
  ])('validatePositiveInteger(%j) is %s', (s, ok) => {
    expect(validatePositiveInteger(s)).toBe(ok)
  })

  it.each([
    ['1', true],
    ['120', true],
    ['0.5', true],
    ['0.25', true],
    ['10.2', true],
    ['0', false],
    ['01', false],
    ['01.5', false],
    ['0.123', false],
    ['1.', false],
    ['.5', false],
    ['1.2.3', false],
    ['-1', false],
    ['', false],
  ])('validateDecmail(%j) is %s', (s, ok) => {
    expect(validateDecmail(s)).toBe(ok)
  })

  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['1380000000', false], // 10 digits
    ['138000000011', false], // 12 digits
    ['12800000001', false], // second digit below 3
    ['23800000001', false],
    ['1380000000a', false],
    [' 13800000001', false],
  ])('validateMobileNumber(%j) is %s', (s, ok) => {
    expect(validateMobileNumber(s)).toBe(ok)
  })
})
