// One live FLV stream fanned out to its viewers: a newcomer gets the header, the
// header tags (metadata and the codec set-ups), the tags since the last keyframe,
// then the live tags as they come.
import type { Writable } from 'node:stream'

const HEADER_LEN = 13 // "FLV" header of 9 bytes and the first previous-tag size
const TAG_HEAD = 11

export interface FlvTag {
  type: number
  bytes: Buffer
  keyframe: boolean
  /** A codec set-up (AVC or AAC sequence header) or the metadata. */
  setup: boolean
}

/** Cuts an FLV byte stream into its header and tags. */
export class FlvParser {
  private buf: Buffer = Buffer.alloc(0)
  header: Buffer | null = null
  constructor(private readonly onTag: (t: FlvTag) => void) {}

  push(chunk: Buffer): void {
    this.buf = this.buf.length ? Buffer.concat([this.buf, chunk]) : chunk
    if (!this.header) {
      if (this.buf.length < HEADER_LEN) return
      if (this.buf.subarray(0, 3).toString('latin1') !== 'FLV') throw new Error('not an FLV stream')
      this.header = this.buf.subarray(0, HEADER_LEN)
      this.buf = this.buf.subarray(HEADER_LEN)
    }
    while (this.buf.length >= TAG_HEAD) {
      const size = this.buf.readUIntBE(1, 3)
      const whole = TAG_HEAD + size + 4
      if (this.buf.length < whole) return
      const bytes = Buffer.from(this.buf.subarray(0, whole))
      this.buf = this.buf.subarray(whole)
      const type = bytes[0]! & 0x1f
      const first = bytes[TAG_HEAD] ?? 0
      const second = bytes[TAG_HEAD + 1] ?? 0
      const video = type === 9
      const keyframe = video && first >> 4 === 1
      const setup = type === 18 || (video && (first & 0x0f) === 7 && second === 0) || (type === 8 && first >> 4 === 10 && second === 0)
      this.onTag({ type, bytes, keyframe, setup })
    }
  }
}

// A stream whose keyframes never come again must not grow without end.
const MOST_CACHED = 16 * 1024 * 1024

export class FlvRelay {
  private readonly parser: FlvParser
  private readonly setups = new Map<string, Buffer>()
  private gop: Buffer[] = []
  private gopBytes = 0
  private readonly viewers = new Set<Writable>()
  /** Set once the first video tag came: data flows. */
  flowing = false
  private onFlow: (() => void) | null = null
  ended = false

  constructor() {
    this.parser = new FlvParser((t) => this.tag(t))
  }

  /** Calls `fn` once video data flows. */
  whenFlowing(fn: () => void): void {
    if (this.flowing) fn()
    else this.onFlow = fn
  }

  write(chunk: Buffer): void {
    if (!this.ended) this.parser.push(chunk)
  }

  private tag(t: FlvTag): void {
    if (t.setup) {
      // Keyed by kind: a new set-up replaces the old one.
      const kind = t.type === 18 ? 'meta' : t.type === 9 ? 'video' : 'audio'
      this.setups.set(kind, t.bytes)
    } else {
      if (t.keyframe || this.gopBytes > MOST_CACHED) {
        this.gop = []
        this.gopBytes = 0
      }
      if (t.keyframe || this.gop.length) {
        this.gop.push(t.bytes)
        this.gopBytes += t.bytes.length
      }
      if (t.type === 9 && !this.flowing) {
        this.flowing = true
        this.onFlow?.()
        this.onFlow = null
      }
    }
    for (const v of this.viewers) v.write(t.bytes)
  }

  get viewerCount(): number {
    return this.viewers.size
  }

  /** Adds a viewer; it leaves when its socket closes. */
  join(out: Writable, onLeave: () => void): void {
    if (this.ended) {
      out.end()
      return
    }
    const start = () => {
      if (!this.parser.header) return false
      out.write(this.parser.header)
      for (const k of ['meta', 'video', 'audio']) {
        const s = this.setups.get(k)
        if (s) out.write(s)
      }
      for (const b of this.gop) out.write(b)
      this.viewers.add(out)
      return true
    }
    if (!start()) {
      // No data yet: wait for the first tags.
      const wait = setInterval(() => {
        if (this.ended) {
          clearInterval(wait)
          out.end()
        } else if (this.flowing && start()) clearInterval(wait)
      }, 50)
      out.on('close', () => clearInterval(wait))
    }
    out.on('close', () => {
      this.viewers.delete(out)
      onLeave()
    })
  }

  /** Ends the stream: every viewer's answer ends (their players see a break). */
  end(): void {
    this.ended = true
    this.dropViewers()
  }

  /** Cuts every viewer off; the stream itself goes on. */
  dropViewers(): void {
    for (const v of [...this.viewers]) v.destroy()
    this.viewers.clear()
  }
}
