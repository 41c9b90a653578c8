// Reading a QR code with the camera, or from a picture the user chooses. The
// scanner and its decoder load only when a scan starts: no page carries them.

export interface ScanOptions {
  /** The camera alone: no picture from the album is offered. */
  onlyFromCamera?: boolean
}

export interface ScanResult {
  /** The text the code holds. */
  result: string
  scanType: 'QR_CODE'
}

export interface ScanService {
  /**
   * Resolves with the code read. Rejects with "cancel" when the user closed the
   * scanner, and with the reason when no scan could be made (no camera and no
   * album, the scanner not loaded).
   */
  scanCode(o?: ScanOptions): Promise<ScanResult>
}

export const browserScan: ScanService = {
  async scanCode(o = {}) {
    let scanner: typeof import('./scanner')
    try {
      scanner = await import('./scanner')
    } catch (e) {
      throw new Error(`scanCode:fail scanner not loaded (${e instanceof Error ? e.message : String(e)})`, { cause: e })
    }
    return scanner.openScanner(o)
  },
}
