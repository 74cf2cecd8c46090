import { getCurrentInstance, markRaw, nextTick, reactive } from 'vue'
import { useAppStore } from '../../store'
import { createPoster, emptyData, type Poster } from './poster'
import type { CanvasData } from './types'

/**
 * The poster drawing inside a host's setup: the host's canvas "canvasdrawer" is found within the
 * host, and `canvasCallback` receives the exported picture. `canvasData` is reactive, so the host
 * may size its canvas from it.
 */
export function usePoster(canvasCallback: (path: string) => void): Poster {
  const store = useAppStore()
  const state = reactive({
    isDraw: true,
    canvasData: emptyData() as CanvasData,
  })
  return markRaw(
    createPoster(
      {
        platform: store.ctx.platform,
        component: getCurrentInstance()?.proxy ?? undefined,
        canvasCallback,
        tick: () => nextTick(),
      },
      state,
    ),
  )
}
