// Merchant settlement and service-provider applications, and the signed agreement PDF.
import type { HttpHandler } from 'msw'
import { agreementFont } from '../db/agreementPdf'
import {
  fileIntention,
  fileProvider,
  intentionDetail,
  intentionRecords,
  makePdf,
  pdfFile,
  providerDetail,
  providerRecords,
} from '../db/applicationRules'
import { positive } from '../db/rules'
import { answer, me, ok, originOf, route, text } from './util'

/**
 * The detail and update routes all read their id through this, so they agree on what counts as
 * one.
 */
const idOf = (v: unknown) => positive(text(v))

/**
 * Each handler only gathers the user, body and origin; the rules decide ownership and validity.
 * Creating and updating share one rule, and the extra id argument is what makes it an update. ok()
 * wraps a result that has no refusal, while answer() also turns a refused outcome into a failure.
 */
export const applicationsHandlers: HttpHandler[] = [
  route('get', 'intention/lst', (c) => ok(intentionRecords(me(c).uid, c.query)), { auth: true }),
  route('get', 'intention/detail/:id', (c) => answer(intentionDetail(me(c).uid, idOf(c.params.id))), { auth: true }),
  route('post', 'intention/create', async (c) => answer(fileIntention(me(c), await c.body(), originOf(c))), { auth: true }),
  route('post', 'intention/update/:id', async (c) => answer(fileIntention(me(c), await c.body(), originOf(c), idOf(c.params.id))), { auth: true }),
  route('post', 'intention/generatePdf', async (c) => answer(await makePdf(me(c), await c.body(), originOf(c), agreementFont())), { auth: true }),
  // The file name is the key: a random name only its signer was given.
  route('get', 'intention/pdf/:name', ({ params }) => {
    const pdf = pdfFile(text(params.name))
    // A bare 404 instead of the usual envelope, because this address is opened as a file and not
    // through the app's API modules.
    if (!pdf) return new Response('not found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } })
    // Inline lets the browser show the document instead of saving it. no-store keeps a signed
    // agreement with personal data out of caches.
    return new Response(pdf.body as Uint8Array<ArrayBuffer>, {
      headers: { 'content-type': 'application/pdf', 'content-disposition': `inline; filename="${pdf.name}"`, 'cache-control': 'private, no-store' },
    })
  }),
  route('get', 'provider/lst', (c) => answer(providerRecords(me(c).uid, c.query)), { auth: true }),
  route('get', 'provider/detail/:id', (c) => answer(providerDetail(me(c).uid, idOf(c.params.id))), { auth: true }),
  route('post', 'provider/edit', async (c) => answer(fileProvider(me(c), await c.body(), originOf(c))), { auth: true }),
  route('post', 'provider/edit/:id', async (c) => answer(fileProvider(me(c), await c.body(), originOf(c), idOf(c.params.id))), { auth: true }),
]
