// The merchant context of the back-office pages: which ids a page accepts, what it asks the
// server before deciding, the records it keeps, and the gate it shows.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import MerchantGate from '@/components/MerchantGate/index.vue'
import { onLoad, type RouteUrl } from '@/platform'
import { installFakePlatform } from '@/platform/testing'
import { loggedIn, mountAsPage } from '~tests/harness'
import { clearSent, sent, sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { keepServices, useMerchantContext, type MerchantFlag } from './merchantContext'

/** A back-office page that needs `flag`: what it loads with, and the path it would ask. */
function probe(url: RouteUrl, flag?: MerchantFlag, absent?: 0 | '') {
  const loads: string[] = []
  const Page = defineComponent({
    setup() {
      // Each grant pushes its id, so `loads` shows whether the page was accepted, with which id
      // and how many times.
      const merchant = useMerchantContext({ flag, absent, onReady: (id) => void loads.push(id) })
      onLoad((q) => merchant.open(q))
      return () => h(MerchantGate, { merchant }, () => h('p', { class: 'granted' }, merchant.path('wallet/info')))
    },
  })
  const fake = installFakePlatform({ startAt: url })
  const page = mountAsPage(Page, url)
  // `text` is a function because the gate's content changes as the check proceeds; each call reads
  // the page as it is then.
  return { loads, fake, page, text: () => page.wrapper.text() }
}

const WALLET = '/pages/admin/wallet/index'

describe('the merchant a back-office page serves', () => {
  // The columns are query, needed flag, ids loaded (null when refused) and paths requested.
  // Malformed ids and 0 are refused before any request. A query without an id is granted the
  // default '0', also without asking, since there is no merchant to look up.
  it.each<[string, string, MerchantFlag | undefined, string[] | null, string[]]>([
    ['letters', '?mer_id=abc', undefined, null, []],
    ['a dot segment', '?mer_id=..', undefined, null, []],
    ['the platform’s 0', '?mer_id=0', undefined, null, []],
    ['a merchant the user does not serve', '?mer_id=2', undefined, null, ['user/service/lst']],
    ['a served merchant without the flag', '?mer_id=5', 'customer', null, ['user/service/lst']],
    ['a served merchant with the flag', '?mer_id=5', 'is_wallet', ['5'], ['user/service/lst']],
    ['a served merchant, no flag needed', '?mer_id=3', undefined, ['3'], ['user/service/lst']],
    ['the id under merId', '?merId=3', 'is_ewm', ['3'], ['user/service/lst']],
    ['no id: the page’s default, which the server refuses', '', 'is_wallet', ['0'], []],
  ])('%s', async (_n, query, flag, loads, asked) => {
    // Kept records live in the module and are matched by store and token, so rows that expect a
    // request rely on this login not matching an earlier one.
    loggedIn()
    clearSent()
    const p = probe(`${WALLET}${query}` as RouteUrl, flag)
    await flushPromises()
    await vi.waitFor(() => expect(p.text()).not.toBe(''))
    expect(sent.map((r) => r.path)).toEqual(asked)
    // Rows without a request compare two empty objects; the others must have asked with `is_sys`
    // '0', the list of the merchants' own records.
    expect(asked.length ? sentTo('user/service/lst')[0]!.query : {}).toEqual(asked.length ? { is_sys: '0' } : {})
    if (loads) {
      expect(p.loads).toEqual(loads)
      expect(p.page.wrapper.find('.granted').text()).toBe(`server/${loads[0]}/wallet/info`)
    } else {
      expect(p.loads).toEqual([])
      expect(p.text()).toContain('无权访问该店铺')
      await p.page.wrapper.find('[data-test="merchant-back"]').trigger('click')
      expect(p.fake.navigations.at(-1)?.kind).toMatch(/navigateBack|switchTab/)
    }
  })

  it('keeps the hub’s list of merchants for the pages it opens; another list is not kept', async () => {
    const store = loggedIn()
    // Merchant 9 is missing from the list the test server answers with, so a grant for it can come
    // from the kept records alone.
    keepServices(store, '0', [{ mer_id: 9, merchant: { mer_id: 9 } }])
    clearSent()
    const kept = probe(`${WALLET}?mer_id=9`)
    await flushPromises()
    expect([kept.loads, sent.length]).toEqual([['9'], 0])
    // A list asked with '1' clears what was kept. The next page therefore fetches once, does not
    // find 9 and is refused.
    keepServices(store, '1', [{ mer_id: 9, merchant: { mer_id: 9 } }])
    const asked = probe(`${WALLET}?mer_id=9`)
    await flushPromises()
    await vi.waitFor(() => expect(asked.text()).toContain('无权访问该店铺'))
    expect(sentTo('user/service/lst')).toHaveLength(1)
    // A new login asks again.
    keepServices(store, '0', [{ mer_id: 9, merchant: { mer_id: 9 } }])
    // The records just kept would grant 9, but they carry the previous login's store and token, so
    // the page fetches again and is refused.
    loggedIn()
    const next = probe(`${WALLET}?mer_id=9`)
    await flushPromises()
    await vi.waitFor(() => expect(next.text()).toContain('无权访问该店铺'))
  })

  it('says the records could not be read and asks again on a retry', async () => {
    loggedIn()
    // An answer whose data is not an array is thrown as a bad answer, which gives the 'failed'
    // state instead of a refusal and keeps no records. It is served once, so the retry reaches the
    // usual list.
    server.use(http.get('*/api/user/service/lst', () => HttpResponse.json({ status: 200, message: 'ok', data: {} }), { once: true }))
    const p = probe(`${WALLET}?mer_id=3`)
    await vi.waitFor(() => expect(p.page.wrapper.find('[data-test="load-failed"]').exists()).toBe(true))
    expect(p.fake.toasts.at(-1)?.title).toBe('系统错误')
    await p.page.wrapper.find('[data-test="retry"]').trigger('click')
    // The retry runs the check again with the id already read from the query, so the page loads
    // for '3' without being reopened.
    await vi.waitFor(() => expect(p.loads).toEqual(['3']))
  })

  it('without a login asks for one and nothing else, then decides', async () => {
    const p = probe(`${WALLET}?mer_id=3`)
    clearSent()
    await flushPromises()
    // Without a login, `open` stores the query's id, raises the prompt and returns before the
    // check, hence no request and no load.
    expect(p.fake.overlays.map((o) => o.url)).toEqual(['/pages/goLoginPop'])
    expect(sent).toEqual([])
    expect(p.loads).toEqual([])
  })
})
