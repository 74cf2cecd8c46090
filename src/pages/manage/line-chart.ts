// The business data page's line chart, drawn with uPlot. Only the chart page
// loads this module (and uPlot with it), on its first chart.
import uPlot from 'uplot'
import 'uplot/dist/uPlot.min.css'
import { VISIBLE, scrollTo, tipText, ySplits, type ChartSpec } from './data'

const COLOR = '#0edb6d'
const FONT = '11px sans-serif'
const GRID = { stroke: '#e5e5e5', width: 1, dash: [4, 4] }

export interface LineChart {
  destroy(): void
}

/** Draws `spec` into `el` at `width` by `height` CSS px. */
export function drawLineChart(el: HTMLElement, spec: ChartSpec, width: number, height: number): LineChart {
  // Categories are addressed by index from here on: xs is 0 to count - 1, and offset is the first
  // index in the window. The callbacks below close over offset, so moving it shifts the ticks and
  // the labels alike.
  const count = spec.categories.length
  const xs = spec.categories.map((_, i) => i)
  // The extra 0 keeps the maximum at 0 for empty or all-negative data; Math.max over nothing would
  // give -Infinity. The last split is also the top of the y scale.
  const splits = ySplits(Math.max(0, ...spec.series.data), spec.splitNumber)
  let offset = 0
  const visible = Math.min(VISIBLE, count)

  const bar = el.ownerDocument.createElement('div')
  bar.className = 'qo-chart__bar'
  const thumb = el.ownerDocument.createElement('div')
  thumb.className = 'qo-chart__thumb'
  bar.appendChild(thumb)
  const tip = el.ownerDocument.createElement('div')
  tip.className = 'qo-chart__tip'

  const u = new uPlot(
    {
      width,
      height,
      padding: [15, 15, 0, 15],
      scales: {
        x: { time: false, range: () => [offset - 0.5, offset + visible - 0.5] },
        y: { range: () => [0, splits[splits.length - 1]!] },
      },
      axes: [
        {
          font: FONT,
          grid: GRID,
          ticks: { show: false },
          // With offset 2 and 5 visible this gives ticks 2 to 6 inside a range of 1.5 to 6.5; the
          // half unit on either side keeps the outer points off the edges.
          splits: () => xs.slice(offset, offset + visible),
          values: (_u, vals) => vals.map((v) => spec.categories[v] ?? ''),
        },
        {
          font: FONT,
          grid: GRID,
          ticks: { show: false },
          splits: () => splits,
          values: (_u, vals) => vals.map((v) => `${Math.round(v)}${spec.unit}`),
        },
      ],
      series: [
        {},
        {
          label: spec.series.name,
          stroke: COLOR,
          width: 2,
          points: { show: true, size: 7, width: 2, stroke: COLOR, fill: '#FFFFFF' },
        },
      ],
      legend: { show: true, live: false },
      cursor: { show: false, drag: { x: false, y: false } },
      hooks: {
        // Data labels above every visible point.
        draw: [
          (self) => {
            // A click on the legend can hide the series, and its labels must then go with it.
            if (!self.series[1]?.show) return
            const { ctx } = self
            ctx.save()
            ctx.font = `${Math.round(11 * uPlot.pxRatio)}px sans-serif`
            ctx.fillStyle = '#666'
            ctx.textAlign = 'center'
            // Passing true makes valToPos answer in canvas pixels, so the font size and the 8 px
            // lift are scaled by pxRatio to match.
            for (let i = offset; i < offset + visible; i++) {
              const v = spec.series.data[i]!
              ctx.fillText(String(v), self.valToPos(i, 'x', true), self.valToPos(v, 'y', true) - 8 * uPlot.pxRatio)
            }
            ctx.restore()
          },
        ],
      },
    },
    [xs, spec.series.data],
    el,
  )
  u.root.appendChild(bar)
  // The tip sits in the plotting area because valToPos without the canvas flag measures from
  // there.
  u.over.appendChild(tip)

  // With 5 of 10 categories visible the thumb is 50% wide, and offset 2 puts it 20% from the left.
  const placeThumb = () => {
    bar.style.display = count > VISIBLE ? '' : 'none'
    thumb.style.width = `${(visible / count) * 100}%`
    thumb.style.left = `${(offset / count) * 100}%`
  }
  placeThumb()

  // Pointer events serve both the finger and a mouse.
  let start: { x: number; offset: number } | null = null
  let moved = false
  const down = (e: PointerEvent) => {
    // The offset at the press is kept, as dx in move is the whole distance since then and not a
    // step.
    start = { x: e.clientX, offset }
    moved = false
    u.over.setPointerCapture?.(e.pointerId)
    tip.style.display = 'none'
  }
  const move = (e: PointerEvent) => {
    if (!start) return
    const dx = e.clientX - start.x
    if (Math.abs(dx) > 4) moved = true
    // The fallback of 1 px per category covers a plot with no width.
    const next = scrollTo(start.offset, dx, u.over.clientWidth / visible || 1, count)
    if (next !== offset) {
      // Set before the redraw, since the splits and the draw hook read offset.
      offset = next
      u.setScale('x', { min: offset - 0.5, max: offset + visible - 0.5 })
      placeThumb()
    }
  }
  const up = (e: PointerEvent) => {
    // A press that once went more than 4 px is a drag, even if it came back.
    const tapped = start && !moved
    start = null
    if (!tapped) return
    const left = e.clientX - u.over.getBoundingClientRect().left
    const i = Math.min(count - 1, Math.max(0, Math.round(u.posToVal(left, 'x'))))
    tip.textContent = tipText(spec, i)
    tip.style.display = 'block'
    tip.style.left = `${u.valToPos(i, 'x')}px`
    tip.style.top = `${u.valToPos(spec.series.data[i]!, 'y')}px`
  }
  u.over.addEventListener('pointerdown', down)
  u.over.addEventListener('pointermove', move)
  u.over.addEventListener('pointerup', up)
  u.over.addEventListener('pointercancel', () => (start = null))

  return {
    destroy() {
      u.destroy()
    },
  }
}
