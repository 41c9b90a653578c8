// Shared set-up for unit and page tests: the fake server answers every /api/
// request (an unanswered one fails the test), the data set, device storage and
// the main app context start fresh for each test.
// App modules are imported inside the hooks, after a test file's `vi.mock`s
// are registered, so mocked modules stay mocked for the context too.
import './domCompat'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetDb } from '~mock/db'
import { server } from './server'
import { clearSent, recordRequests } from './requests'
import { runCleanups } from './cleanup'

recordRequests(server)
// Page tests walk through the real stack and page chunks; the first time a file
// opens a page, its chunk is transformed, which alone took over 5 s per page with
// the machine loaded (three suites at once), so a test of a few pages needs half a minute.
// The first beforeEach of a file imports the app stack below; on a loaded machine
// transforming it takes longer than a hook's default ten seconds.
vi.setConfig({ testTimeout: 30000, hookTimeout: 30000 })
// A component left mounted keeps its timers, which then fire after the test's DOM is gone.
enableAutoUnmount(afterEach)

// Page tests wait for the real stack and the fake server; on a loaded machine the
// default of one second is too short, so waits get five unless a test says otherwise.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor

beforeAll(() => {
  server.listen({
    onUnhandledRequest(request, print) {
      if (new URL(request.url).pathname.includes('/api/')) print.error()
    },
  })
})

beforeEach(async () => {
  resetDb()
  clearSent()
  const [{ platform }, { setMainContext }, { createAppContext }] = await Promise.all([
    import('@/platform'),
    import('@/utils/context'),
    import('@/boot'),
  ])
  platform.storage.clear()
  setMainContext(createAppContext())
})

afterEach(() => {
  runCleanups()
  server.resetHandlers()
})

// The kit's bars with a safe-area placeholder measure themselves again 100, 200
// and 300 ms after mounting and never cancel it; a file that ends sooner would
// have those timers fire once its DOM is gone. A toast shown near a file's end would
// fade out after 1.5 s, with no DOM left to animate in: it is closed here, its fade
// run while the DOM stands.
afterAll(async () => {
  vi.useRealTimers()
  const { closeToast } = await import('vant')
  closeToast(true)
  await new Promise((resolve) => setTimeout(resolve, 350))
  server.close()
})
