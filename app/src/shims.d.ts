/*
 * Types the globals that components read from their instance and the default export of `.vue`
 * imports; the values themselves must be installed at run time.
 */
import type { Config } from './common/config'
import type { http } from './common/request'
import type { Api } from './common/api'
import type { Store } from './store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $C: Config
    $H: typeof http
    $Api: typeof Api
    $store: Store
    getWidth: () => number
    getHeight: () => number
  }
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

export {}
