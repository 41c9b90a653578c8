// Each offline shop's receipt code as a QR picture (/static/offline/<mer_id>-receipt.png),
// as its merchant would print it for the counter, so the "我的" tab's scan can read one.
import QRCode from 'qrcode'
import { db } from '../db'
import { receiptCode } from '../db/member'
import { encodePng } from '../picture'

/** A black-on-white QR code of `text`, `scale` pixels a module, with a quiet zone of `margin` modules. */
export function qrPng(text: string, scale = 10, margin = 4): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const side = (modules.size + margin * 2) * scale
  const raw = Buffer.alloc((side + 1) * side, 255)
  for (let y = 0; y < side; y++) {
    raw[y * (side + 1)] = 0
    const r = Math.floor(y / scale) - margin
    for (let x = 0; x < side; x++) {
      const c = Math.floor(x / scale) - margin
      const dark = r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c)
      if (dark) raw[y * (side + 1) + 1 + x] = 0
    }
  }
  return encodePng(side, side, raw, true)
}

/** The receipt code picture an address names; null for any other address or a shop that is not offline. */
export function receiptPicture(pathname: string): Buffer | null {
  const m = /^\/static\/offline\/(\d+)-receipt\.png$/.exec(pathname)
  if (!m) return null
  const shop = db.shops.shops.find((s) => s.mer_id === Number(m[1]) && s.mer_type === 1)
  return shop ? qrPng(receiptCode(shop.mer_id)) : null
}
