/*
 * Passes startPage raw query strings, the build kind and the app's real page table, so these cases
 * also depend on which pages are declared for the web.
 */
import { describe, expect, it } from 'vitest'
import { pages } from './pages'
import { startPage } from './start-page'

describe('the page the app starts on', () => {
  it.each([
    ['the invitation\'s landing page', '?root=single%2Forder%2FpromotionRegist&phone=13800000001', 'single/order/promotionRegist'],
    ['the landing page\'s static copy', '?root=business/order/bizPromotionRegist', 'business/order/bizPromotionRegist'],
    ['the download page', '?root=single/order/download', 'single/order/download'],
    ['a screen past the sign-in', '?root=single/singleIndex', 'login/login'],
    ['an undeclared page', '?root=constructor', 'login/login'],
    ['no page asked', '?phone=13800000001', 'login/login'],
  ])('in a production build: %s', (_, search, page) => {
    // URLSearchParams turns %2F back into a slash before the lookup. The name constructor is
    // inherited by plain objects, so only the own-key check sends it to the sign-in.
    expect(startPage(search, false, pages)).toBe(page)
  })

  it('in a test build: any page asked, else the sign-in', () => {
    expect(startPage('?root=single/singleIndex', true, pages)).toBe('single/singleIndex')
    expect(startPage('', true, pages)).toBe('login/login')
  })
})
