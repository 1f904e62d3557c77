// What the app's entry does before the first window, every test gets too: the page tables and
// the plug-in stand-ins. Each test starts with empty storage; the container keeps its
// preferences there.
import { beforeEach } from 'vitest'
import { installPages } from './container/pages'
import { pages } from './pages'
import { installStandins } from './plugins/standins'

installPages(pages)

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  installStandins()
})
