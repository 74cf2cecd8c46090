import type { ResolvedSlideStyles, SlideList, SlideRecord, SlideStyles } from './types'

/** The picture addresses and captions to show; relative paths get the image host in front. */
export function slideList(list: ReadonlyArray<string | SlideRecord> | undefined, imgconfig: string): SlideList {
  const items = list ?? []
  const first = items[0]
  if (first !== undefined && typeof first === 'object' && first !== null) {
    const records = items as SlideRecord[]
    return {
      types: 'imgText',
      imgList: records.map((r) => imgconfig + (r?.img ?? '')),
      textList: records.map((r) => r?.text ?? ''),
    }
  }
  const paths = items.map((p) => (typeof p === 'string' ? p : ''))
  return {
    types: 'img',
    // Full addresses on the host and the app's own files stay as they are.
    imgList: paths.map((p) => (p.includes(imgconfig) || p.startsWith('/static') ? p : imgconfig + p)),
    textList: [],
  }
}

/** `styles` with every missing field at its default; a zero height is the default too. */
export function resolveSlideStyles(styles: SlideStyles = {}): ResolvedSlideStyles {
  return {
    style: styles.style || 'style1',
    height: styles.height || 750,
    borderRadius: styles.borderRadius || 0,
    previousMargin: styles.previousMargin || 0,
    nextMargin: styles.nextMargin || 0,
    dotsStyle: styles.dotsStyle || 'dots1',
  }
}
