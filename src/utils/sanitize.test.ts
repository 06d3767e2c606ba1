import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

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

  it('checks the markup after a removed element as well', () => {
    const host = render(
      '<script>window.__ran=1</script><img src="https://a.example.com/1.png" onerror="window.__ran=2">' +
        '<b onclick="window.__ran=3">粗</b><div onclick="window.__ran=4">尾</div>',
    )
    expect(host.innerHTML).toBe('<img src="https://a.example.com/1.png">粗<div>尾</div>')
  })

  it('keeps only the allowed styles and refuses style values that load or run anything', () => {
    const host = render(
      '<span style="color:red;position:fixed;background:url(https://t.example.com/x);font-size:expression(alert(1))">x</span>',
    )
    const span = host.querySelector('span')!
    expect(span.getAttribute('style')).toBe('color: red')
  })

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
