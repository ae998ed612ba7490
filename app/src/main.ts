// Start-up: the shared objects, the entry page, the middle button and the stored-user check.
import { createApp } from 'vue'
import '@vant/touch-emulator'
import './styles/base.css'
import './styles/tags.css'
import App from './App.vue'
import divider from './components/divider.vue'
import dividersm from './components/dividersm.vue'
import { config } from './common/config'
import { http } from './common/request'
import { Api } from './common/api'
import { store } from './store'
import { ENTRY_PAGE } from './pages'
import { reLaunch, switchTab } from './platform/navigation'
import { $emit } from './platform/events'
import { getStorage } from './platform/storage'
import { installSystemBack, installAppVisibility, openLinkedPage } from './platform/system'
import { onMiddleButtonTap } from './tabbar-events'
import { getHeight, getWidth } from './app-object'

const app = createApp(App)
app.component('divider', divider)
app.component('dividersm', dividersm)
app.config.globalProperties.$C = config
app.config.globalProperties.$H = http
app.config.globalProperties.$Api = Api
app.config.globalProperties.$store = store
app.config.globalProperties.getWidth = getWidth
app.config.globalProperties.getHeight = getHeight

reLaunch('/' + ENTRY_PAGE)
app.mount('#app')
installSystemBack()
installAppVisibility()

onMiddleButtonTap(() => $emit('pShow', true))
void getStorage('userInfo').then((user) => {
  if (user !== undefined) switchTab('/pages/tabbar/home')
  openLinkedPage()
})

// The offline cache is set up once the page has loaded, from its own chunk: it costs the first
// screen nothing. Development never registers it (and drops one a build left behind).
if ('serviceWorker' in navigator) {
  const setUp = () =>
    void import('./platform/service-worker').then((sw) => (import.meta.env.PROD ? sw.registerServiceWorker() : sw.dropServiceWorkers()))
  if (document.readyState === 'complete') setUp()
  else window.addEventListener('load', setUp, { once: true })
}
