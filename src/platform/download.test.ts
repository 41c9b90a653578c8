/*
 * Runs the picture download against a replaced fetch, so nothing goes over the network. A good
 * answer must end as an object address that can be released once, and each bad address or answer
 * must end as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserDownload } from './download'

// Puts the real fetch back, so one test's answer cannot leak into the next.
afterEach(() => vi.unstubAllGlobals())

const answering = (body: BodyInit | null, init: ResponseInit & { type?: string } = {}) => {
  const fetchMock = vi.fn(async () => new Response(body, { status: init.status ?? 200, headers: { 'content-type': init.type ?? 'image/png' } }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

describe('the browser picture download', () => {
  it('holds the fetched picture under an object address, without credentials, and lets it go once', async () => {
    const fetchMock = answering(new Uint8Array([137, 80, 78, 71]))
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture-1')
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    expect(await browserDownload.downloadPicture('/static/spread/poster-1.png')).toBe('blob:picture-1')
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    // The address was given as a bare path, so the download has to complete it with a host before
    // fetching.
    expect(url).toMatch(/^https?:\/\/[^/]+\/static\/spread\/poster-1\.png$/)
    expect(init.credentials).toBe('omit')
    expect((made.mock.calls[0]![0] as Blob).type).toBe('image/png')
    browserDownload.releasePicture('blob:picture-1')
    // The second release and the unknown address are both ignored, which leaves a single revoke.
    browserDownload.releasePicture('blob:picture-1')
    browserDownload.releasePicture('blob:someone-elses')
    expect(revoked.mock.calls).toEqual([['blob:picture-1']])
    made.mockRestore()
    revoked.mockRestore()
  })

  it.each([
    ['no address', '', () => answering(null)],
    ['a script address', 'javascript:alert(1)', () => answering(null)],
    ['a missing picture', '/static/none.png', () => answering('not found', { status: 404, type: 'text/plain' })],
    ['an answer that is no picture', '/static/a.png', () => answering('<html>', { type: 'text/html' })],
    ['a host that cannot be reached', 'https://down.example/a.png', () => vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('rejects %s', async (_case, address, serve) => {
    // For the first two cases fetch would answer 200 with an image type, so their rejection has to
    // come from the address itself.
    serve()
    await expect(browserDownload.downloadPicture(address)).rejects.toThrow(/^downloadFile:fail/)
  })
})
