import { createApp } from 'vue'
import App from './App.vue'
import { createContainer, installBrowserHooks, installPages } from './container'
import { pages } from './pages'
import { installStandins } from './plugins/standins'
import { loadSettings } from './settings'

// test builds may start on another page (?root=devtest/home); a production build signs in, or
// shows a page of the web host that a browser was sent to (the invitation's landing page)
function rootUrl(): string {
  const asked = new URLSearchParams(location.search).get('root')
  if (import.meta.env.MODE !== 'production')
    return asked || 'login/login'
  return asked && pages[asked]?.web
    ? asked
    : 'login/login'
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
