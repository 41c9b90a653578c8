// The news list: category tabs, paged articles, opening one.
import { expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'

// Without layout the list keeps asking until the last short page: all twelve.
it('lists the articles of a category and opens one', async () => {
  const h = await openPage('/pages/news_list/index')
  await vi.waitFor(() => expect(h.page().findAll('[data-test="article"]').length).toBe(12))
  await h.tap('使用帮助')
  await vi.waitFor(() => expect(h.text()).toContain('预留手机号说明'))
  expect(h.text()).not.toContain('冬季护肤指南')
  await h.tap('银行卡支付说明')
  await vi.waitFor(() => expect(h.stack().at(-1)).toBe('/pages/news_details/index?id=13'))
})
