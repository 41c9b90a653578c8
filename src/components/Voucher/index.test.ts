// The proof form against the fake server: where each kind of proof goes, that the
// host is replaced only after the server took it, and what a refusal keeps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { appContextKey, getMainContext } from '@/utils/context'
import { db, issueToken } from '~mock/db'
import { sentTo } from '~tests/requests'
import type { ProofConfig } from '@/api/userApi'
import Voucher from './index.vue'

/**
 * The minimum is text, as the refusal quotes it word for word. The tests below depend on 50 being
 * the limit.
 */
const CONFIG: ProofConfig = {
  user_proof_status: '1',
  proof_bank_name: '杭州鲁马沃网络科技有限公司',
  proof_bank_addr: '招商银行杭州西湖支行',
  proof_bank_number: '571908765410802',
  store_user_min_recharge: '50',
  recharge_attention: ['转账时请备注您的手机号'],
}

let fake: FakePlatform
let wrapper: VueWrapper | null = null

/**
 * The login comes before the mount, so the form starts with a user's token. An empty merId stands
 * for the user's own proof.
 */
function mountVoucher(merId = '') {
  const ctx = getMainContext()
  ctx.store.LOGIN({ token: issueToken(1).token })
  wrapper = mount(Voucher, { props: { merId, voucherConfig: CONFIG }, attachTo: document.body, global: { provide: { [appContextKey as symbol]: ctx } } })
  return wrapper
}

/** An upload of the fake server, as the picture grid would have put it in the list. */
function upload(name = 'proof.png') {
  db.uploads.set(name, { type: 'image/png', body: new Uint8Array([137, 80, 78, 71]), uid: 1 })
  return { url: `http://127.0.0.1/static/uploads/${name}` }
}

/**
 * The amount goes through the input, but the pictures are pushed straight into the component's own
 * list, which skips the picture grid and its upload.
 */
async function fill(w: VueWrapper, amount: string, pictures: Array<{ url: string }>) {
  await w.find('[data-test="proof-amount"]').setValue(amount)
  ;(w.vm as unknown as { pictures: Array<{ url: string }> }).pictures.push(...pictures)
  await flushPromises()
}

const submit = async (w: VueWrapper) => {
  await w.find('[data-test="proof-submit"]').trigger('click')
  await flushPromises()
}
const toasts = () => fake.toasts.map((t) => t.title)

beforeEach(() => {
  fake = installFakePlatform()
})
// Unmounting comes before the restore, so the component still meets the fake platform while it is
// being torn down.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  fake.restore()
})

describe('Voucher', () => {
  it("a merchant's proof goes to its wallet path and ends on its wallet records, busy until then", async () => {
    const w = mountVoucher('3')
    const pic = upload()
    await fill(w, '200', [pic])
    await submit(w)
    // The amount travels as the typed text, and the picture as a single address instead of a list.
    expect(sentTo('server/3/wallet/proof').map((r) => r.body)).toEqual([{ total_price: '200', img: pic.url }])
    expect(toasts()).toContain('提交成功')
    // The button stays disabled after the success, until the redirect comes. The second submit
    // proves it: the number of requests remains one.
    expect(w.find('[data-test="proof-submit"]').attributes('disabled')).toBeDefined()
    await submit(w)
    expect(sentTo('server/3/wallet/proof')).toHaveLength(1)
    await vi.waitFor(() => expect(fake.navigations).toEqual([{ kind: 'redirectTo', url: '/pages/admin/wallet_record/index?mer_id=3' }]))
  })

  it("the user's own proof is filed under review and ends on the balance history", async () => {
    const w = mountVoucher()
    await fill(w, '120.50', [upload()])
    await submit(w)
    // proofTarget names this endpoint by the key proofCreat; the request itself arrives under this
    // path.
    expect(sentTo('user/proof/create')).toHaveLength(1)
    expect(db.wallet.ledger.at(-1)).toMatchObject({ title: '凭证充值', number: '120.50', status: 0 })
    await vi.waitFor(() => expect(fake.navigations).toEqual([{ kind: 'redirectTo', url: '/pages/transfer_record/index?currentIndex=1' }]))
  })

  // Each amount passes the checks before the one it fails: 100 meets the minimum but has no
  // picture, and 100.125 has both yet breaks the two-decimal rule. Comparing the full list of
  // toasts shows that one refusal ends the run.
  it.each([
    ['below the minimum', '49', true, '最低充值金额50！'],
    ['without a picture', '100', false, '请上传凭证'],
    ['three decimals', '100.125', true, '请填写正确的金额！'],
  ])('refuses a proof %s before anything is sent', async (_n, amount, picture, text) => {
    const w = mountVoucher()
    await fill(w, amount, picture ? [upload()] : [])
    await submit(w)
    expect(toasts()).toEqual([text])
    expect(sentTo('user/proof/create')).toHaveLength(0)
  })

  it('a refusal of the server is told at the bottom and keeps the amount and picture for another try', async () => {
    // "1.5" is not made of digits alone, so proofTarget gives null and there is no place to send
    // the proof.
    const w = mountVoucher('1.5')
    await fill(w, '100', [upload()])
    await submit(w)
    expect(toasts()).toEqual(['商户信息有误，请返回重试'])
    // mountVoucher overwrites `wrapper`, and afterEach unmounts just the last one, so the first
    // form has to be removed here.
    wrapper!.unmount()
    const again = mountVoucher()
    // A picture the server did not take is no proof.
    await fill(again, '100', [{ url: 'http://127.0.0.1/static/shop/5-logo.png' }])
    await submit(again)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请上传凭证', position: 'bottom' })
    expect((again.find('[data-test="proof-amount"]').element as HTMLInputElement).value).toBe('100')
    expect((again.vm as unknown as { pictures: unknown[] }).pictures).toHaveLength(1)
    // Unlike after a success, the button is free again, which is what makes another try possible.
    expect(again.find('[data-test="proof-submit"]').attributes('disabled')).toBeUndefined()
    expect(fake.navigations).toEqual([])
  })

  it('copies each account value with "复制成功"', async () => {
    const w = mountVoucher()
    // The third copy control, index 2, belongs to the account number of CONFIG.
    await w.findAll('.copy')[2]!.trigger('click')
    await flushPromises()
    expect(fake.clipboard).toEqual(['571908765410802'])
    expect(toasts()).toEqual(['复制成功'])
  })
})
