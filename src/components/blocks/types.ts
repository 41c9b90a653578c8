// The records of a server-built page and of one of its blocks.

/** One setting of a block; which field it carries depends on its shape. */
export interface DiySetting {
  val?: unknown
  type?: unknown
  tabVal?: unknown
  color?: Array<{ item?: unknown }>
  list?: unknown[]
  value?: unknown
  url?: unknown
  [field: string]: unknown
}

export interface DiyBlock {
  name: string
  timestamp?: string | number
  [setting: string]: unknown
}

export interface PageDiy {
  id?: number | string
  title?: string
  is_bg_color?: unknown
  color_picker?: string
  is_bg_pic?: unknown
  bg_pic?: string
  bg_tab_val?: unknown
  value?: Record<string, DiyBlock>
  [field: string]: unknown
}

/** An entry of a block's list: a picture and a few texts (one of them a link). */
export interface DiyEntry {
  img?: string
  info?: Array<{ value?: unknown; [k: string]: unknown }>
  [field: string]: unknown
}

/** A category tab of a block-built page ("首页" first). */
export interface NavTab {
  cate_name: string
  store_category_id?: number | string
  pid?: number | string
  [field: string]: unknown
}

/** The shop id a block gets on a shop's page; empty elsewhere. */
export type MerId = string | number | null | undefined
