import { createApp } from 'vue'
import App from './App.vue'
import { backLayers, createContainer, installBrowserHooks, installPages, openScreensLoaded, preloadScreens } from './container'
import { afterPaint } from './foundation/after-paint'
import { readCredentials, readUser } from './foundation/session'
import { pages } from './pages'
import { useMap } from './plugins/map'
import { locateAhead } from './plugins/map/located-ahead'
import { installStandins } from './plugins/standins'
import { loadSettings } from './settings'
import { startAhead } from './start-ahead'
import { SIGN_IN_PAGE, startPage } from './start-page'

installPages(pages, SIGN_IN_PAGE)
installStandins()
// test builds may start on any page (?root=devtest/home)
const rootUrl = startPage(location.search, import.meta.env.MODE !== 'production', pages)

loadSettings().then(() => {
  createContainer({ rootUrl })
  installBrowserHooks()
  // the root screen's code was preloaded with the page: the first render shows it
  return openScreensLoaded()
}).then(() => {
  // the screens' popups take the back key before their pages do
  createApp(App).use(backLayers).mount('#app')
  // after the first frame: requests made before it would hold the sign-in screen's paint back
  if (rootUrl === SIGN_IN_PAGE) {
    // bound to the window: a bare `setTimeout` called as the object's method is refused
    afterPaint({
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    })(() => startAhead({
      token: readCredentials().token,
      user: readUser(),
      preload: preloadScreens,
      locate: () => locateAhead(useMap()),
    }))
  }
})
