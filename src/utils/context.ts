// Which app context a call belongs to. The main pages share one context; each
// natively drawn window has its own (store + request layer). Components find
// theirs by injection; plain scripts use the main one, or the one whose
// `run()` they are called in.
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { AppStore } from '@/store'
import type { Request } from './request'

export interface AppContext {
  native: boolean
  store: AppStore
  request: Request
  /** Runs `fn` with this context active, for calls made outside a component's setup. */
  run<T>(fn: () => T): T
}

export const appContextKey: InjectionKey<AppContext> = Symbol('appContext')

let main: AppContext | null = null
// `run()` names a context outright; a window's scope (its events and lifecycle
// hooks) only stands in where no component says which context it belongs to.
const explicit: AppContext[] = []
const ambient: Array<{ ctx: AppContext }> = []

export function setMainContext(ctx: AppContext | null): void {
  main = ctx
}

export function getMainContext(): AppContext {
  if (!main) throw new Error('app context not started')
  return main
}

/** The context of the running code: an explicit `run()`, the injecting component, the window in use, else main. */
export function getActiveContext(): AppContext {
  if (explicit.length) return explicit[explicit.length - 1]
  if (getCurrentInstance()) {
    const ctx = inject(appContextKey, null)
    if (ctx) return ctx
  }
  if (ambient.length) return ambient[ambient.length - 1].ctx
  return getMainContext()
}

export function runInContext<T>(ctx: AppContext, fn: () => T): T {
  explicit.push(ctx)
  try {
    return fn()
  } finally {
    explicit.pop()
  }
}

/** Makes `ctx` the context of code that names none, until the returned function is called (once is enough). */
export function enterContext(ctx: AppContext): () => void {
  const mark = { ctx }
  ambient.push(mark)
  return () => {
    const i = ambient.lastIndexOf(mark)
    if (i >= 0) ambient.splice(i, 1)
  }
}

/** Composable: the context of the calling component. */
export function useAppContext(): AppContext {
  return getActiveContext()
}
