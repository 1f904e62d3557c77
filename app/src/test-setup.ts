// What the app's entry does before the first window, every test gets too: the page tables and
// the plug-in stand-ins. Each test starts with empty storage; the container keeps its
// preferences there.
import { config } from '@vue/test-utils'
import { beforeAll, beforeEach } from 'vitest'
import { backLayers } from './container'
import { installPages } from './container/pages'
import { pages } from './pages'
import { setMapTransport } from './plugins/map/gazetteer-client'
import { installStandins, loadStandins } from './plugins/standins'
import { SIGN_IN_PAGE } from './start-page'

installPages(pages, SIGN_IN_PAGE)
// a mounted screen's popups take the back key as they do in the app
config.global.plugins.push(backLayers)
// no map service runs beside unit tests: a map request no test routed (a screen warming its
// map) fails at once and quietly, instead of dialling the default port and printing the refusal
const noMapService = () => Promise.reject(new TypeError('no map service in unit tests'))
// with their code fetched, stand-ins answer at once, as a screen's test expects
beforeAll(() => loadStandins())

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  installStandins()
  setMapTransport(noMapService)
})
