// The app-wide event bus, shared by the main context and native windows.
import mitt, { type Handler } from 'mitt'

type Events = Record<string, unknown>
const emitter = mitt<Events>()

export function $on<T = unknown>(name: string, fn: (payload: T) => void): void {
  emitter.on(name, fn as Handler<unknown>)
}

export function $off<T = unknown>(name: string, fn?: (payload: T) => void): void {
  emitter.off(name, fn as Handler<unknown> | undefined)
}

export function $once<T = unknown>(name: string, fn: (payload: T) => void): void {
  const wrap = (p: unknown) => {
    emitter.off(name, wrap)
    fn(p as T)
  }
  emitter.on(name, wrap)
}

export function $emit(name: string, payload?: unknown): void {
  emitter.emit(name, payload)
}

/** Tests only: drop every listener. */
export function resetBus(): void {
  emitter.all.clear()
}
