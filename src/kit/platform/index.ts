// Types only: importing this never pulls the browser or the fake implementation into a bundle.
export type * from './types'
