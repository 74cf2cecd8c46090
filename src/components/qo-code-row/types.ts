export interface QoCodeRowProps {
  /**
   * Class block the parts are named after (`<block>__row`, `<block>__input`, `<block>__code`),
   * so each page keeps its own look and the class names its tests look for.
   */
  block: string
  placeholder: string
  /** Seconds left of the countdown; 0 when none runs. */
  count: number
}
