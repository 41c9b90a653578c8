// The app-wide event bus, shared by the main context and native windows.
import mitt, { type Handler } from 'mitt'

/**
 * Every event of the bus and its payload. An area adds its own events where it
 * uses them:
 *   declare module '@/platform/bus' { interface AppEvents { cartChanged: { count: number } } }
 */
export interface AppEvents {
  /** The login prompt was dismissed (a tap in its window, the back key). */
  cancel: undefined
  /** A page scrolled: pictures waiting to load look again whether they are on screen. */
  scroll: undefined
}

export type AppEvent = keyof AppEvents
type Listener<K extends AppEvent> = (payload: AppEvents[K]) => void

type Events = Record<string, unknown>
const emitter = mitt<Events>()
// A `$once` listener is wrapped; `$off` with the original function must find the wrapper.
const onceWrappers = new Map<string, Map<unknown, Handler<unknown>>>()

export function $on<K extends AppEvent>(name: K, fn: Listener<K>): void {
  emitter.on(name, fn as Handler<unknown>)
}

export function $off<K extends AppEvent>(name: K, fn?: Listener<K>): void {
  if (!fn) {
    onceWrappers.delete(name)
    emitter.off(name)
    return
  }
  const wrap = onceWrappers.get(name)?.get(fn)
  if (wrap) {
    onceWrappers.get(name)!.delete(fn)
    emitter.off(name, wrap)
  }
  emitter.off(name, fn as Handler<unknown>)
}

export function $once<K extends AppEvent>(name: K, fn: Listener<K>): void {
  const wrap = (p: unknown) => {
    onceWrappers.get(name)?.delete(fn)
    emitter.off(name, wrap)
    fn(p as AppEvents[K])
  }
  if (!onceWrappers.has(name)) onceWrappers.set(name, new Map())
  onceWrappers.get(name)!.set(fn, wrap)
  emitter.on(name, wrap)
}

/** Events without a payload may leave it out. */
export function $emit<K extends AppEvent>(name: K, ...payload: AppEvents[K] extends undefined ? [] | [undefined] : [AppEvents[K]]): void {
  emitter.emit(name, payload[0])
}

/** Tests only: drop every listener. */
export function resetBus(): void {
  emitter.all.clear()
  onceWrappers.clear()
}
