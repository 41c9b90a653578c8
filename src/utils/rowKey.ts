// A list row's key from the server's id, or its place when the id is missing or empty:
// an undefined key on several rows would make the list reuse the wrong row's elements.
export const rowKey = (id: unknown, index: number): string | number =>
  typeof id === 'number' && Number.isFinite(id) ? id : typeof id === 'string' && id !== '' ? id : `#${index}`
