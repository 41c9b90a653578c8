// The block registry: one component file per block name, named by the file's
// base name. The blocks the home tab's first screen shows come with it; the
// rest load as chunks of their own when a page record names them.
import { defineAsyncComponent, type Component } from 'vue'
import type { DiyBlock, PageDiy } from './types'

export type { DiyBlock, PageDiy, DiyEntry, NavTab, MerId } from './types'

// The ticker is drawn by the home tab after its menus, so it comes with them.
const eager = import.meta.glob<Component>(
  ['./homeComb.vue', './menus.vue', './tabNav.vue', './news.vue', './rollingCarousel.vue'],
  { eager: true, import: 'default' },
)
const lazy = import.meta.glob<Component>(
  ['./*.vue', '!./homeComb.vue', '!./menus.vue', '!./tabNav.vue', '!./news.vue', '!./rollingCarousel.vue'],
  { import: 'default' },
)

const baseName = (file: string) => file.replace(/^.*\//, '').replace(/\.vue$/, '')

const registry: Record<string, Component> = {}
for (const [file, comp] of Object.entries(eager)) registry[baseName(file)] = comp
for (const [file, load] of Object.entries(lazy)) registry[baseName(file)] = defineAsyncComponent(load)

/**
 * Fetches a block's code ahead of drawing it, so the block is drawn whole in one
 * go instead of as an empty box that grows; settles at once for the blocks that
 * come with the page and for names without a component, and never rejects.
 */
export function loadBlock(name: unknown): Promise<void> {
  const comp = typeof name === 'string' && Object.prototype.hasOwnProperty.call(registry, name) ? registry[name] : undefined
  // The async wrapper's own loader: once it has settled, the wrapper draws the block at once.
  const load = (comp as { __asyncLoader?: () => Promise<unknown> } | undefined)?.__asyncLoader
  return load ? load().then(() => undefined, () => undefined) : Promise.resolve()
}

/** Every block name that has a component. */
export const blockNames: readonly string[] = Object.freeze(Object.keys(registry).sort())

/**
 * The component of a block name, or null (a name without one draws nothing);
 * `allowed` limits it to the names a page draws.
 */
export function blockComponent(name: unknown, allowed?: readonly string[]): Component | null {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(registry, name)) return null
  if (allowed && !allowed.includes(name)) return null
  return registry[name]!
}

/** The blocks of a page record in display order: keys sorted as text, every "pageFoot" left out. */
export function buildBlockList(page: PageDiy | null | undefined): DiyBlock[] {
  const value = page?.value
  if (!value || typeof value !== 'object') return []
  return Object.keys(value)
    .sort()
    .map((k) => (value as Record<string, DiyBlock>)[k]!)
    .filter((b) => b && typeof b === 'object' && b.name !== 'pageFoot')
}

/** Whether a menus block is among them (the home header shows its look for it). */
export const hasMenu = (blocks: readonly DiyBlock[]): boolean => blocks.some((b) => b.name === 'menus')

/** Blocks drawn after their slot, outside it, so a chosen category tab does not hide them. */
export const OUTSIDE_SLOT: readonly string[] = ['headerSerch', 'tabNav']

/** Names the block-built page draws (the home header and the cash-out ticker are the home tab's). */
export const SMALL_PAGE_BLOCKS: readonly string[] = [
  'activeParty', 'bargain', 'blankPage', 'combination', 'coupon', 'customerService', 'goodList', 'guide',
  'headerSerch', 'hotRanking', 'liveBroadcast', 'menus', 'news', 'pictureCube', 'plantList', 'presellList',
  'promotionList', 'richText', 'seckill', 'shopList', 'swiperBg', 'tabNav', 'titles', 'topic',
]

/** Names a shop's block-built home draws (the search head and tab strip outside their slots). */
export const SHOP_DIY_BLOCKS: readonly string[] = [
  'activeParty', 'bargain', 'blankPage', 'combination', 'topic', 'coupon', 'customerService', 'goodList', 'guide',
  'liveBroadcast', 'menus', 'news', 'presellList', 'promotionList', 'richText', 'seckill', 'swiperBg', 'pictureCube',
  'titles', 'headerSerch', 'tabNav',
]

/** Names the shop home's front page draws of the same record: it has its own head, search and tabs. */
export const SHOP_HOME_BLOCKS: readonly string[] = [
  'activeParty', 'coupon', 'bargain', 'blankPage', 'combination', 'goodList', 'liveBroadcast', 'menus', 'topic',
  'presellList', 'richText', 'seckill', 'swiperBg', 'pictureCube', 'titles',
]

/** A page record from a server answer; anything empty or unreadable is none. */
export function pageRecord(data: unknown): PageDiy | null {
  return data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length ? (data as PageDiy) : null
}

/** The background a page record asks for: colour, picture and picture mode. */
export function pageLook(data: PageDiy): { bgColor: string; bgPic: string; bgTabVal: unknown } {
  return {
    bgColor: data.is_bg_color && typeof data.color_picker === 'string' ? data.color_picker : '',
    bgPic: data.is_bg_pic && typeof data.bg_pic === 'string' ? data.bg_pic : '',
    bgTabVal: data.is_bg_pic ? data.bg_tab_val : 0,
  }
}
