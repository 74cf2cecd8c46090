import { inject, type InjectionKey } from 'vue'
import type { Common } from './types'

/** Where the app provides its one `common` object. */
export const COMMON_KEY: InjectionKey<Common> = Symbol('common')

/** The app's helper object, inside a component's setup. */
export function useCommon(): Common {
  const common = inject(COMMON_KEY)
  if (!common) throw new Error('useCommon() needs an app with installCommon()')
  return common
}
