// The figures' line chart, on chart.js, which comes with this page alone. A touch on the
// canvas shows the day and its value.
import { CategoryScale, Chart, Filler, LinearScale, LineController, LineElement, PointElement, Tooltip } from 'chart.js'

// Wraps one chart.js line chart behind two calls, so the caller never touches the chart object.
// The chart starts empty, each update replaces its points, and destroy ends it. Registration must
// come before the first chart is built, because chart.js throws on a controller or scale it
// doesn't know.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Tooltip, Filler)

export interface LineChart {
  update(labels: string[], values: number[], unit: string): void
  destroy(): void
}

export function lineChart(canvas: HTMLCanvasElement): LineChart {
  const chart = new Chart<'line', number[], string>(canvas, {
    type: 'line',
    data: { labels: [], datasets: [{ data: [], borderColor: '#e93323', backgroundColor: 'rgba(233, 51, 35, 0.12)', fill: true, cubicInterpolationMode: 'monotone', pointRadius: 3 }] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: ['touchstart', 'touchmove', 'touchend', 'mousemove', 'mouseout', 'click'],
      interaction: { mode: 'index', intersect: false },
      plugins: { legend: { display: false }, tooltip: { displayColors: false } },
      scales: { x: { grid: { display: false }, ticks: { maxRotation: 0, autoSkip: true, maxTicksLimit: 6 } }, y: { beginAtZero: true, ticks: { maxTicksLimit: 5 } } },
    },
  })
  return {
    update(labels, values, unit) {
      // Drops the year for the axis: '2026-12-27' becomes '12-27'.
      chart.data.labels = labels.map((l) => l.slice(5))
      chart.data.datasets[0]!.data = values
      // Set anew on each update, because the callbacks close over this call's full labels and
      // unit; older ones would show the previous period's days.
      chart.options.plugins!.tooltip!.callbacks = { title: (items) => labels[items[0]?.dataIndex ?? 0] ?? '', label: (item) => `${item.formattedValue} ${unit}` }
      chart.update()
    },
    // Frees the canvas; chart.js refuses a second chart on one still in use.
    destroy: () => chart.destroy(),
  }
}
