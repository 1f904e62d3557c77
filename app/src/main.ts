import { createApp } from 'vue'
import App from './App.vue'
import { createContainer, installBrowserHooks, installPages } from './container'
import { pages } from './pages'
import { installStandins } from './plugins/standins'
import { loadSettings } from './settings'

// test builds may start on another page (?root=devtest/home); a production build always signs in
function rootUrl(): string {
  if (import.meta.env.MODE !== 'production')
    return new URLSearchParams(location.search).get('root') || 'login/login'
  return 'login/login'
}

installPages(pages)
installStandins()

loadSettings().then(() => {
  createContainer({
    rootUrl: rootUrl(),
  })
  installBrowserHooks()
  createApp(App).mount('#app')
})
