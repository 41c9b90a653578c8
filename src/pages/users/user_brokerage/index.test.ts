// The distribution level page on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { db } from '~mock/db'
import { promoterOf } from '~mock/db/distributionRules'

const PAGE = '/pages/users/user_brokerage/index'
type H = Awaited<ReturnType<typeof openPage>>
const part = (h: H, name: string) => h.page().find(`[data-test="${name}"]`)
/**
 * The table is filled after the page opens, so each test waits for its five rows before reading
 * anything else.
 */
const ready = (h: H) => vi.waitFor(() => expect(h.page().findAll('[data-test="grade"]')).toHaveLength(5))

describe('分销等级', () => {
  it('shows the level, the table with the current row, the steps and the tasks; the congratulation once', async () => {
    const h = await openPage(PAGE, { login: true })
    await ready(h)
    expect(part(h, 'current').text()).toBe('推广达人')
    const grades = h.page().findAll('[data-test="grade"]')
    // The text of a row runs together without separators: the name, then 5% and 3%.
    expect(grades[1]!.text()).toBe('推广达人5%3%')
    expect(grades.map((g) => g.classes('on'))).toEqual([false, true, false, false, false])
    expect(part(h, 'steps').text()).toBe('✓推广达人(当前等级)推广大使(进行中)推广精英(未解锁)')
    const tasks = h.page().findAll('[data-test="task"]')
    expect(tasks.map((t) => t.find('[data-test="ask"]').exists())).toEqual([true, true, false])
    // What is missing is the target less what is done, 20 - 18 = 2, with the unit 人 for the first
    // task. The progress puts the done amount first: 18/20.
    expect(tasks[0]!.text()).toBe('邀请好友?未满足条件还需要2人18/20')
    expect(tasks[1]!.text()).toContain('已满足条件')
    expect(part(h, 'upgrade').text()).toBe('分销等级权益恭喜您升级啦！邀请好友，赚更多的佣金我知道了')
    await h.tap('我知道了')
    expect(part(h, 'upgrade').exists()).toBe(false)
    // The explanation expected next is the one about inviting friends, so this tap has to land on
    // the mark of the first task.
    await h.tap('[data-test="ask"]')
    expect(part(h, 'protocol').text()).toContain('邀请好友通过您的推广海报或分享链接注册的好友人数')
    // The task explanation and the level rules show in the same `protocol` part, so the first is
    // closed before the second is opened.
    await h.tap('.explain-close')
    await h.tap('[data-test="rules"]')
    expect(part(h, 'protocol').text()).toContain('等级规则分销等级共五级')
  })

  it('at the top says so, with the next step done and no level locked', async () => {
    // Both fields are set before the page opens: the level drives the steps and the tip, `upgrade`
    // the wording of the congratulation.
    promoterOf(1)!.brokerage_level = 5
    promoterOf(1)!.upgrade = 'top'
    const h = await openPage(PAGE, { login: true })
    await ready(h)
    expect(part(h, 'tip').text()).toBe('您已升至最高等级，邀请好友赚佣金吧')
    // At the top the next level equals the current one, so 推广合伙人 stands twice, the second time as
    // done, and the third step has no level to name.
    expect(part(h, 'steps').text()).toBe('✓推广合伙人(当前等级)推广合伙人(已完成)已达到顶级')
    expect(part(h, 'upgrade').text()).toContain('恭喜您已升至最高等级')
  })

  it('without a level shows no header picture and highlights no row', async () => {
    // Level 0 matches none of the five rows, so the table is still complete but no row carries
    // `on`.
    db.distribution.promoters[0]!.brokerage_level = 0
    const h = await openPage(PAGE, { login: true })
    await ready(h)
    expect(part(h, 'current').exists()).toBe(false)
    expect(h.page().findAll('[data-test="grade"].on')).toHaveLength(0)
  })
})
