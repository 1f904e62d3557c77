// Each test starts with empty storage; the container keeps its preferences there.
import { beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
