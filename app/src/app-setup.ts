// What every instance of the app is given: the components and properties pages use by name. The
// running app and the screens drawn into the page at build time are set up alike.
import type { App } from 'vue'
import divider from './components/divider.vue'
import dividersm from './components/dividersm.vue'
import { config } from './common/config'
import { http } from './common/request'
import { Api } from './common/api'
import { store } from './store'
import { getHeight, getWidth } from './app-object'

export function setUpApp(app: App): void {
  // the names pages write them by
  /* eslint-disable vue/component-definition-name-casing */
  app.component('divider', divider)
  app.component('dividersm', dividersm)
  /* eslint-enable vue/component-definition-name-casing */
  app.config.globalProperties.$C = config
  app.config.globalProperties.$H = http
  app.config.globalProperties.$Api = Api
  app.config.globalProperties.$store = store
  app.config.globalProperties.getWidth = getWidth
  app.config.globalProperties.getHeight = getHeight
}
