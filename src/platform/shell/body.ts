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

/** Makes a window's own context the active one; the returned function ends that. */
export type ContextScope = () => () => void
/** Installs a window's context into its app; may give the scope that makes the context active. */
export type NativeInstaller = (app: App, ctx: { native: true }) => ContextScope | void
const installers: NativeInstaller[] = []

/** Gives every natively drawn window its own store, request layer and globals. */
export function registerNativeContext(installer: NativeInstaller): void {
  installers.push(installer)
}

// Events a user makes in a window: their handlers use the window's own context,
// wherever their code came from. Code after a slower await names its context
// itself: `const ctx = useAppContext()` in setup, then `ctx.run(() => …)` or `ctx.store`.
const USER_EVENTS = ['click', 'input', 'change', 'submit', 'keydown', 'keyup', 'touchstart', 'touchend', 'pointerdown', 'pointerup', 'focusin', 'focusout']

function scopeEvents(host: HTMLElement, scope: ContextScope): () => void {
  // The scope lasts to the end of the task, so what a handler runs after an
  // await that settles at once (its microtasks) still belongs to the window.
  const onCapture = () => void setTimeout(scope(), 0)
  for (const type of USER_EVENTS) host.addEventListener(type, onCapture, true)
  return () => {
    for (const type of USER_EVENTS) host.removeEventListener(type, onCapture, true)
  }
}

/** A natively drawn page runs as a Vue app of its own; it shares only storage and the bus. */
export function mountNativeApp(entry: PageEntry, host: HTMLElement): App {
  const app = createApp(PageBody, { entry })
  app.config.errorHandler = (err) => {
    console.error(err)
    entry.settle(err)
  }
  for (const install of installers) {
    const scope = install(app, { native: true })
    if (scope) entry.scope = scope
  }
  const scope = entry.scope
  if (scope) {
    const stop = scopeEvents(host, scope)
    app.onUnmount(stop)
    const leave = scope()
    try {
      app.mount(host)
    } finally {
      leave()
    }
  } else app.mount(host)
  return app
}
