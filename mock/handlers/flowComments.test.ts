import { beforeEach, describe, expect, it } from 'vitest'
import { json, signIn } from '../testClient'
import { resetDb } from '../db'

const C = '/api/workflow/Engine/FlowComment'
let token = ''
beforeEach(async () => {
  resetDb()
  token = await signIn()
})
const list = (page: number, taskId = '630000000000000001') => json(`${C}?currentPage=${page}&pageSize=20&sort=desc&sidx=&taskId=${taskId}`, { token })

describe('flow comments', () => {
  it('45 comments in pages of 20, 20 and 5, newest first; own ones may be deleted', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => list(p)))
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 5])
    expect(pages[0].data.pagination.total).toBe(45)
    const times = pages.flatMap((p) => p.data.list.map((c: any) => c.creatorTime))
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(pages[0].data.list.some((c: any) => c.isDel) && pages[0].data.list.some((c: any) => !c.isDel)).toBe(true)
  })

  it.each([
    ['nothing written', { taskId: '630000000000000001', text: ' ', image: [], file: [] }, '评论内容不能为空'],
    ['images that are no list', { taskId: '630000000000000001', text: 'x', image: 'oops' }, '评论附件格式不正确'],
    ['files without ids', { taskId: '630000000000000001', text: 'x', file: [{ name: 'a' }] }, '评论附件格式不正确'],
  ])('a comment with %s is refused', async (_, body, msg) => {
    const res = await json(C, { token, method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    expect([res.code, res.msg]).toEqual([400, msg])
  })

  it('a new comment comes first; deleting it removes it; others may not be deleted', async () => {
    const created = await json(C, { token, method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ taskId: '630000000000000001', text: '新评论', image: [{ url: '/a.png' }], file: [] }) })
    expect(created.code).toBe(200)
    const first = (await list(1)).data.list[0]
    expect([first.text, first.image, first.isDel]).toEqual(['新评论', '[{"url":"/a.png"}]', true])
    expect((await json(`${C}/${first.id}`, { token, method: 'DELETE' })).code).toBe(200)
    expect((await list(1)).data.pagination.total).toBe(45)
    const foreign = (await list(1)).data.list.find((c: any) => !c.isDel)
    expect((await json(`${C}/${foreign.id}`, { token, method: 'DELETE' })).msg).toBe('只能删除自己的评论')
  })

  it('a comment without a process id is refused', async () => {
    const res = await json(C, { token, method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ text: 'x' }) })
    expect(res.code).toBe(400)
  })

  it('a task that is not one of the lists is left to its own family', async () => {
    const res = await list(1, '630000000000000901')
    expect(res.data.pagination.total).not.toBe(45)
  })

  it('a sub-flow node has two child flows', async () => {
    const res = await json('/api/workflow/Engine/FlowBefore/SubFlowInfo/s1', { token })
    expect(res.data.map((e: any) => e.flowTaskInfo.fullName)).toEqual(['工作交接（张伟）', '工作交接（李娜）'])
  })
})
