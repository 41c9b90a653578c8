// One registry for the phone services, so tests can put recording fakes in place.
import { browserFeedback, type FeedbackService } from './feedback'
import { browserStorage, type StorageService } from './storage'

export interface Platform {
  feedback: FeedbackService
  storage: StorageService
}

export const platform: Platform = {
  feedback: browserFeedback,
  storage: browserStorage,
}

const defaults: Platform = { ...platform }

export function setPlatform(p: Partial<Platform>): void {
  Object.assign(platform, p)
}

/** Tests only: put the browser implementations back. */
export function resetPlatform(): void {
  Object.assign(platform, defaults)
}
