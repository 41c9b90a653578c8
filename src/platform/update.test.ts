/*
 * Drives the browser's update service with a replaced global fetch and compares the state reports
 * it emits. The download tests gather reports through a callback and judge them after the promise
 * resolves; that works because a failed download also resolves, with its failure as the last
 * report. Time-outs run on fake timers, so a minute of silence costs no real time. Address,
 * install, network and version checks call the service directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserUpdate, INSTALL_UNSUPPORTED, isAllowedPackageUrl, type DownloadEvent } from './update'

/**
 * Queues one zero-filled chunk per number and then closes, so [3, 5] is read as 3 bytes, then 5,
 * then done. No content-length is added unless the caller passes one.
 */
function streamed(chunks: number[], headers: Record<string, string> = {}, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n))
      c.close()
    },
  })
  return new Response(body, { status, headers })
}

async function run(url: string): Promise<DownloadEvent[]> {
  const events: DownloadEvent[] = []
  await browserUpdate.download(url, (e) => events.push(e))
  return events
}

describe('package download', () => {
  // Puts the real fetch back, so a stub cannot leak into the next test.
  afterEach(() => vi.unstubAllGlobals())

  it('reports progress chunk by chunk and hands over the file', async () => {
    const fetchMock = vi.fn(async () => streamed([3, 5], { 'content-length': '8' }))
    vi.stubGlobal('fetch', fetchMock)
    const events = await run('https://dl.example.com/app.apk')
    // The size is a running total: 3, then 3 + 5 = 8, repeated by the closing report. The first
    // row has no status because it is sent before fetch is called.
    expect(events.map((e) => [e.statusCode, e.state, e.downloadedSize, e.totalSize])).toEqual([
      [undefined, 1, 0, 0],
      [200, 2, 0, 8],
      [200, 3, 3, 8],
      [200, 3, 8, 8],
      [200, 4, 8, 8],
    ])
    expect(events.at(-1)?.filename).toMatch(/^blob:/)
    const init = (fetchMock.mock.calls[0] as unknown[])[1] as RequestInit
    expect(init.credentials).toBe('omit')
    expect(init.headers).toBeUndefined()
  })

  it('reports a total of 0 when the server gives no length', async () => {
    vi.stubGlobal('fetch', async () => streamed([4]))
    const events = await run('https://dl.example.com/app.apk')
    // A missing header reads as null, and Number(null) gives 0.
    expect(events.filter((e) => e.state === 3).map((e) => e.totalSize)).toEqual([0])
  })

  it.each([
    ['a status other than 200', async () => streamed([], {}, 404), 404],
    ['no connection', async () => Promise.reject(new TypeError('offline')), 0],
  ])('ends with the failure on %s', async (_n, impl, status) => {
    vi.stubGlobal('fetch', impl)
    const events = await run('https://dl.example.com/app.apk')
    // A 404 ends at state 2 with its own status; a rejected fetch ends at state 4 with status 0.
    // Neither may carry a file handle.
    expect(events.at(-1)?.statusCode).toBe(status)
    expect(events.some((e) => e.filename)).toBe(false)
  })

  it.each([
    [
      'no answer',
      (init: RequestInit) =>
        new Promise<Response>((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    ],
    [
      'a file that stops arriving',
      async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            // The stream is left open, so the second read stays pending until the time-out cancels
            // the reader.
            start: (c) => c.enqueue(new Uint8Array(4)),
          }),
          { status: 200 },
        ),
    ],
  ])('gives up after 60000 ms of %s', async (_n, impl) => {
    // Must come before the download starts, since its first timer is set at once.
    vi.useFakeTimers()
    try {
      vi.stubGlobal('fetch', (_u: string, init: RequestInit) => impl(init))
      const events: DownloadEvent[] = []
      const done = browserUpdate.download('https://dl.example.com/app.apk', (e) => events.push(e))
      // Stops 1000 ms short of the limit. The async variant also lets promises settle, so the 4
      // bytes arrive here and re-arm the timer at time 0.
      await vi.advanceTimersByTimeAsync(59000)
      expect(events.some((e) => e.statusCode === 0)).toBe(false)
      await vi.advanceTimersByTimeAsync(1000)
      await done
      expect(events.at(-1)).toMatchObject({ statusCode: 0, state: 4 })
      expect(events.some((e) => e.filename)).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('never fetches from a plain-http foreign host', async () => {
    const fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    const events = await run('http://evil.example.com/app.apk')
    expect(fetchMock).not.toHaveBeenCalled()
    // The address is checked before the "started" report, so the failure is the only event.
    expect(events).toEqual([{ statusCode: 0, state: 4, downloadedSize: 0, totalSize: 0 }])
  })
})

describe('package addresses', () => {
  it.each([
    ['https://dl.example.com/a.apk', true],
    ['http://127.0.0.1:4173/static/a.apk', true],
    ['http://dl.example.com/a.apk', false],
    ['ftp://dl.example.com/a.apk', false],
    ['javascript:alert(1)//.apk', false],
    ['/static/a.apk', false],
  ])('%s allowed: %s', (url, want) => {
    // Plain http passes only when scheme, host and port equal the given origin. A relative path
    // does not parse without a base and is refused.
    expect(isAllowedPackageUrl(url, 'http://127.0.0.1:4173')).toBe(want)
  })
})

describe('install and network in a browser', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('fails the install truthfully with a code', async () => {
    await expect(browserUpdate.install('blob:x')).rejects.toMatchObject({ code: INSTALL_UNSUPPORTED, message: expect.any(String) })
  })

  it.each([
    [{ type: 'wifi' }, 'wifi'],
    [{ type: 'cellular' }, 'cellular'],
    [{}, 'unknown'],
    [undefined, 'unknown'],
  ])('network %j → %s', async (connection, want) => {
    vi.stubGlobal('navigator', { ...navigator, connection })
    expect(await browserUpdate.getNetworkType()).toBe(want)
  })

  it('reads the installed version from the app configuration', () => {
    // Tied to versionName in the app configuration; change both together.
    expect(browserUpdate.getVersion()).toBe('3.3.13')
  })
})
