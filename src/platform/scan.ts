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

// A scanner that cannot load rejects with the loader's own reason.
export const browserScan: ScanService = {
  scanCode: (o = {}) => import('./scanner').then((s) => s.openScanner(o)),
}
