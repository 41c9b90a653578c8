// What the upload paths take.

/** An MP4 file by its content: an ISO media box "ftyp" at the start, whatever the name or type claims. */
export function isMp4(body: Uint8Array): boolean {
  if (body.length < 12) return false
  const tag = String.fromCharCode(...body.subarray(4, 8))
  // A QuickTime file carries the same box with its own brand.
  return tag === 'ftyp' && String.fromCharCode(...body.subarray(8, 12)) !== 'qt  '
}
