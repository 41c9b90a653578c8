// The action sheet drawn with the control kit, in a chunk of its own: no first screen shows one.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import type { ActionSheetOptions } from './feedback'

export function actionSheet(o: ActionSheetOptions): Promise<number> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const done = (idx: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      window.setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (idx === null) reject(new Error('cancel'))
      else resolve(idx)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          // The kit would close the sheet before it reports the action, and that
          // close reads as a dismissal: the sheet closes itself once a choice is known.
          closeOnClickAction: false,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            if (!v) done(null)
          },
          onSelect: (_a: unknown, i: number) => done(i),
          onCancel: () => done(null),
        }),
    })
    app.mount(host)
  })
}
