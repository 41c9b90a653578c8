// The user's services: the settlement bank account and its code, real-name
// authentication, service-fee declarations, the subsidy queue and feedback.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { db } from '../db'
import {
  authenticate,
  bankOf,
  claimSorting,
  declareServiceFee,
  feedbackOf,
  feedbackPage,
  feedbackView,
  fileFeedback,
  saveBank,
  sendBankCode,
  sortingPage,
} from '../db/serviceRules'
import { answer, demoLog, fail, me, ok, route, text } from './util'

/**
 * Connects the user's service requests to the rule functions and wraps what they return in the
 * shared answer helpers. Reads reply with ok around a view or a copy, while writes await the body,
 * pass it to a rule and let the rule's outcome decide between success and refusal. The fee
 * settings live in db.service, so a window set through the test route shows in the next fee
 * configuration answer. That test route is registered directly on http and takes no AUTH option.
 */
const AUTH = { auth: true }

export const serviceHandlers: HttpHandler[] = [
  route('get', 'user/service/bank', (c) => {
    const bank = bankOf(me(c).uid)
    return ok({ bank: bank ? { ...bank } : null })
  }, AUTH),
  route('post', 'auth/verify', async (c) => {
    // The result is either a refusal or an issued code with its phone, and the 'refused' check
    // must come first because it narrows the type for the lines below.
    const issued = sendBankCode(await c.body())
    if ('refused' in issued) return fail(issued.refused)
    // The response carries null as its data, so the code is shown through this log instead.
    demoLog(`SMS code for ${issued.phone} (settlement account): ${issued.code}`)
    return ok(null, '验证码已发送')
  }, AUTH),
  route('post', 'user/service/bankSave', async (c) => answer(saveBank(me(c), await c.body())), AUTH),
  route('post', 'user/authentication', async (c) => answer(authenticate(me(c), await c.body())), AUTH),

  route('get', 'user/service_fee_config', () => ok({ ...db.service.feeConfig }), AUTH),
  route('get', 'user/service/xieyi', () => ok({ ...db.service.agreement }), AUTH),
  route('post', 'user/service/create', async (c) => answer(declareServiceFee(me(c), await c.body())), AUTH),
  route('post', 'server/:mer/wallet/service', async (c) => answer(declareServiceFee(me(c), await c.body(), text(c.params.mer))), AUTH),

  route('get', 'user/order/sorting/list', (c) => ok(sortingPage(me(c).uid, c.query)), AUTH),
  route('get', 'user/order/sorting/withdraw', (c) => answer(claimSorting(me(c).uid, c.query.order_sn)), AUTH),

  route('get', 'user/feedback/type', () => ok({ list: structuredClone(db.service.feedbackTypes), is_open_service: db.service.is_open_service }), AUTH),
  route('post', 'user/feedback/create', async (c) => answer(fileFeedback(me(c), await c.body())), AUTH),
  route('get', 'user/feedback/list', (c) => ok(feedbackPage(me(c).uid, c.query)), AUTH),
  route('get', 'user/feedback/detail/:id', (c) => {
    // The lookup takes the user's uid as well as the id, and an empty result becomes a failure.
    const f = feedbackOf(me(c).uid, c.params.id)
    return f ? ok(feedbackView(f)) : fail('反馈记录不存在')
  }, AUTH),

  // Test-only: the day's service-fee window, {"start": "09:00:00", "end": "18:00:00"} ('' for none).
  http.post('*/__mock/service/window', async ({ request }) => {
    // A body that does not parse as JSON becomes {}, so the request goes on with both fields
    // undefined.
    const body = (await request.json().catch(() => ({}))) as { start?: unknown; end?: unknown }
    // Both ends are overwritten on each call, so sending only a start does not keep the earlier
    // end.
    db.service.feeConfig.service_fee_time_start = text(body.start)
    db.service.feeConfig.service_fee_time_end = text(body.end)
    return HttpResponse.json({ ok: true, window: { ...db.service.feeConfig } })
  }),
]
