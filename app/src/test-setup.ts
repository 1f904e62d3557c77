// What the app's entry does before the first window, every test gets too: the page tables and
// the plug-in stand-ins. Each test starts with empty storage; the container keeps its
// preferences there.
import { beforeAll, beforeEach } from 'vitest'
import { installPages } from './container/pages'
import { pages } from './pages'
import { installStandins, loadStandins } from './plugins/standins'

installPages(pages)
// with their code fetched, stand-ins answer at once, as a screen's test expects
beforeAll(() => loadStandins())

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  installStandins()
})
