// The app going to the background and coming back, as hooks for code that is no page.
import { onAppVisibility } from './shell/stack'

export interface AppStateService {
  /** Runs `fn` each time the app comes back to the foreground; returns the remover. */
  onAppShow(fn: () => void): () => void
  /** Runs `fn` each time the app goes to the background; returns the remover. */
  onAppHide(fn: () => void): () => void
}

export const shellAppState: AppStateService = {
  onAppShow: (fn) => onAppVisibility((visible) => visible && fn()),
  onAppHide: (fn) => onAppVisibility((visible) => !visible && fn()),
}
