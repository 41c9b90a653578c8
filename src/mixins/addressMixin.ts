// Addresses as every screen writes them.
type Region = { province?: string; city?: string; district?: string; street?: string; detail?: string }

/** Region levels and detail written together; a missing level counts as empty. */
export const addressLine = (a: Region) => [a.province, a.city, a.district, a.street, a.detail].map((p) => p ?? '').join('')
