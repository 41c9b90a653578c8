/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_HTTP_API?: string
  readonly VITE_WS_API?: string
  readonly VITE_H5_URL?: string
  readonly VITE_APP_DOWNLOAD_URL?: string
  readonly VITE_MAP_ACCESS_KEY?: string
}
/** The routes with a page file, written in by the build. */
declare const __PAGE_ROUTES__: string[]
