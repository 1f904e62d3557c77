// Text checks for form fields: each answers whether the whole text has the shape.

/** one or more digits */
export function validatePositiveInteger(s: string): boolean {
  return /^\d+$/.test(s)
}

/**
 * A whole number without a leading zero (0 itself excluded), or a number with one or two
 * decimals whose whole part is 0 or has no leading zero.
 */
export function validateDecmail(s: string): boolean {
  return /^(?:[1-9]\d*|(?:0|[1-9]\d*)\.\d{1,2})$/.test(s)
}

/** 11 digits: "1", one of 3 to 9, then nine digits */
export function validateMobileNumber(s: string): boolean {
  return /^1[3-9]\d{9}$/.test(s)
}
