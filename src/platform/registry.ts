// One registry for the phone services, so tests can put recording fakes in place.
import { browserFeedback, type FeedbackService } from './feedback'
import { browserStorage, type StorageService } from './storage'
import { browserExternal, type ExternalService } from './external'
import { browserMedia, type MediaService } from './media'
import { browserUpdate, type UpdateService } from './update'

export interface Platform {
  feedback: FeedbackService
  storage: StorageService
  external: ExternalService
  media: MediaService
  update: UpdateService
}

export const platform: Platform = {
  feedback: browserFeedback,
  storage: browserStorage,
  external: browserExternal,
  media: browserMedia,
  update: browserUpdate,
}

const defaults: Platform = { ...platform }

export function setPlatform(p: Partial<Platform>): void {
  Object.assign(platform, p)
}

/** Tests only: put the browser implementations back. */
export function resetPlatform(): void {
  Object.assign(platform, defaults)
}
