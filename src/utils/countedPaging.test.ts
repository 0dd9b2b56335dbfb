import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { showToast } from '@/runtime'
import { useCountedPaging, FOOTER_TEXTS } from './countedPaging'

vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), showToast: vi.fn() }))

type Row = { id: number }

/** A server of `total` rows; `code` answers every page. */
function server(total: number, code = 200) {
  const asked: number[] = []
  const load = vi.fn(async ({ currentPage, pageSize }: { currentPage: number; pageSize: number }) => {
    asked.push(currentPage)
    const start = (currentPage - 1) * pageSize
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - start)) }, (_, i) => ({ id: start + i }))
    return { code, msg: code === 200 ? '' : '查询失败', data: { list, pagination: { currentPage, pageSize, total } } }
  })
  return { load, asked }
}

function paged(load: Parameters<typeof useCountedPaging<Row>>[0]['load']) {
  const scope = effectScope()
  const paging = scope.run(() => useCountedPaging<Row>({ load }))!
  return { paging, stop: () => scope.stop() }
}

describe('paging footer', () => {
  it.each([
    { total: 0, rows: 0, pages: [1], empty: true, text: undefined },
    { total: 10, rows: 10, pages: [1], empty: false, text: FOOTER_TEXTS[2] },
    { total: 11, rows: 11, pages: [1, 2], empty: false, text: FOOTER_TEXTS[2] },
  ])('a total of $total: pages $pages asked, then nothing more', async ({ total, rows, pages, empty, text }) => {
    const { load, asked } = server(total)
    const { paging, stop } = paged(load)
    await paging.list.reload()
    if (total === 11) {
      expect(paging.footer.value).toBe(0)
      expect(FOOTER_TEXTS[0]).toBe('上拉加载更多')
    }
    await paging.list.loadMore()
    await paging.list.loadMore()
    expect(asked).toEqual(pages)
    expect(paging.list.state.rows).toHaveLength(rows)
    expect(paging.empty.value).toBe(empty)
    if (text) expect(FOOTER_TEXTS[paging.footer.value as number]).toBe(text)
    stop()
  })

  it('a page on its way shows "数据加载中"; a code 300 reply shows its message and appends nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    const { paging, stop } = paged(() => new Promise((r) => (answer = r)) as never)
    const loading = paging.list.reload()
    expect(FOOTER_TEXTS[paging.footer.value as number]).toBe('数据加载中')
    answer({ code: 300, msg: '无权查看', data: null })
    await loading
    expect(showToast).toHaveBeenCalledWith({ title: '无权查看', icon: 'none' })
    expect(paging.list.state.rows).toEqual([])
    expect(paging.empty.value).toBe(false)
    expect(paging.footer.value).toBe('failed')
    stop()
  })

  it('the reply of a superseded reload is dropped, its total too', async () => {
    const answers: ((v: unknown) => void)[] = []
    const { paging, stop } = paged(() => new Promise((r) => answers.push(r)) as never)
    const first = paging.list.reload()
    const second = paging.list.reload()
    answers[1]({ code: 200, msg: '', data: { list: [{ id: 1 }], pagination: { total: 1 } } })
    answers[0]({ code: 200, msg: '', data: { list: Array.from({ length: 10 }, (_, id) => ({ id })), pagination: { total: 30 } } })
    await Promise.all([first, second])
    expect(paging.list.state.rows).toEqual([{ id: 1 }])
    expect(paging.total.value).toBe(1)
    expect(paging.footer.value).toBe(2)
    stop()
  })
})
