// The browser's payment service: truthful refusals, safe addresses, and launch arguments from a return.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ACTIVATION_CHANNEL, browserPayment, isAllowedPayAddress } from './payment'
import * as stack from './shell/stack'

// The launch arguments live in module variables shared by all tests here, so they are emptied
// after each one.
afterEach(() => browserPayment.clearLaunchArguments())

describe('the browser payment service', () => {
  it('has no WeChat service and sees no installed app', async () => {
    expect(await browserPayment.shareProviders()).toEqual([])
    await expect(browserPayment.launchMiniProgram({ id: 'gh_1', path: '/p' })).rejects.toThrow('浏览器中无法打开微信小程序')
    expect(browserPayment.isAppInstalled({ pname: 'com.unionpay', action: 'uppaywallet://' })).toBe(false)
    expect(browserPayment.payPlatform()).toBe('web')
  })

  it.each([
    ['https://openapi.alipay.com/gateway.do?x=1', true],
    ['alipays://platformapi/startapp?appId=1', true],
    ['upwrp://pay?tn=1', true],
    ['http://127.0.0.1:4173/api/cashier/alipay/pk1', true],
    ['http://evil.example.com/pay', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s may open: %s', (url, allowed) => {
    // The app's own origin is passed in, so the http rows do not depend on where the test page
    // runs. The local cashier row passes because its origin equals this one; the other http row
    // differs and fails. Text that is no address makes the URL constructor throw, which counts as
    // refused.
    expect(isAllowedPayAddress(url, 'http://127.0.0.1:4173')).toBe(allowed)
  })

  it('opens an allowed address in a window of its own without a hold on the app, and refuses the rest', () => {
    // The opener starts as an object, so finding null later proves that `openPayAddress` cleared
    // it.
    const win = { opener: {} as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(win as Window)
    expect(browserPayment.openPayAddress('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(browserPayment.openPayAddress('https://pay.example.com/x')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://pay.example.com/x', '_blank')
    expect(win.opener).toBeNull()
    // A null window is what a blocked popup gives, and it must be reported as not opened even
    // though the address is allowed.
    open.mockReturnValue(null)
    expect(browserPayment.openPayAddress('https://pay.example.com/y')).toBe(false)
  })

  it('takes back only the results of payment pages this tab opened, each once', async () => {
    // Replaced by a stub so the hide and show calls are only recorded and can be counted below.
    const visible = vi.spyOn(stack, 'setAppVisible').mockImplementation(() => undefined)
    vi.spyOn(window, 'open').mockReturnValue({ opener: null } as unknown as Window)
    const mine = `${location.origin}/api/cashier/alipay/pk1`
    expect(browserPayment.getLaunchArguments()).toBe('')
    expect(browserPayment.openPayAddress(mine)).toBe(true)
    // A second channel object is needed because a BroadcastChannel does not deliver a message to
    // the object that posted it.
    const peer = new BroadcastChannel(ACTIVATION_CHANNEL)
    // Another tab's payment, a result that names no payment, and one that is no text are not this tab's.
    peer.postMessage({ arguments: 'lumavo://pay?resultInfo=ok', payment: `${location.origin}/api/cashier/alipay/pk2` })
    peer.postMessage({ arguments: 'lumavo://pay?resultInfo=ok' })
    // The payment matches but the arguments are a number. It must be dropped without using up the
    // hand-off, or the valid result after it would be refused.
    peer.postMessage({ arguments: 42, payment: mine })
    // The first valid result removes the address from the handed-off set, so the "ok" that follows
    // for the same payment finds nothing and is ignored.
    peer.postMessage({ arguments: 'lumavo://pay?resultInfo=cancel', payment: mine })
    peer.postMessage({ arguments: 'lumavo://pay?resultInfo=ok', payment: mine })
    await vi.waitFor(() => expect(browserPayment.getLaunchArguments()).toBe('lumavo://pay?resultInfo=cancel'))
    // Messages arrive asynchronously; this pause gives the second result time to come in before
    // checking that it changed nothing.
    await new Promise((r) => setTimeout(r, 20))
    expect(browserPayment.getLaunchArguments()).toBe('lumavo://pay?resultInfo=cancel')
    expect(browserPayment.getLaunchSource()).toBe(mine)
    // One hide and one show in all: the four messages that were not accepted caused no activation.
    expect(visible.mock.calls).toEqual([[false], [true]])
    browserPayment.clearLaunchArguments()
    expect([browserPayment.getLaunchArguments(), browserPayment.getLaunchSource()]).toEqual(['', ''])
    peer.close()
  })
})
