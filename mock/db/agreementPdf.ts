// The signed settlement agreement as a real PDF: the agreement as plain text, the
// signer's name, phone and the date, and the hand signature, set in Noto Sans CJK.
// Without that font no PDF is made: one without its Chinese would be a false agreement.
import { readFileSync } from 'node:fs'
import PDFDocument from 'pdfkit'

/** Where Debian's fonts-noto-cjk puts the collection (and where other systems do). */
export const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/google-noto-cjk/NotoSansCJK-Regular.ttc',
]
/** The simplified-Chinese face of the collection. */
export const FONT_FACE = 'NotoSansCJKsc-Regular'

export interface AgreementFont {
  file: string
  body: Uint8Array
}

/** The first readable font file of the list, or null. */
export function loadAgreementFont(files: readonly string[] = FONT_FILES): AgreementFont | null {
  for (const file of files) {
    try {
      return { file, body: readFileSync(file) }
    } catch {
      // the next place
    }
  }
  return null
}

let opened: AgreementFont | null | undefined
/** The font, read from disk once for the server's life. */
export function agreementFont(): AgreementFont | null {
  if (opened === undefined) opened = loadAgreementFont()
  return opened
}

/** What the demo server says at start when agreement PDFs cannot be made. */
export const FONT_MISSING = `agreement PDFs are off: the Chinese font ${FONT_FACE} was not found (install Debian's fonts-noto-cjk)`

const ENTITIES: Record<string, string> = { nbsp: ' ', lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' }

/** The agreement's HTML as plain text: one line per paragraph, pictures and markup left out. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)\b[^>]*>[^<]*<\/\1>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|h[1-6]|li|tr|section)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z]+);/gi, (all, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? all
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1))
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    })
    .split('\n')
    .map((l) => l.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join('\n')
}

// Height of the name, phone, date and signature lines, in points.
const SIGN_BLOCK = 200

export interface AgreementPdfInput {
  /** The agreement as HTML. */
  agreement: string
  name: string
  phone: string
  /** The signing day, as the server writes dates. */
  date: string
  /** The signature picture (PNG). */
  signature: Uint8Array
  font: AgreementFont
}

/** Makes the PDF; rejects when a part cannot be set (a picture that is no PNG). */
export function makeAgreementPdf(o: AgreementPdfInput): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 56, info: { Title: '商户入驻协议', Author: o.name, CreationDate: new Date() } })
    const parts: Uint8Array[] = []
    doc.on('data', (c) => parts.push(c))
    doc.on('end', () => resolve(Buffer.concat(parts)))
    doc.on('error', reject)
    try {
      doc.registerFont('cjk', o.font.body, FONT_FACE)
      doc.font('cjk').fillColor('#222222')
      doc.fontSize(18).text('商户入驻协议', { align: 'center' })
      doc.moveDown()
      const lines = plainText(o.agreement).split('\n')
      doc.fontSize(11)
      for (const line of lines) doc.text(line, { align: 'justify', lineGap: 3, paragraphGap: 6 })
      doc.moveDown(2)
      // The signer's block stays on one page.
      if (doc.y + SIGN_BLOCK > doc.page.height - doc.page.margins.bottom) doc.addPage()
      doc.fontSize(12)
      doc.text(`签署人：${o.name}`)
      doc.text(`联系电话：${o.phone}`)
      doc.text(`签署日期：${o.date}`)
      doc.moveDown(0.5)
      doc.text('签名：')
      doc.image(o.signature, { fit: [220, 110] })
      doc.end()
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })
}
