// Draws one page and ties its lifecycle to Vue's: load before the first draw,
// show and ready once it is on screen.
import { createApp, defineComponent, h, onErrorCaptured, provide, type App, type PropType } from 'vue'
import { PAGE_KEY, callHooks, showPage, type PageEntry } from './page'

export const PageBody = defineComponent({
  name: 'LumavoPage',
  props: { entry: { type: Object as PropType<PageEntry>, required: true } },
  setup(props) {
    const entry = props.entry
    provide(PAGE_KEY, entry)
    onErrorCaptured((err) => {
      // The navigation that opened the page learns of it; the error still reaches the app's handler.
      entry.settle(err)
    })
    return () =>
      h(entry.component, {
        onVnodeBeforeMount: () => {
          if (entry.loaded || entry.unloaded) return
          entry.loaded = true
          callHooks(entry, 'load', { ...entry.query })
        },
        onVnodeMounted: () => {
          if (entry.unloaded) return
          showPage(entry)
          callHooks(entry, 'ready')
          entry.settle()
        },
      })
  },
})

export type NativeInstaller = (app: App, ctx: { native: true }) => void
const installers: NativeInstaller[] = []

/** Gives every natively drawn window its own store, request layer and globals. */
export function registerNativeContext(installer: NativeInstaller): void {
  installers.push(installer)
}

/** A natively drawn page runs as a Vue app of its own; it shares only storage and the bus. */
export function mountNativeApp(entry: PageEntry, host: HTMLElement): App {
  const app = createApp(PageBody, { entry })
  app.config.errorHandler = (err) => {
    console.error(err)
    entry.settle(err)
  }
  for (const install of installers) install(app, { native: true })
  app.mount(host)
  return app
}
