/*
 * Checks how the icon component sizes and classes its element, the order of its two click events,
 * and that the icons named here have a drawing. The first part mounts the component; the last
 * works on the stylesheet and the SVG files as text, because a missing file would not show up in a
 * mounted icon.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import SvgIcon from './index.vue'

/**
 * Paths start at the working directory, so the tests have to be run from the project root.
 */
const src = (p: string) => readFileSync(resolve(process.cwd(), 'src', p), 'utf8')
const css = src('components/SvgIcon/icons.css')

const GLYPHS = 'qiehuan guanbi xie dianhua dizhi xuan gerenzhongxin dianzan2 shuaxin shouye2 kefu mianduimian dianzan fanhui dianpu tupian shanchu shaixuan gps xinxi sousuo dianpujie kejian shangpin shezhi gouwuche shouye yixuan dingwei dingshi'.split(' ')
const PICTURES = 'erweima pingzhengchongzhishibaiyuanyin yinhangka dingdanguanli hexiaoguanli shangpinguanli zhifubao dingdanhexiao kefujilu xianxiadingdan shangjiaqianbao weixin saomahexiao xianxiadianpu'.split(' ')

describe('SvgIcon', () => {
  it('gives the same size for "48" and 48, and a glyph carries no width or height', () => {
    const a = mount(SvgIcon, { props: { icon: 'zr-shezhi', size: '48' } })
    const b = mount(SvgIcon, { props: { icon: 'zr-shezhi', size: 48 } })
    const el = a.find('i').element as HTMLElement
    expect(a.find('i').attributes('style')).toBe(b.find('i').attributes('style'))
    expect(el.style.fontSize).toContain('48')
    expect(el.style.width).toBe('')
    expect(el.style.height).toBe('')
    expect(a.find('i').classes()).toEqual(['zr-icon', 'zr-shezhi', 'zr-svg'])
  })

  it('sizes a multi-colour picture box', () => {
    const w = mount(SvgIcon, { props: { icon: 'zr1-weixin', mulColor: true, size: 60, className: 'pay-icon' } })
    const el = w.find('i').element as HTMLElement
    expect(w.find('i').classes()).toEqual(['zr-icon-1', 'zr1-weixin', 'pay-icon'])
    expect(el.style.width).toBe(el.style.height)
    expect(el.style.width).toContain('60')
  })

  it('raises click before on-click, both with the tap event', async () => {
    const order: string[] = []
    // Vue looks up the listener of an event under "on" plus its capitalised name, which for
    // "on-click" gives the odd key `onOn-click`.
    const w = mount(SvgIcon, {
      props: { icon: 'zr-guanbi', onClick: () => order.push('click'), 'onOn-click': () => order.push('on-click') },
    })
    await w.find('i').trigger('click')
    expect(order).toEqual(['click', 'on-click'])
    expect(w.emitted('click')![0]![0]).toBeInstanceOf(Event)
    // Both events must carry the same event object, not merely an equal one.
    expect(w.emitted('on-click')![0]![0]).toBe(w.emitted('click')![0]![0])
  })

  // A class needs both halves: a rule in icons.css that points to the file of the same name, and
  // that file starting as an SVG with a viewBox.
  it.each([...GLYPHS.map((g) => `zr-${g}`), ...PICTURES.map((p) => `zr1-${p}`)])('%s has a drawing', (cls) => {
    expect(css).toMatch(new RegExp(`\\.${cls} \\{ --zr-(glyph|pic): url\\('\\.\\./\\.\\./static/icons/${cls}\\.svg'\\)`))
    const svg = src(`static/icons/${cls}.svg`)
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox=/)
  })
})
