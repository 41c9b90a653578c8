// Mounting one block alone, with the recording platform in place.
import { mount } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { installGlobals } from '@/boot'
import { getActiveContext } from '@/utils/context'
import type { DiyBlock } from './types'

/**
 * The platform has to be in place before the mount. A test that must prepare it first, or share it
 * between two blocks, passes its own as `fake`; otherwise each call installs a new one.
 */
export function mountBlock(comp: Component, datasConfig: Partial<DiyBlock>, props: Record<string, unknown> = {}, fake?: FakePlatform) {
  const f = fake ?? installFakePlatform({ startAt: '/pages/small_page/index?id=1' })
  const wrapper = mount(comp, {
    props: { datasConfig: { name: 'x', ...datasConfig }, ...props },
    global: { plugins: [{ install: (app) => installGlobals(app, getActiveContext()) }] },
  })
  return { wrapper, fake: f, settle: () => flushPromises() }
}

export const colour = (...items: string[]) => ({ color: items.map((item) => ({ item })) })
/**
 * The texts keep their order, because blocks read them by position: `infoText(entry, 1)` gives the
 * second one.
 */
export const entry = (img: string, ...info: string[]) => ({ img, info: info.map((value) => ({ value })) })
