/*
 * Gives the component and its props type one import path.
 */
import QoPhotoTile from './QoPhotoTile.vue'

export { QoPhotoTile }
export type { QoPhotoTileProps } from './types'
