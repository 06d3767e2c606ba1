/*
 * Fixes what sanitizeHtml keeps and drops, what escapeText turns into plain text, and how both
 * states of the sanitiser's loading look to a view. Most cases put the cleaned markup into a
 * detached element and inspect the parsed result, since what counts is what the browser makes of
 * it; exact strings are compared where the remaining attributes or styles must be the complete
 * list. The last group works on a module instance of its own, where loading has not happened yet.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { escapeText, sanitizeHtml } from './sanitize'

function render(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = sanitizeHtml(html)
  return host
}

describe('sanitizeHtml', () => {
  it('keeps the markup server texts use', () => {
    const host = render(
      '<p style="text-align:center">您的业务员<span style="color:#F00000;font-weight:bold;font-size:16px">张三</span></p>' +
        '<div style="text-align: right">电话<br>123</div>' +
        '<img src="https://cdn.example.com/qr.png" width="150" height="150" style="width:150px;height:150px">',
    )
    const span = host.querySelector('span')!
    expect(span.textContent).toBe('张三')
    // Only its presence is checked, because a DOM may give a colour back in another notation than
    // `#F00000`.
    expect(span.style.color).not.toBe('')
    expect(span.style.fontWeight).toBe('bold')
    expect(span.style.fontSize).toBe('16px')
    expect(host.querySelector('p')!.style.textAlign).toBe('center')
    expect(host.querySelector('div')!.style.textAlign).toBe('right')
    expect(host.querySelector('br')).not.toBeNull()
    const img = host.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/qr.png')
    expect(img.getAttribute('width')).toBe('150')
    expect(img.style.width).toBe('150px')
  })

  // Each sample sits inside a paragraph between two characters, so the test also shows that
  // dropping it leaves the text in front of it in place.
  it.each([
    ['<img src=x onerror="window.__ran = 1">', 'img'],
    ['<img src="javascript:window.__ran=1">', 'img'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', 'img'],
    ['<script>window.__ran = 1</script>', 'script'],
    ['<a href="javascript:window.__ran=1">tap</a>', 'a'],
    ['<iframe src="https://evil.example.com"></iframe>', 'iframe'],
    ['<svg><script>window.__ran=1</script></svg>', 'svg'],
  ])('drops %s', (html, tag) => {
    const host = render(`<p>前${html}后</p>`)
    expect(host.querySelector(tag)).toBeNull()
    expect(host.innerHTML).not.toMatch(/onerror|javascript:|<script/i)
    expect(host.querySelector('p')!.textContent).toContain('前')
  })

  // The lottery dialogs show a prize picture the app carries: the build serves it under a root
  // path, or inlines a small one as data.
  it.each(['/assets/prize-3f2a.png', '/src/static/prize.png', 'data:image/png;base64,iVBORw0KGgo='])(
    'keeps the app-carried picture %s',
    (src) => {
      expect(render(`<p><img src="${src}" width="220" height="125"></p>`).querySelector('img')?.getAttribute('src')).toBe(src)
    },
  )

  // The first address begins with a slash like the root paths kept above, but two slashes name
  // another host; a test for one leading slash alone would let it through. The data address is
  // refused because it holds HTML, not a picture.
  it.each(['//evil.example.com/x.png', 'x.png', 'data:text/html;base64,PHNjcmlwdD4=', 'blob:https://a.example.com/1'])(
    'drops the picture %s',
    (src) => {
      expect(render(`<p><img src="${src}"></p>`).querySelector('img')).toBeNull()
    },
  )

  // Removing a node while walking a tree can make the walk skip its next sibling, so a picture
  // with a handler directly follows the removed script.
  it('checks the markup after a removed element as well', () => {
    const host = render(
      '<script>window.__ran=1</script><img src="https://a.example.com/1.png" onerror="window.__ran=2">' +
        '<em onclick="window.__ran=3">粗</em><div onclick="window.__ran=4">尾</div>',
    )
    // `em` is not an allowed tag, but only the tag goes and its text stays; the allowed `div`
    // stays and loses its handler.
    expect(host.innerHTML).toBe('<img src="https://a.example.com/1.png">粗<div>尾</div>')
  })

  it('keeps only the allowed styles and refuses style values that load or run anything', () => {
    const host = render(
      '<span style="color:red;position:fixed;background:url(https://t.example.com/x);font-size:expression(alert(1))">x</span>',
    )
    const span = host.querySelector('span')!
    // `font-size` is an allowed property, as the first test shows, so here it is its
    // `expression(...)` value that gets it dropped, whereas `position` goes in spite of a harmless
    // value.
    expect(span.getAttribute('style')).toBe('color: red')
  })

  // The exact comparison also proves that `margin` is removed while its neighbours keep their
  // order.
  it('keeps the padding and the underline rule of dialog headlines', () => {
    const host = render('<div style="padding: 0 5px; border-bottom: 1px solid #eeeeee; margin: -40px">x</div>')
    expect(host.querySelector('div')!.getAttribute('style')).toBe('padding: 0 5px; border-bottom: 1px solid #eeeeee')
  })

  it('keeps bold names in dialog texts, without their attributes', () => {
    const host = render('<p>团队<b onmouseover="window.__ran=1">青禾制药</b>已通过</p>')
    expect(host.querySelector('b')!.outerHTML).toBe('<b>青禾制药</b>')
  })

  // `class` and `id` go together with the handler: the list of remaining attribute names has to be
  // empty.
  it('drops event handler attributes from allowed tags', () => {
    const host = render('<div onclick="window.__ran=1" class="x" id="y">a</div>')
    const div = host.querySelector('div')!
    expect(div.getAttributeNames()).toEqual([])
  })

  it('turns nothing into an empty text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})

describe('escapeText', () => {
  // The text holds angle brackets, an ampersand and both kinds of quote, and must read back
  // unchanged from the element and from the double-quoted `title`.
  it('keeps markup characters as text, inside elements and quoted attributes alike', () => {
    const text = `<img src=x onerror="a('&')">`
    const host = document.createElement('div')
    host.innerHTML = `<span title="${escapeText(text)}">${escapeText(text)}</span>`
    const span = host.querySelector('span')!
    expect(span.textContent).toBe(text)
    expect(span.getAttribute('title')).toBe(text)
    expect(host.querySelector('img')).toBeNull()
  })

  // A missing value gives an empty text instead of the word "undefined" or "null", and a number
  // gives its usual decimal text.
  it.each([
    [undefined, ''],
    [null, ''],
    [12.5, '12.5'],
    ['', ''],
  ])('turns %s into %j', (value, shown) => {
    expect(escapeText(value)).toBe(shown)
  })
})

describe('loading the sanitiser', () => {
  it('shows markup as nothing and marks it pending until the sanitiser is there, then computed views update', async () => {
    // Clears the module cache so that the import below evaluates the module anew; the instance
    // imported at the top keeps its own state.
    vi.resetModules()
    const fresh = await import('./sanitize')
    const shown = computed(() => fresh.sanitizeHtml('<p>到货<script>alert(1)</script></p>'))
    const waiting = computed(() => fresh.markupPending('<p>到货</p>'))
    expect(shown.value).toBe('')
    expect(waiting.value).toBe(true)
    // An empty text has nothing to wait for, so it is not pending even before the sanitiser is
    // loaded.
    expect(fresh.markupPending('')).toBe(false)
    await fresh.loadSanitizer()
    // Both computed values were read and cached before loading. They can only change now if the
    // functions read reactive state that loading updates; with a plain variable the view would
    // stay empty.
    expect(shown.value).toBe('<p>到货</p>')
    expect(waiting.value).toBe(false)
  })
})
