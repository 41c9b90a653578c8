// The invoice sheet: the saved titles on every opening, the choice handed to the host.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/testing'
import { settle } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '~mock/db'
import addInvoicing, { type InvoiceSheet } from './index.vue'

/**
 * Logs in before mounting, so the sheet finds a session from its first request on. It is attached
 * to the body because the helpers below search the document.
 */
async function sheet(invoice: InvoiceSheet) {
  const { token, exp } = issueToken(1)
  getMainContext().store.LOGIN({ token, time: exp })
  const fake = installFakePlatform()
  const w = mount(addInvoicing, { props: { invoice }, attachTo: document.body })
  await settle()
  return { w, fake }
}
/**
 * Searches the whole document, not one wrapper, so each test must unmount its sheet or the next
 * would count those titles too.
 */
const titles = () => [...document.querySelectorAll<HTMLElement>('[data-test="invoice-title"]')]
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.add-invoicing button')].find((b) => b.textContent === text)!

describe('addInvoicing', () => {
  it('lists the titles, the default first, and hands over the one chosen for the merchant', async () => {
    const { w } = await sheet({ invoice: true, mer_id: 3 })
    // The default mark sits inside the title element, so its text follows the company name without
    // a space.
    expect(titles().map((t) => t.querySelector('.title')!.textContent)).toEqual(['杭州云杉信息科技有限公司默认', '陈思远'])
    titles()[1].click()
    await settle()
    button('确定').click()
    expect(w.emitted('changeInvoiceClose')).toEqual([[{ mer_id: 3, invoiceData: expect.objectContaining({ user_receipt_id: 1, receipt_title: '陈思远' }) }]])
    w.unmount()
  })

  it('"不开发票" hands over null; closing hands over nothing', async () => {
    const { w } = await sheet({ invoice: true, mer_id: 3, user_receipt_id: 2 })
    // Title 2 is the one passed in as chosen, and it is drawn first.
    expect(titles()[0].classList.contains('on')).toBe(true)
    ;(document.querySelector('[data-test="no-invoice"]') as HTMLElement).click()
    await settle()
    button('确定').click()
    ;(document.querySelector('.add-invoicing .x') as HTMLElement).click()
    // The host here leaves `invoice` true after the first event, so the sheet is still there to be
    // closed. The two events differ: null data is a choice, while an empty argument list is none,
    // a difference `close` in `useInvoiceApply` relies on.
    expect(w.emitted('changeInvoiceClose')).toEqual([[{ mer_id: 3, invoiceData: null }], []])
    w.unmount()
  })

  it('reads the titles again on every opening, and keeps a merchant without special invoices to ordinary ones', async () => {
    const { w, fake } = await sheet({ invoice: false, specialInvoice: 0 })
    // A sheet mounted closed asks for nothing; the first request belongs to the first opening.
    expect(sentTo('user/receipt/lst')).toHaveLength(0)
    await w.setProps({ invoice: { invoice: true, specialInvoice: 0 } })
    await settle()
    expect(sentTo('user/receipt/lst')).toHaveLength(1)
    titles()[0].click()
    await settle()
    button('确定').click()
    expect(fake.toasts.at(-1)?.title).toBe('该店铺不支持开具专用发票')
    expect(w.emitted('changeInvoiceClose')).toBeUndefined()
    // Changes the mock data behind the sheet, so a single title after the next opening can only
    // come from a new read.
    db.invoices.titles = db.invoices.titles.filter((t) => t.user_receipt_id !== 2)
    await w.setProps({ invoice: { invoice: false, specialInvoice: 0 } })
    await w.setProps({ invoice: { invoice: true, specialInvoice: 0 } })
    await settle()
    expect(titles()).toHaveLength(1)
    w.unmount()
  })
})
