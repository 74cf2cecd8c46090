/*
 * Checks the two steps that make back-end HTML ready to show: the textual rewrite of image
 * sources, compared as exact strings, and the sanitising pass, judged on the parsed result. The
 * removal cases go through toSafeHtml, then parse() and problems(), which lists what should not
 * have survived. The sanitiser has to be loaded before these cases run, because until then
 * toSafeHtml gives the empty text and the cases that expect kept markup fail.
 */
import { describe, expect, it } from 'vitest'
import { rewriteImageSources, sanitizeHtml, toSafeHtml } from './html'

const IMG = 'https://img.example.test'
/**
 * Must equal the text the rewrite inserts, trailing space included, since the cases compare whole
 * strings.
 */
const STYLE = 'style="max-width:100%;height:auto;" '

describe('rewriteImageSources', () => {
  it.each([
    ['a stored path gets the image host', '<img src="/a.png">', `<img ${STYLE}src="${IMG}/a.png">`],
    [
      'an http address gets only the style',
      '<img src="https://x.test/a.png">',
      `<img ${STYLE}src="https://x.test/a.png">`,
    ],
    [
      'every image, left to right',
      '<p><img src="/a.png"><img src="http://x.test/b.png"></p>',
      `<p><img ${STYLE}src="${IMG}/a.png"><img ${STYLE}src="http://x.test/b.png"></p>`,
    ],
    ['a line break in the next four characters leaves it alone', '<img src="/a\n.png">', '<img src="/a\n.png">'],
    ['text without images is unchanged', '<p>营业时间</p>', '<p>营业时间</p>'],
  ])('%s', (_name, html, out) => {
    expect(rewriteImageSources(html, IMG)).toBe(out)
  })

  it.each([undefined, null, ''])('%j gives the empty text', (html) => {
    expect(rewriteImageSources(html, IMG)).toBe('')
  })
})

// Walks the sanitised result the way a browser would read it.
function parse(html: string): Element[] {
  // Content of a template element is parsed but inert, so scripts do not run and images do not
  // load while a result is inspected. The elements come back in document order, which lets tests
  // pick them by index.
  const tpl = document.createElement('template')
  tpl.innerHTML = html
  return Array.from(tpl.content.querySelectorAll('*'))
}

const FORBIDDEN = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'link', 'meta', 'base']

/**
 * Returns one readable label per finding, so a failing case shows which tag or attribute was left;
 * an empty list is a pass.
 */
function problems(html: string): string[] {
  const out: string[] = []
  for (const el of parse(html)) {
    const tag = el.tagName.toLowerCase()
    if (FORBIDDEN.includes(tag)) out.push(`<${tag}>`)
    for (const { name, value } of Array.from(el.attributes)) {
      const v = value
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\s/g, '')
        .toLowerCase()
      if (name.startsWith('on')) out.push(`${tag}[${name}]`)
      if (v.includes('javascript:')) out.push(`${tag}[${name}] javascript`)
      // A backslash alone counts as a finding, because a CSS escape can spell a function name that
      // the other patterns would not recognise.
      if (name === 'style' && /expression\(|url\(|\\/.test(v)) out.push(`${tag}[style] ${v}`)
      if (v.startsWith('data:') && !(tag === 'img' && name === 'src' && v.startsWith('data:image/'))) {
        out.push(`${tag}[${name}] data`)
      }
    }
  }
  return out
}

describe('toSafeHtml', () => {
  it.each([
    ['script', '<script>alert(1)</script><p>ok</p>'],
    ['img onerror', '<img src="/x.png" onerror="alert(1)">'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: link with blanks and case', '<a href=" JaVa\tScript:alert(1)">x</a>'],
    ['javascript: link as entities', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['svg onload', '<svg onload="alert(1)"><circle r="1"></circle></svg>'],
    ['style expression', '<p style="width: expression(alert(1))">x</p>'],
    ['style url(javascript:)', '<div style="background:url(javascript:alert(1))">x</div>'],
    ['style hidden by a comment', '<div style="width:expr/**/ession(alert(1))">x</div>'],
    ['style with css escapes', '<div style="background:\\75rl(x)">x</div>'],
    ['iframe', '<iframe src="https://evil.test"></iframe>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['form controls', '<form action="https://evil.test"><input name="p"><button>go</button></form>'],
    [
      'link, meta and base',
      '<link rel="stylesheet" href="x.css"><meta http-equiv="refresh" content="0"><base href="https://evil.test/">',
    ],
    ['style element', '<p>x</p><style>body{display:none}</style>'],
    ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['data: video', '<video src="data:video/mp4;base64,AAAA"></video>'],
  ])('removes %s', (_name, html) => {
    // The rewrite runs first and works on any src attribute in double quotes, so the iframe and
    // embed cases reach the sanitiser with a style attribute added.
    const out = toSafeHtml(html, IMG)
    expect(problems(out)).toEqual([])
  })

  it('keeps the article: text, images with the host and the sizing style, harmless markup', () => {
    const out = toSafeHtml(
      '<h3>开店须知</h3><p style="color:red">请<b>先</b>阅读</p><img src="/a.png" onerror="x()">',
      IMG,
    )
    const els = parse(out)
    expect(els.map((e) => e.tagName.toLowerCase())).toEqual(['h3', 'p', 'b', 'img'])
    expect(els[1].getAttribute('style')).toBe('color:red')
    const img = els[3]
    expect(img.getAttribute('src')).toBe(`${IMG}/a.png`)
    expect(img.getAttribute('style')).toBe('max-width:100%;height:auto;')
    expect(img.hasAttribute('onerror')).toBe(false)
  })

  it('keeps a data: image in an img source and an ordinary link', () => {
    // Calls sanitizeHtml directly: the rewrite would read "data" as the first four characters, not
    // "http", and put the image host in front.
    const out = sanitizeHtml(
      '<img src="data:image/png;base64,iVBORw0KGgo="><a href="https://help.example.test/1">帮助</a>',
    )
    const [img, a] = parse(out)
    expect(img.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(a.getAttribute('href')).toBe('https://help.example.test/1')
  })

  // A picture the HTML says nothing about is decoration to a screen reader, not a file name to read out.
  it.each([
    ['without alt', '<p>说明</p><img src="/a.png">', ''],
    ['with its own alt', '<img src="/a.png" alt="打印机正面">', '打印机正面'],
    ['with an empty alt', '<img src="/a.png" alt="">', ''],
  ])('gives a picture %s the alt it keeps', (_name, html, alt) => {
    // The hook adds an empty alt only where the attribute is missing, so a written alt stays as it
    // is.
    const img = parse(toSafeHtml(html, IMG)).find((e) => e.tagName === 'IMG')
    expect(img?.getAttribute('alt')).toBe(alt)
  })

  it.each([undefined, null, ''])('%j gives the empty text', (html) => {
    expect(toSafeHtml(html, IMG)).toBe('')
  })
})
