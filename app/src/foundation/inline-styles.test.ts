/*
 * Adopts two style texts and an empty one three times over and expects two style elements.
 */
import { describe, expect, it } from 'vitest'
import { adoptStyles } from './inline-styles'

describe('styles inside a screen\'s code', () => {
  it('are added to the page once however often the screen opens, and an empty text adds nothing', () => {
    // The head may already hold styles from elsewhere, so only those added after this count are
    // compared.
    const before = document.head.querySelectorAll('style').length
    for (let i = 0; i < 3; i++) {
      adoptStyles('.zv-test-a{color:red}')
      adoptStyles('.zv-test-b{color:blue}')
      adoptStyles('')
    }
    const added = [
      ...document.head.querySelectorAll('style'),
    ].slice(before).map(s => s.textContent)
    expect(added).toEqual(['.zv-test-a{color:red}', '.zv-test-b{color:blue}'])
  })
})
