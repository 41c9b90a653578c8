// The approval page of an application.
import { describe, expect, it } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'

const PAGE = '/pages/store/merchantDetails/index'

describe('the approval page', () => {
  // The same id 1 leads to two different records: without `type` the page asks for the provider
  // application, with type=1 for the settlement.
  it.each([
    ['a provider’s', 'mer_i_id=1', 'provider/detail/1', ['杭州速达供应链服务有限公司', '李文博', '13800138000', '浙江省 杭州市 滨江区']],
    ['a settlement’s', 'mer_i_id=1&type=1', 'intention/detail/1', ['杭州鲜果时光食品有限公司', '食品生鲜 / 茶饮茶庄', '旗舰店', '浙江省 杭州市 西湖区']],
  ])('shows %s approved application and the next step', async (_n, query, path, texts) => {
    const h = await openPage(`${PAGE}?${query}`, { login: true })
    // No polling here, so the test relies on the load having run by the time openPage resolves.
    expect(sentTo(path)).toHaveLength(1)
    const shown = h.page().find('[data-test="approved-record"]').text()
    for (const t of texts) expect(shown).toContain(t)
    expect(h.text()).toContain('商户后台账号已通过短信发送至您的手机')
    await h.tap('返回首页')
    await h.waitForTop('/pages/index/index')
  })

  // parseInt would read "1x" as 1 and show a real application; the id has to be refused as a
  // whole. The two cases carry different texts.
  it.each([
    ['another user’s application', 'mer_i_id=4&type=1', '申请不存在'],
    ['an id that is no number', 'mer_i_id=1x', '申请记录不存在'],
  ])('says so for %s', async (_n, query, text) => {
    const h = await openPage(`${PAGE}?${query}`, { login: true })
    expect(h.page().find('[data-test="load-failed"]').text()).toContain(text)
  })
})
