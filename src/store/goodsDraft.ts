// The goods being added or edited while the merchant walks through the add-goods pages:
// one draft at a time, loaded once per goods, cleared when the road ends (submitted or left).
import { defineStore } from 'pinia'
import { merGoodsConfig, merGoodsDetail, merSkuRows, type AttrValue, type GoodsConfig, type GoodsForm, type SpecAttr } from '@/api/goodsApi'

export const emptyRow = (detail: Record<string, string> = {}): AttrValue => ({
  image: '',
  detail,
  price: '',
  cost: '',
  ot_price: '',
  stock: '',
  bar_code: '',
  weight: '',
  volume: '',
  extension_one: '',
  extension_two: '',
})

export const emptyForm = (): GoodsForm => ({
  slider_image: [],
  video_link: '',
  store_name: '',
  keyword: '',
  unit_name: '',
  store_info: '',
  cate_id: '',
  mer_cate_id: [],
  brand_id: '',
  spec_type: 0,
  attr: [],
  attrValue: [emptyRow()],
  temp_id: '',
  delivery_way: [1],
  is_show: 1,
})

/** A combination's key: its values in the attributes' order. */
export const comboKey = (attr: SpecAttr[], detail: Record<string, string>) => attr.map((a) => detail[a.value] ?? '').join('\u0001')

/** New rows for the attributes, keeping what the merchant already entered for combinations that stay. */
export function keepRows(attr: SpecAttr[], fresh: AttrValue[], old: AttrValue[]): AttrValue[] {
  const byKey = new Map(old.map((r) => [comboKey(attr, r.detail), r]))
  return fresh.map((r) => ({ ...emptyRow(), ...r, ...(byKey.get(comboKey(attr, r.detail)) ?? {}), detail: r.detail }))
}

export const useGoodsDraft = defineStore('goodsDraft', {
  state: () => ({
    merId: '',
    /** The goods edited; 0 while adding. */
    id: 0,
    form: emptyForm(),
    /** The one row of a single-specification goods. */
    single: emptyRow(),
    /** The rows of a goods with several specifications, one per combination. */
    multi: [] as AttrValue[],
    /** The template the specifications came from, by name. */
    templateName: '',
    config: null as GoodsConfig | null,
    ready: false,
  }),
  actions: {
    /** Starts the draft of a goods (or a new one) for the merchant, unless it is already the draft. */
    async start(merId: string, id: number): Promise<void> {
      if (this.ready && this.merId === merId && this.id === id) return
      this.clear()
      this.merId = merId
      this.id = id
      const [config, detail] = await Promise.all([merGoodsConfig(merId), id ? merGoodsDetail(merId, id) : Promise.resolve(null)])
      this.config = config.data ?? null
      if (detail?.data) {
        const d = detail.data
        this.form = {
          ...emptyForm(),
          ...Object.fromEntries(Object.keys(emptyForm()).map((k) => [k, (d as unknown as Record<string, unknown>)[k]])),
          spec_type: d.spec_type === 1 ? 1 : 0,
          is_show: d.is_show === 1 ? 1 : 0,
          attrValue: d.attrValue?.length ? d.attrValue.map((r) => ({ ...emptyRow(), ...r })) : [emptyRow()],
        } as GoodsForm
        if (this.form.spec_type === 0) this.single = this.form.attrValue[0]!
        else this.multi = this.form.attrValue
      }
      this.ready = true
    },
    /** Takes the specifications (of a template) and their rows, keeping the figures of combinations that stay. */
    async setAttr(attr: SpecAttr[], name = ''): Promise<void> {
      const rows = (await merSkuRows(this.merId, attr)).data ?? []
      this.form.attr = attr.map((a) => ({ value: a.value, detail: [...a.detail] }))
      this.multi = keepRows(attr, rows, this.multi)
      this.templateName = name
    },
    /** The form as it is sent: the rows of its kind of specification. */
    payload(): GoodsForm {
      const multi = this.form.spec_type === 1
      return { ...this.form, attr: multi ? this.form.attr : [], attrValue: multi ? this.multi : [this.single] }
    },
    clear() {
      this.$reset()
    },
  },
})
