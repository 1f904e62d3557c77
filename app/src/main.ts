import { createApp } from 'vue'
import App from './App.vue'
import { backLayers, createContainer, installBrowserHooks, installPages, openScreensLoaded } from './container'
import { pages } from './pages'
import { installStandins } from './plugins/standins'
import { loadSettings } from './settings'
import { startPage } from './start-page'

installPages(pages)
installStandins()

loadSettings().then(() => {
  createContainer({
    // test builds may start on any page (?root=devtest/home)
    rootUrl: startPage(location.search, import.meta.env.MODE !== 'production', pages),
  })
  installBrowserHooks()
  // the root screen's code was preloaded with the page: the first render shows it
  return openScreensLoaded()
}).then(() => {
  // the screens' popups take the back key before their pages do
  createApp(App).use(backLayers).mount('#app')
})
