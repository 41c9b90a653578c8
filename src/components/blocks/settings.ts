// Reading a block's settings: every block reads each shape the same way, and a
// size or count the server sends broken (negative, text, missing) draws as the
// block's default instead of NaN.
import { rpx } from '@/platform'
import type { DiyBlock, DiyEntry, DiySetting } from './types'

function setting(block: DiyBlock | null | undefined, key: string): DiySetting | null {
  const s = block?.[key]
  return s && typeof s === 'object' ? (s as DiySetting) : null
}

function finite(v: unknown): number | null {
  if (typeof v === 'boolean' || v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A number setting (`val`): a size or count of at least 0, else `fallback`. */
export function numberOf(block: DiyBlock | null | undefined, key: string, fallback = 0): number {
  const n = finite(setting(block, key)?.val)
  return n === null || n < 0 ? fallback : n
}

/** A choice (`type`): a small integer, 0 the first choice. */
export function choiceOf(block: DiyBlock | null | undefined, key: string, fallback = 0): number {
  const n = finite(setting(block, key)?.type)
  return n === null ? fallback : Math.trunc(n)
}

/** A layout variant (`tabVal`). */
export function variantOf(block: DiyBlock | null | undefined, key = 'tabConfig', fallback = 0): number {
  const n = finite(setting(block, key)?.tabVal)
  return n === null ? fallback : Math.trunc(n)
}

/** A switch (`val`): truthy is on. */
export function switchOf(block: DiyBlock | null | undefined, key: string): boolean {
  return !!setting(block, key)?.val
}

/** Whether the record carries the setting at all. */
export function hasSetting(block: DiyBlock | null | undefined, key: string): boolean {
  return setting(block, key) !== null
}

/** Every colour of a colour setting, in order. */
export function coloursOf(block: DiyBlock | null | undefined, key: string): string[] {
  const list = setting(block, key)?.color
  if (!Array.isArray(list)) return []
  return list.map((c) => (c && typeof c.item === 'string' ? c.item : '')).filter(Boolean)
}

/** One colour of a colour setting (the first by default), else `fallback`. */
export function colourOf(block: DiyBlock | null | undefined, key: string, index = 0, fallback = ''): string {
  return coloursOf(block, key)[index] ?? fallback
}

/** A plain colour, or a gradient from the first colour to the second. */
export function paintOf(colours: string[], fallback = 'transparent', direction = '180deg'): string {
  if (colours.length >= 2) return `linear-gradient(${direction}, ${colours[0]}, ${colours[1]})`
  return colours[0] ?? fallback
}

/** A list setting (`list`); entries that are not records are dropped. */
export function listOf<T = DiyEntry>(block: DiyBlock | null | undefined, key: string): T[] {
  const list = setting(block, key)?.list
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object') as T[]) : []
}

/** A text or link setting (`value`). */
export function textOf(block: DiyBlock | null | undefined, key: string): string {
  const v = setting(block, key)?.value
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A picture setting (`url`). */
export function pictureOf(block: DiyBlock | null | undefined, key: string): string {
  const v = setting(block, key)?.url
  return typeof v === 'string' ? v : ''
}

/** The n-th text of a list entry's `info`. */
export function infoText(entry: DiyEntry | null | undefined, n: number): string {
  const v = entry?.info?.[n]?.value
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A server size in pixels, doubled into layout units, as CSS. */
export const doubled = (n: number): string => rpx(n * 2)
/** A server size used as sent, in layout units, as CSS. */
export const asSent = (n: number): string => rpx(n)

/** A count setting (`numConfig` by default): a whole number from 1 to `max`, else `fallback`. */
export function countOf(block: DiyBlock | null | undefined, fallback: number, max: number, key = 'numConfig'): number {
  const n = Math.trunc(numberOf(block, key, fallback))
  return n >= 1 ? Math.min(n, max) : fallback
}

/** Whether a block stands on a shop's page (it was given a shop id). */
export const onShopPage = (merId: unknown): boolean => merId !== '' && merId !== null && merId !== undefined

/** The space above a block (`mbConfig`) and at its sides (`prConfig`), both doubled. */
export function marginsOf(block: DiyBlock | null | undefined): { marginTop: string; sides: string } {
  return { marginTop: doubled(numberOf(block, 'mbConfig')), sides: doubled(numberOf(block, 'prConfig')) }
}
