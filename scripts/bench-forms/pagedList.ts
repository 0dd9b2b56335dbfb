import { Fragment, createApp, defineComponent, h } from 'vue'
import { Badge, Icon } from 'vant'
import 'vant/es/badge/style'
import 'vant/es/icon/style'
import PagedList from '@/components/common/PagedList.vue'
import { usePagedList, type PagedList as List } from '@/utils/pagedList'
import { nextFrame, painted, whenDrawn } from './frames'

// A paged list of 1,000 rows (50 pages of 20) drawn by the list kit, each page answered inside the
// page in a task of its own, drawn by the list's row slot. The list is scrolled to its end page by page: each time to its bottom, which asks for the next.

declare global {
  interface Window {
    /**
     * pagedList mode: ms from asking each next page until it is painted; long tasks (over 50 ms) during
     * the scroll and the longest; rows in the page twice at once (most seen); rows in the page at the
     * end; the JS heap after the last page (MiB, -1 where the browser does not tell)
     */
    __benchPaged?: { pages: number[]; longTasks: number; maxTask: number; drawnTwice: number; rowsInDom: number; heapMB: number }
  }
}

export const PAGE_SIZE = 20
export const PAGES = 50
const START = Date.UTC(2026, 0, 5, 1, 0)
const KINDS = [
  { icon: 'todo-list-o', color: '#1890ff', title: '工单待派单' },
  { icon: 'bell', color: '#ff9900', title: '巡检提醒' },
  { icon: 'chat-o', color: '#07c160', title: '系统通知' },
]

interface Row {
  id: string
  kind: number
  title: string
  sender: string
  time: number
  unread: boolean
}

function pageRows(page: number): Row[] {
  if (page > PAGES) return []
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (page - 1) * PAGE_SIZE + i
    return { id: `bench-m${n + 1}`, kind: n % KINDS.length, title: `${KINDS[n % KINDS.length].title}：锦程花园${(n % 12) + 1}栋 第${n + 1}条`, sender: '王强', time: START - n * 60_000, unread: n % 4 === 0 }
  })
}

const stamp = (time: number) => new Date(time).toISOString().slice(5, 16).replace('T', ' ')

function rowNode(row: Row) {
  const kind = KINDS[row.kind]
  return h('div', { key: row.id, class: 'bench-row', 'data-id': row.id, style: 'display:flex;align-items:center;padding:12px 16px;border-bottom:1px solid #eee;background:#fff' }, [
    h(Badge, { dot: row.unread }, () => h('div', { style: `width:44px;height:44px;border-radius:8px;display:flex;align-items:center;justify-content:center;background:${kind.color}` }, h(Icon, { name: kind.icon, size: 22, color: '#fff' }))),
    h('div', { style: 'flex:1;margin-left:12px;min-width:0' }, [
      h('div', { style: 'font-size:15px;color:#303133;white-space:nowrap;overflow:hidden;text-overflow:ellipsis' }, row.title),
      h('div', { style: 'display:flex;justify-content:space-between;margin-top:6px;font-size:12px;color:#909399' }, [h('span', row.sender), h('span', stamp(row.time))]),
    ]),
  ])
}

/** Called in a frame's animation callbacks: once that frame has been painted (a task queued now runs after it). */
const afterThisFrame = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve()
    channel.port2.postMessage(0)
  })

/** After the next frame has been painted. */
const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => void afterThisFrame().then(resolve)))

async function until(done: () => boolean, what: string, limit = 10_000): Promise<void> {
  const deadline = performance.now() + limit
  while (!done()) {
    if (performance.now() > deadline) throw new Error(`${what} after ${limit} ms`)
    await nextFrame()
  }
}

export async function start(root: HTMLElement): Promise<void> {
  const allInSlot = new URLSearchParams(location.search).get('slot') === 'default'
  const asks: number[] = []
  let list!: List<Row>
  const App = defineComponent({
    setup() {
      list = usePagedList<Row>({
        pageSize: PAGE_SIZE,
        load: ({ currentPage }) => {
          asks[currentPage] = performance.now()
          // answered in a task of its own, as a reply from the network is (never in the scroll's own task)
          return new Promise((resolve) => setTimeout(() => resolve(pageRows(currentPage)), 0))
        },
      })
      void list.reload()
      return () =>
        h(
          'div',
          { class: 'bench-paged', style: 'height:100vh;overflow-y:auto;background:#f5f7fa' },
          // the row slot (`?slot=default`: every row in the default slot, as pages did before)
          allInSlot
            ? h(PagedList, { list }, { default: () => [h(Fragment, null, list.state.rows.map(rowNode))] })
            : h(PagedList, { list, rowKey: 'id' }, { row: ({ row }: { row: Row }) => rowNode(row) }),
        )
    },
  })
  createApp(App).mount(root)
  const box = root.querySelector<HTMLElement>('.bench-paged')!
  const rowsInDom = () => box.querySelectorAll('.bench-row')
  await whenDrawn(document.body, () => rowsInDom().length > 0)
  await painted()

  let longTasks = 0
  let maxTask = 0
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      maxTask = Math.max(maxTask, entry.duration)
      if (entry.duration > 50) longTasks++
    }
  })
  observer.observe({ type: 'longtask' })

  const pages: number[] = []
  let drawnTwice = 0
  const begin = performance.now()
  for (let page = 2; page <= PAGES; page++) {
    box.scrollTop = box.scrollHeight
    await until(() => asks[page] !== undefined, `page ${page} not asked for`)
    // `until` answers in a frame's animation callbacks: the rows shown by then are painted in that frame
    await until(() => list.state.rows.length >= page * PAGE_SIZE, `page ${page} not shown`)
    await afterThisFrame()
    pages.push(performance.now() - asks[page])
    const ids = [...rowsInDom()].map((el) => el.getAttribute('data-id'))
    drawnTwice = Math.max(drawnTwice, ids.length - new Set(ids).size)
  }
  // the end: a last, empty page finishes the list
  box.scrollTop = box.scrollHeight
  await until(() => list.state.status === 'finished', 'the list not finished')
  await afterPaint()
  window.__benchRender = performance.now() - begin
  for (const entry of observer.takeRecords()) {
    maxTask = Math.max(maxTask, entry.duration)
    if (entry.duration > 50) longTasks++
  }
  observer.disconnect()
  const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory
  window.__benchPaged = {
    pages,
    longTasks,
    maxTask: Math.round(maxTask),
    drawnTwice,
    rowsInDom: rowsInDom().length,
    heapMB: memory ? Math.round((memory.usedJSHeapSize / 2 ** 20) * 10) / 10 : -1,
  }
}
