export interface QoPhotoTileProps {
  /** Class block the parts are named after (`<block>__tile`, `__img`, `__caption`), as the page's sheet draws them. */
  block: string
  /** `data-field` of the tile: the form field the photo goes to. */
  field: string
  /** The tile's name for assistive technology. */
  label: string
  /** The photo, or the empty tile's picture. */
  src: string
  /** Drawn over an empty tile; '' once a photo is in. */
  caption: string
}
