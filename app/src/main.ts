import { createApp } from 'vue'
import App from './App.vue'
import { loadSettings } from './settings'

loadSettings().then(() => createApp(App).mount('#app'))
