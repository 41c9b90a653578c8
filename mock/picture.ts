// Generated placeholder pictures for server-hosted addresses under /static/:
// a small PNG whose colours follow from the name, so each picture looks the same every time.
import { deflateSync } from 'node:zlib'

const CRC = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** A diagonal two-colour gradient with a soft circle, `size` pixels square. */
export function placeholderPng(name: string, size = 200): Buffer {
  const h = hash(name)
  const c1 = hsl(h % 360, 0.55, 0.75)
  const c2 = hsl((h >>> 9) % 360, 0.6, 0.55)
  const cx = size * (0.3 + ((h >>> 3) % 40) / 100)
  const cy = size * (0.3 + ((h >>> 13) % 40) / 100)
  const r = size * 0.22
  const raw = Buffer.alloc((size * 3 + 1) * size)
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1)
    raw[row] = 0
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * size)
      const inCircle = (x - cx) ** 2 + (y - cy) ** 2 < r * r
      for (let i = 0; i < 3; i++) {
        const v = c1[i] * (1 - t) + c2[i] * t
        raw[row + 1 + x * 3 + i] = inCircle ? Math.min(255, v + 40) : v
      }
    }
  }
  return encodePng(size, size, raw)
}

/** A PNG of filtered rows (each starts with its filter byte 0): RGB, or one grey byte a pixel. */
export function encodePng(width: number, height: number, raw: Buffer, grey = false): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = grey ? 0 : 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
