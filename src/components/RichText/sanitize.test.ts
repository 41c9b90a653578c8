/*
 * Feeds hostile and ordinary HTML to sanitizeHtml and checks the result mainly as a parsed DOM.
 * Hostile samples are scanned for tags, handlers and addresses that could run, while ordinary ones
 * must keep their markup, links and text styles. Tag styles, the base address for relative links,
 * the verdicts of isSafeUrl and the removal of positioning styles have cases of their own.
 */
import { describe, expect, it } from 'vitest'
import { isSafeUrl, sanitizeHtml } from './sanitize'

// Parse the result the way the page will, then look for anything that could run.
function parse(html: string) {
  const box = document.createElement('div')
  // Parsing can turn text into other elements: in the noscript sample a closing tag sits inside an
  // attribute value, and an img follows it. A search in the string alone could misjudge that.
  box.innerHTML = html
  return box
}

/**
 * Returns a label for each finding, such as "img[onerror]", so a failed comparison with the empty
 * list names what got through.
 */
function dangerous(box: HTMLElement): string[] {
  const found: string[] = []
  box.querySelectorAll('*').forEach((el) => {
    const tag = el.tagName.toLowerCase()
    if (['script', 'style', 'iframe', 'object', 'embed', 'form', 'svg', 'base', 'meta', 'link'].includes(tag)) found.push(tag)
    for (const a of Array.from(el.attributes)) {
      if (a.name.startsWith('on')) found.push(`${tag}[${a.name}]`)
      // The parser has already decoded entities in a.value, so "&#106;avascript:" is seen here as
      // "javascript:".
      if (['href', 'src', 'srcset', 'action', 'formaction', 'xlink:href'].includes(a.name) && /^\s*(javascript|data|vbscript):/i.test(a.value))
        found.push(`${tag}[${a.name}=${a.value}]`)
      // This check is stricter than BAD_STYLE: it reports every url( in a style, even one with a
      // plain https address that BAD_STYLE lets pass.
      if (a.name === 'style' && /expression|javascript:|url\(/i.test(a.value)) found.push(`${tag}[style]`)
    }
  })
  return found
}

describe('sanitizeHtml', () => {
  // Several samples hide the scheme. compact drops the tab, so "java\tscript:" is tested as
  // "javascript:". For srcset each comma-separated part is cut at its first space, and one refused
  // address removes the whole attribute. The data: picture needs the attribute hook, because
  // DOMPurify by default accepts data: addresses on img.
  it.each([
    ['script tag', '<p>hi</p><script>alert(1)</script>'],
    ['img onerror', '<img src="x.png" onerror="alert(1)">'],
    ['javascript link', '<a href="javascript:alert(1)">go</a>'],
    ['javascript link with hidden whitespace', '<a href="java\tscript:alert(1)">go</a>'],
    ['entity-encoded javascript link', '<a href="&#106;avascript:alert(1)">go</a>'],
    ['iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['style expression', '<div style="width: expression(alert(1))">x</div>'],
    ['style javascript url', '<div style="background:url(javascript:alert(1))">x</div>'],
    ['data: script url on a link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['data: svg picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['style tag', '<style>body{display:none}</style><p>x</p>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['form with formaction', '<form action="https://evil.example"><button formaction="javascript:alert(1)">x</button></form>'],
    ['body onload', '<body onload="alert(1)"><p>x</p></body>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['srcset with javascript', '<img src="a.png" srcset="javascript:alert(1) 1x">'],
    ['mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ])('%s is rendered harmless', (_name, hostile) => {
    expect(dangerous(parse(sanitizeHtml(hostile)))).toEqual([])
  })

  it('keeps ordinary markup', () => {
    const html =
      '<p>段落<strong>加粗</strong><em>斜体</em></p><img src="https://cdn.example/a.png" alt="a">' +
      '<a href="https://shop.example/x?a=1&amp;b=2">链接</a><a href="mailto:a@b.cn">邮件</a><a href="tel:10086">电话</a>' +
      '<ul><li>一</li></ul><ol><li>二</li></ol><table><tbody><tr><td style="color: red">格</td></tr></tbody></table>'
    // No domain is passed, so withDomain hands the addresses back unchanged apart from trimming.
    const box = parse(sanitizeHtml(html))
    expect(box.querySelector('p strong')?.textContent).toBe('加粗')
    expect(box.querySelector('em')).not.toBeNull()
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png')
    // The source writes "&amp;" and the parser decodes it, hence the plain "&" here. getAttribute
    // gives the address as written, not resolved against the test page.
    expect(Array.from(box.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([
      'https://shop.example/x?a=1&b=2',
      'mailto:a@b.cn',
      'tel:10086',
    ])
    expect(box.querySelectorAll('li')).toHaveLength(2)
    expect(box.querySelector('td')?.getAttribute('style')).toContain('color')
  })

  it('puts tag styles before the element style and resolves relative addresses on the domain', () => {
    const box = parse(
      sanitizeHtml('<img src="/uploads/a.png" style="border:1px"><a href="pages/x">x</a><img src="https://o.example/b.png">', {
        tagStyle: { img: 'width:100%' },
        domain: 'https://api.example/',
      }),
    )
    const [rel, abs] = Array.from(box.querySelectorAll('img'))
    expect(rel!.getAttribute('src')).toBe('https://api.example/uploads/a.png')
    // The tag style gets the semicolon it lacks and goes first. For a property set in both, the
    // element's own later declaration wins.
    expect(rel!.getAttribute('style')).toBe('width:100%;border:1px')
    expect(abs!.getAttribute('src')).toBe('https://o.example/b.png')
  })

  // These values return before the purifier is created.
  it.each([null, undefined, ''])('gives an empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  // Case and leading spaces do not matter, as the second javascript row shows. An address with a
  // scheme must be http, https, mailto or tel, so file: is refused, while "a.png" has no scheme
  // and counts as relative.
  it.each([
    ['https://a.cn/x', true],
    ['/static/a.png', true],
    ['a.png', true],
    ['tel:10086', true],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['data:text/html,x', false],
    ['vbscript:x', false],
    ['file:///etc/passwd', false],
  ])('isSafeUrl(%s) is %s', (url, ok) => {
    expect(isSafeUrl(url)).toBe(ok)
  })
})

describe('styles that take the page over', () => {
  // Names are trimmed and lowercased before the test, so " POSITION " is caught. Kept declarations
  // are trimmed and joined with "; ", which is why the first row gains spaces between declarations
  // but none after the colons. width and height stay, as they do not position anything.
  it.each([
    ['a fixed layer', 'position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;color:red', 'width:100%; height:100%; color:red'],
    ['upper case and spaces', ' POSITION : absolute ; Z-INDEX:3; font-size: 14px ', 'font-size: 14px'],
    ['inset shorthands', 'inset:0;inset-inline-start:2px;text-align:center', 'text-align:center'],
    ['ordinary text styles', 'color: #333; font-weight: bold; line-height: 1.6', 'color: #333; font-weight: bold; line-height: 1.6'],
  ])('%s keeps only the text styles', (_n, style, kept) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(`<p style="${style}"><a href="https://x.example">链接</a></p>`)
    expect(box.querySelector('p')?.getAttribute('style') ?? '').toBe(kept)
    // Dropping declarations must not cost the paragraph its content.
    expect(box.querySelector('a')).not.toBeNull()
  })
})
