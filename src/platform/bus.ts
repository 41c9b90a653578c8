// The app-wide event bus, shared by the main context and native windows.
import mitt, { type Handler } from 'mitt'

type Events = Record<string, unknown>
const emitter = mitt<Events>()
// A `$once` listener is wrapped; `$off` with the original function must find the wrapper.
const onceWrappers = new Map<string, Map<unknown, Handler<unknown>>>()

export function $on<T = unknown>(name: string, fn: (payload: T) => void): void {
  emitter.on(name, fn as Handler<unknown>)
}

export function $off<T = unknown>(name: string, fn?: (payload: T) => void): void {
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

export function $once<T = unknown>(name: string, fn: (payload: T) => void): void {
  const wrap = (p: unknown) => {
    onceWrappers.get(name)?.delete(fn)
    emitter.off(name, wrap)
    fn(p as T)
  }
  if (!onceWrappers.has(name)) onceWrappers.set(name, new Map())
  onceWrappers.get(name)!.set(fn, wrap)
  emitter.on(name, wrap)
}

export function $emit(name: string, payload?: unknown): void {
  emitter.emit(name, payload)
}

/** Tests only: drop every listener. */
export function resetBus(): void {
  emitter.all.clear()
  onceWrappers.clear()
}
