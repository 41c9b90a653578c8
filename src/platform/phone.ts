// Dialling a number: the phone's dialler through a tel: address.
export interface PhoneService {
  /** Hands the number to the dialler; false when there is nothing to dial. */
  makePhoneCall(o: { phoneNumber: string }): boolean
}

export const browserPhone: PhoneService = {
  makePhoneCall({ phoneNumber }) {
    const n = String(phoneNumber ?? '').replace(/[^\d+-]/g, '')
    if (!/\d/.test(n)) return false
    const a = document.createElement('a')
    a.href = `tel:${n}`
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return true
  },
}
