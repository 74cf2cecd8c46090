export interface QoIconProps {
  /** Width and height, px. @default 22 */
  size?: number
  /** Stroke colour. @default 'currentColor' (the text colour around it) */
  color?: string
  /** @default 2 */
  strokeWidth?: number
}
