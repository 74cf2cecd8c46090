/*
 * One import path for the slide component, its helpers and types.
 */
import QoSlide from './QoSlide.vue'

export { QoSlide }
export { resolveSlideStyles, slideList } from './utils'
export type { QoSlideProps, ResolvedSlideStyles, SlideList, SlideRecord, SlideStyles } from './types'
