// HTML from the back end (help articles, documents, goods details) reaches the
// screen only through toSafeHtml: image sources are made absolute and sized,
// then the result is sanitised. Nothing else in the app renders HTML.
import { shallowRef } from 'vue'
import type { Config, DOMPurify, WindowLike } from 'dompurify'

const IMG_STYLE = 'style="max-width:100%;height:auto;" '

/**
 * Rewrites every `src="` followed by four characters on the same line: unless
 * they are "http", `imgconfig` goes in right after the quote; in every case a
 * style that keeps the image inside the view goes in front of the attribute.
 */
export function rewriteImageSources(html: string | null | undefined, imgconfig: string): string {
  return (html ?? '').replace(/src="(.{4})/g, (_m, head: string) =>
    head === 'http' ? `${IMG_STYLE}src="${head}` : `${IMG_STYLE}src="${imgconfig}${head}`,
  )
}

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
]

const CONFIG: Config = { FORBID_TAGS }

// DOMPurify leaves CSS alone, and lets data: through on media sources. A
// backslash in a style could spell any of these with CSS escapes.
const DANGEROUS_STYLE = /expression\(|javascript:|url\(|\\/i
const URL_ATTRS = new Set(['src', 'href', 'xlink:href', 'srcset', 'poster', 'background', 'action', 'formaction'])
const IMAGE_DATA_URL = /^data:image\//i

// Browsers ignore blanks and control characters inside a scheme, and CSS ignores comments.
const normalise = (v: string): string => v.replace(/\/\*[\s\S]*?\*\//g, '').replace(/[\s\p{Cc}]/gu, '')

/**
 * The address a link of back-end HTML may open: an absolute http(s) address,
 * opened outside the app; null for any other scheme or a relative address,
 * which would replace the app in its own window.
 */
export function outsideAddress(href: string | null | undefined): string | null {
  const v = normalise(href ?? '')
  return /^https?:\/\//i.test(v) ? v : null
}

function withHooks(purifier: DOMPurify): DOMPurify {
  purifier.addHook('uponSanitizeAttribute', (node, event) => {
    const name = event.attrName.toLowerCase()
    const value = normalise(event.attrValue)
    if (name.startsWith('on')) event.keepAttr = false
    else if ((name === 'href' || name === 'xlink:href') && !outsideAddress(event.attrValue)) event.keepAttr = false
    else if (name === 'style' && DANGEROUS_STYLE.test(value)) event.keepAttr = false
    else if (URL_ATTRS.has(name) && /^data:/i.test(value)) {
      const imgSrc = node.nodeName.toLowerCase() === 'img' && name === 'src' && IMAGE_DATA_URL.test(value)
      if (!imgSrc) event.keepAttr = false
    }
  })
  // A picture whose HTML gives it no alt is read as decoration, not as its file name.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
  return purifier
}

// The sanitiser is a sizeable library that the first screen never needs, so it
// loads apart, when a view that may show HTML first appears (RichText). Views
// read it through a ref and fill in when it arrives. It is created from
// whatever global DOM there is: the browser's window, or jsdom in tests; null
// where there is no DOM at all.
const purifier = shallowRef<DOMPurify | null | undefined>(undefined)
let loading: Promise<void> | undefined
// Why the last load failed; the next one asks for the chunk afresh.
let failure: { err: unknown } | undefined

/** Fetches a module again after `err` said it failed to load; null when that cannot be done. */
export type ImportAgain = (err: unknown) => Promise<unknown> | null

/**
 * Loads the sanitiser; resolves once HTML can be sanitised. A failed load is
 * forgotten, so the next call tries again (through `importAgain`, since a
 * browser keeps a module that failed to load as failed).
 */
export function loadSanitizer(importAgain?: ImportAgain): Promise<void> {
  if (!loading) {
    const again = failure && importAgain?.(failure.err)
    const mod = (again ?? import('dompurify')) as Promise<typeof import('dompurify')>
    loading = mod.then(
      ({ default: createDOMPurify }) => {
        failure = undefined
        const p = createDOMPurify(globalThis as unknown as WindowLike)
        purifier.value = p.isSupported ? withHooks(p) : null
      },
      (err: unknown) => {
        failure = { err }
        loading = undefined
        throw err
      },
    )
  }
  return loading
}

/** Whether HTML can be sanitised now (reactive: a view that reads it follows the load). */
export function sanitizerLoaded(): boolean {
  return purifier.value !== undefined
}

/**
 * The one sanitiser for HTML from the back end. Until it has loaded, and
 * without a DOM to sanitise in, it gives the empty text: never unsanitised HTML.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  const p = purifier.value
  if (!p || !html) return ''
  return p.sanitize(html, CONFIG) as string
}

/** HTML from the back end made ready for a rich-text view: image sources rewritten, then sanitised. */
export function toSafeHtml(html: string | null | undefined, imgconfig: string): string {
  return sanitizeHtml(rewriteImageSources(html, imgconfig))
}

/** Text that reads the same shown as text as rendered as HTML: no mark-up, no character references. */
export function isPlainText(html: string | null | undefined): boolean {
  return !/[<&]/.test(html ?? '')
}
