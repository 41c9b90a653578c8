// Server HTML is never trusted: everything shown through v-html passes here.
import DOMPurify from 'dompurify'

export interface RichTextOptions {
  /** Styles put before each element's own style, by tag name. */
  tagStyle?: Record<string, string>
  /** Base address for relative src/href (the API base). */
  domain?: string
}

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select', 'textarea', 'base', 'link', 'meta', 'noscript', 'template']
const FORBID_ATTR = ['srcdoc', 'formaction', 'action', 'xlink:href', 'ping']
const URL_ATTRS = ['href', 'src', 'poster', 'cite', 'background']
// http(s), mailto, tel, or relative (no scheme at all).
const SAFE_URL = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const SCHEME = /^[a-z][a-z0-9+.-]*:/i
const BAD_STYLE = /expression\s*\(|javascript:|vbscript:|-moz-binding|behavior\s*:|@import|url\s*\(\s*['"]?\s*(?!https?:|\/|\.)/i

// Positioning and layering let server text lie over the page (a fixed layer with
// its own links): those declarations go, ordinary text styles stay.
const TAKEOVER = /^(?:position|z-index|inset(?:-[a-z-]+)?|top|right|bottom|left)$/

/** The style text without its positioning and layering declarations. */
export function keepTextStyles(style: string): string {
  return style
    .split(';')
    .filter((decl) => {
      const name = decl.split(':')[0]?.trim().toLowerCase() ?? ''
      return name !== '' && !TAKEOVER.test(name)
    })
    .map((d) => d.trim())
    .join('; ')
}

// Browsers ignore control characters and whitespace inside a scheme.
// eslint-disable-next-line no-control-regex -- control characters are exactly what must go
const compact = (v: string) => v.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')

export function isSafeUrl(value: string): boolean {
  const v = compact(value)
  if (!v) return true
  if (SCHEME.test(v)) return /^(?:https?|mailto|tel):/i.test(v)
  return SAFE_URL.test(v)
}

function withDomain(value: string, domain?: string): string {
  const v = value.trim()
  if (!domain || !v || SCHEME.test(v) || v.startsWith('//') || v.startsWith('#')) return v
  return domain.replace(/\/+$/, '') + '/' + v.replace(/^\/+/, '')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier() {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    if (URL_ATTRS.includes(name) && !isSafeUrl(data.attrValue)) data.keepAttr = false
    if (name === 'srcset') data.keepAttr = data.attrValue.split(',').every((part) => isSafeUrl(part.trim().split(/\s+/)[0] ?? ''))
    if (name === 'style') {
      if (BAD_STYLE.test(compact(data.attrValue))) data.keepAttr = false
      else data.attrValue = keepTextStyles(data.attrValue)
    }
  })
  purifier = p
  return p
}

export function sanitizeHtml(html: string | null | undefined, opts: RichTextOptions = {}): string {
  if (!html) return ''
  const p = getPurifier()
  const cfg = { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR, ALLOWED_URI_REGEXP: SAFE_URL, ALLOW_DATA_ATTR: false }
  // A second pass costs little and covers DOM engines whose node iteration
  // skips the neighbours of a removed node.
  let clean = p.sanitize(String(html), cfg)
  for (let i = 0; i < 2; i++) {
    const again = p.sanitize(clean, cfg)
    if (again === clean) break
    clean = again
  }
  const root = p.sanitize(clean, { ...cfg, RETURN_DOM: true }) as HTMLElement
  root.querySelectorAll('*').forEach((el) => {
    for (const attr of ['src', 'href']) {
      const v = el.getAttribute(attr)
      if (v !== null) el.setAttribute(attr, withDomain(v, opts.domain))
    }
    const extra = opts.tagStyle?.[el.tagName.toLowerCase()]
    if (extra && !BAD_STYLE.test(compact(extra))) {
      const own = el.getAttribute('style') ?? ''
      el.setAttribute('style', `${extra.replace(/;?\s*$/, ';')}${own}`)
    }
  })
  return root.innerHTML
}
