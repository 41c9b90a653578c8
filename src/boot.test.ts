/*
 * Runs the start-up functions against the mocked server: the globals are read through a mounted
 * probe component, the configuration load through the store and a request count. Each test builds
 * its own app context, but `globalDataReady` is one promise for the module, so the first finished
 * load settles it and later loads can't change its value.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, getCurrentInstance } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '~tests/server'
import { createAppContext, globalDataReady, installGlobals, loadGlobalData } from './boot'

describe('start-up', () => {
  it('installs the global components and helpers for templates', async () => {
    let props: Record<string, unknown> = {}
    const Probe = defineComponent({
      setup() {
        props = getCurrentInstance()!.proxy as unknown as Record<string, unknown>
      },
      template: '<div><BaseMoney money="1234.5" /><skeleton :show="false" /></div>',
    })
    const app = createApp(Probe)
    installGlobals(app, createAppContext())
    const host = document.createElement('div')
    app.mount(host)
    // BaseMoney is registered as an async component, so its text appears only once its import has
    // resolved; a check straight after mounting would find it missing.
    await vi.waitFor(() => expect(host.textContent).toContain('￥1234.50'))
    for (const name of ['$util', '$Cache', '$ajaxGet', '$ajaxPost', '$ajaxPut', '$ajaxDelete', '$formatAjaxData', '$AppGlobals'])
      expect(props[name], name).toBeDefined()
    expect(Object.keys(app._context.components)).toEqual(expect.arrayContaining(['SvgIcon', 'skeleton', 'BaseMoney']))
    app.unmount()
  })

  it('loads the server configuration into the store and settles globalDataReady', async () => {
    const ctx = createAppContext()
    await loadGlobalData(ctx)
    expect(ctx.store.globalData.pay_weixin_open).toBe(1)
    expect((await globalDataReady).pay_weixin_open).toBe(1)
  })

  it('tries a failed configuration load once more, then goes on with what it has', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let calls = 0
    server.use(http.get('*/api/config', () => (calls++, HttpResponse.json({ status: 400000, message: '维护中' }))))
    const ctx = createAppContext()
    // The 1 replaces the 3000 ms pause before the retry. After the second failure the loop ends
    // without throwing, so the call resolves with the store's still empty `globalData`.
    expect(await loadGlobalData(ctx, 1)).toEqual({})
    expect(calls).toBe(2)
  })
})
