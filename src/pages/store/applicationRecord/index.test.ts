// The records of the user's settlement applications.
import { describe, expect, it } from 'vitest'
import { openPage } from '~tests/harness'

const PAGE = '/pages/store/applicationRecord/index'

describe('settlement application records', () => {
  // The state decides both the button and its target: a refused application goes back to the form
  // under its own `mer_i_id`, an approved one to the details page with `type=1`.
  it.each([
    ['拾光文创工作室', '审核未通过', '重新提交', '/pages/store/settled/index?mer_i_id=2'],
    ['杭州鲜果时光食品有限公司', '审核通过', '查看', '/pages/store/merchantDetails/index?mer_i_id=1&type=1'],
  ])('shows %s as "%s" and "%s" leads to its page', async (name, status, action, to) => {
    const h = await openPage(PAGE, { login: true })
    // The card is picked by the applicant's name, so the test does not depend on the order of the
    // list.
    const card = h.page().findAll('[data-test="record"]').find((r) => r.text().includes(name))!
    expect(card.find('[data-test="record-status"]').text()).toBe(status)
    expect(card.text()).toContain('商户分类')
    const button = card.find('[data-test="record-action"]')
    expect(button.text()).toBe(action)
    await button.trigger('click')
    await h.waitForTop(to)
    // The page opened asks for its record; it answers before the test ends.
    await h.settle()
  })

  it('asks for a login before it loads anything', async () => {
    const h = await openPage(PAGE)
    // Without a login the popup is the one overlay opened, and the list request is not sent behind
    // it.
    expect(h.fake.overlays.map((o) => o.url)).toEqual(['/pages/goLoginPop'])
    expect(h.requests.filter((r) => r.path === 'intention/lst')).toHaveLength(0)
  })
})
