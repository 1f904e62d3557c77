import { afterEach, expect, it, vi } from 'vitest'
import { cachedFiles, clearCache, createContainer } from '@/container'
import { createAlbumStandin } from './standin'

afterEach(() => vi.restoreAllMocks())

it('hands chosen pictures out of the container\'s file cache, released when the cache is cleared', async () => {
  createContainer({ rootUrl: 'devtest/home' })
  // Starts the count of cached files from zero.
  await clearCache()
  const revoked = vi.spyOn(URL, 'revokeObjectURL')
  const picked = createAlbumStandin().open({ max: 1 })
  // The input is already in the page, because open() runs synchronously up to its first await.
  const input = document.querySelector<HTMLInputElement>('.album-standin-input')!
  Object.defineProperty(input, 'files', {
    value: [
      new File([
        new Uint8Array([0x89, 0x50, 0x4E, 0x47]),
      ], 'a.png', { type: 'image/png' }),
    ],
  })
  input.dispatchEvent(new Event('change'))
  const item = (await picked)!.list[0]!
  expect([
    item.size,
    item.mime,
    item.path === item.thumbPath,
    cachedFiles(),
  ]).toEqual([4, 'image/png', true, 1])
  await clearCache()
  expect(revoked).toHaveBeenCalledWith(item.path)
  expect(cachedFiles()).toBe(0)
})
