export interface SlideRecord {
  /** Picture path on the image host. */
  img: string
  /** Caption; none when empty. */
  text?: string
}

export interface SlideStyles {
  /** @default 'style1' */
  style?: string
  /** rpx; missing or 0 means 750. @default 750 */
  height?: number
  /** rpx. @default 0 */
  borderRadius?: number
  /** rpx of the previous slide left in view. @default 0 */
  previousMargin?: number
  /** rpx of the next slide left in view. @default 0 */
  nextMargin?: number
  /** "dots1": the slides' own dots; any other: the component's row of dots, carrying this class. @default 'dots1' */
  dotsStyle?: string
}

export type ResolvedSlideStyles = Required<SlideStyles>

export interface QoSlideProps {
  /** Picture paths or addresses, or records with `img` and `text`. */
  list?: Array<string | SlideRecord>
  styles?: SlideStyles
  /** @default false */
  indicatorDots?: boolean
  /** @default 'rgba(0, 0, 0, .3)' */
  indicatorColor?: string
  /** @default '#000000' */
  indicatorActiveColor?: string
  /** @default false */
  autoplay?: boolean
  /** Slide shown first. @default 0 */
  current?: number
  /** ms between automatic turns. @default 5000 */
  interval?: number
  /** ms of the turning animation. @default 500 */
  duration?: number
  /** The last slide is followed by the first. @default false */
  circular?: boolean
  /** @default false */
  vertical?: boolean
  /** Slides in view at once. @default 1 */
  displayMultipleItems?: number
}

export interface SlideList {
  types: 'img' | 'imgText'
  imgList: string[]
  textList: string[]
}
