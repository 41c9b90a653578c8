// The part of pdfkit the fake server uses to make agreement PDFs (the package ships no types).
declare module 'pdfkit' {
  // Mirrors pdfkit's own options, measured in PDF points, 72 to the inch. Declaring a field here
  // only satisfies the type checker; pdfkit decides what it does.
  interface TextOptions {
    width?: number
    align?: 'left' | 'center' | 'right' | 'justify'
    lineGap?: number
    paragraphGap?: number
    indent?: number
  }
  interface ImageOptions {
    fit?: [number, number]
    width?: number
    height?: number
  }
  interface DocumentOptions {
    size?: string
    margin?: number
    info?: Record<string, string | Date>
  }
  export default class PDFDocument {
    constructor(options?: DocumentOptions)
    /**
     * The writing position, measured from the page's top left corner. Text placed without x and y
     * starts here and moves y down.
     */
    x: number
    y: number
    page: { width: number; height: number; margins: { top: number; bottom: number; left: number; right: number } }
    /**
     * The document is a readable stream: collect the chunks in order, and treat the PDF as whole
     * only once 'end' has fired, which needs end() called first.
     */
    on(event: 'data', listener: (chunk: Uint8Array) => void): this
    on(event: 'end', listener: () => void): this
    on(event: 'error', listener: (error: Error) => void): this
    registerFont(name: string, src: Uint8Array | string, family?: string): this
    font(src: string | Uint8Array, family?: string, size?: number): this
    fontSize(size: number): this
    fillColor(color: string): this
    text(text: string, options?: TextOptions): this
    text(text: string, x: number, y: number, options?: TextOptions): this
    moveDown(lines?: number): this
    image(src: Uint8Array, options?: ImageOptions): this
    image(src: Uint8Array, x: number, y: number, options?: ImageOptions): this
    addPage(): this
    end(): void
  }
}
