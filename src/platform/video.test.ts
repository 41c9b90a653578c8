/*
 * Checks how addresses are sorted into kinds, how a controller drives a video element, and how the
 * app's show and hide hooks follow visibility. Elements get a fake play, and playback is simulated
 * by dispatching DOM events on them. Whether the user has tapped is module state in the element
 * code, so it outlives a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserVideo } from './video'
import { attachBrowser, videoKind } from './videoElement'
import { shellAppState } from './appState'
import { setAppVisible } from './shell/stack'

describe('videoKind', () => {
  // Query and letter case are dropped before the ending is compared, so m3.flv?auth=1 and B.FLV
  // are both flv. The scheme is tested first, which is why ftp gives none despite its ending.
  it.each([
    ['rtmp://live.example.com/app/s1', 'rtmp'],
    ['webrtc://live.example.com/app/s1', 'webrtc'],
    ['http://127.0.0.1/live/m3.flv?auth=1', 'flv'],
    ['https://cdn.example.com/a/B.FLV', 'flv'],
    ['https://cdn.example.com/a/index.m3u8', 'hls'],
    ['https://cdn.example.com/a/clip.mp4', 'file'],
    ['ftp://x/y.flv', 'none'],
    ['', 'none'],
  ])('%s is %s', (url, kind) => expect(videoKind(url)).toBe(kind))
})

describe('the browser video service', () => {
  const els: HTMLVideoElement[] = []
  const video = () => {
    const el = document.createElement('video')
    // The controller chains catch onto the result of play, so the fake has to return a promise.
    el.play = vi.fn(() => Promise.resolve())
    document.body.appendChild(el)
    els.push(el)
    return el
  }
  afterEach(() => {
    // splice(0) empties the list while handing over its elements, so each is removed once.
    for (const el of els.splice(0)) el.remove()
  })

  it('refuses rtmp and webrtc addresses, and reports them through the error road at once', async () => {
    expect(await browserVideo.canPlay('rtmp://h/app/s')).toBe(false)
    expect(await browserVideo.canPlay('webrtc://h/app/s')).toBe(false)
    // The service's handle waits for the element code, then reports the same way.
    const late = vi.fn()
    const lazy = browserVideo.attach(video(), { onError: late })
    lazy.setSource('rtmp://h/app/s')
    // The element code is imported on demand, so the report comes at no fixed moment.
    await vi.waitFor(() => expect(late).toHaveBeenCalledWith('unsupported'))
    lazy.destroy()
    const onError = vi.fn()
    const el = video()
    const c = attachBrowser(el, { onError })
    c.setSource('rtmp://h/app/s')
    // The refusal is queued as a microtask; one await lets it run.
    await Promise.resolve()
    expect(onError).toHaveBeenCalledWith('unsupported')
    expect(el.play).not.toHaveBeenCalled()
    c.destroy()
  })

  it('plays files through the element, whole picture and muted until the first tap; a stop is no error', async () => {
    const onPlay = vi.fn()
    const onError = vi.fn()
    const el = video()
    const c = attachBrowser(el, { onPlay, onError })
    // Holds only while no tap has happened. The pointerdown below sets that flag for the rest of
    // this file, so a later test would get an unmuted element.
    expect(el.muted).toBe(true)
    expect(el.style.objectFit).toBe('contain')
    // Without a file ending the address counts as a file and canPlayType is not asked.
    c.setSource('http://127.0.0.1/static/clip')
    expect(el.getAttribute('src')).toBe('http://127.0.0.1/static/clip')
    expect(el.play).toHaveBeenCalledTimes(1)
    el.dispatchEvent(new Event('playing'))
    expect(onPlay).toHaveBeenCalledTimes(1)
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(el.muted).toBe(false)
    c.stop()
    expect(el.getAttribute('src')).toBeNull()
    // The stop itself reports nothing, but the listener stays until destroy, so this event makes
    // the single call.
    el.dispatchEvent(new Event('error'))
    expect(onError).toHaveBeenCalledTimes(1)
    c.destroy()
    el.dispatchEvent(new Event('error'))
    expect(onError).toHaveBeenCalledTimes(1)
  })
})

describe('app show and hide hooks', () => {
  it('follow the shell visibility until removed', () => {
    const seen: string[] = []
    const offShow = shellAppState.onAppShow(() => seen.push('show'))
    const offHide = shellAppState.onAppHide(() => seen.push('hide'))
    setAppVisible(false)
    setAppVisible(true)
    offShow()
    offHide()
    // Both hooks are removed by now, so this change must add nothing to the list.
    setAppVisible(false)
    expect(seen).toEqual(['hide', 'show'])
  })
})
