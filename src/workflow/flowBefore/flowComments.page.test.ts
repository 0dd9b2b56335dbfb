/*
 * Drives the detail page, the comment page and the sub-flow page against the mock server and reads
 * the outcome from the DOM, from the recorded requests and from the page stack. A comment test
 * opens a task, switches to its 流程评论 tab and waits until the list has loaded to its end before it
 * taps, writes or deletes. Toasts, questions and image previews are caught in the doubles of the
 * session. Results that arrive later are checked inside waitFor, and a check that nothing was sent
 * comes after flushPromises, so that a late request would still be seen.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { $emit, getCurrentPages } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { encodeConfig } from '@/utils/params'
import { readSubConfig } from './subFlow'
import FlowBeforePage from './index.vue'
import SubFlowPage from './subFlowForm.vue'
import CommentPage from '@/workflow/comment/index.vue'
import { flowPageEachTest } from '@/workflow/flowBefore/pageTesting'

const DETAIL = '/pages_sub_one/workFlow/flowBefore/index'
const SUB = '/pages_sub_one/workFlow/flowBefore/subFlowForm'
const COMMENT = '/pages_sub_one/workFlow/comment/index'
// a launched leave application of the stand-in (its template allows comments)
const LEAVE_TASK = '630000000000000001'
const LEAVE_FLOW = '62000000000000000101'

/**
 * The tests compare exact numbers of requests and questions, which works only if the request log
 * and the doubles start empty for each of them.
 */
const session = flowPageEachTest()
const extra: Record<string, unknown> = { [COMMENT]: CommentPage, [SUB]: SubFlowPage }
/**
 * Only the loaders of the comment page and the sub-flow page are replaced, by components already
 * imported above; the other routes keep their own.
 */
const routes = routeTable.map((r) => (extra[r.path] ? { ...r, component: async () => ({ default: extra[r.path] as never }) } : r))
/**
 * Matches by the start of the path, because a delete carries the comment's id at its end.
 */
const commentCalls = (method: string) => mockControl.requests.filter((r) => r.method === method && r.path.startsWith('/api/workflow/Engine/FlowComment'))
/**
 * Reads only the first tab bar in the DOM, since the switcher of the sub-flow page is made of van
 * tabs too.
 */
const tabs = (w: VueWrapper) => w.findAll('.van-tabs__nav').at(0)!.findAll('.van-tab').map((t) => t.text())

/**
 * Returns once the tab is marked active, because the click alone does not mean that the switch is
 * done. The title must match exactly; an unknown one fails at the click.
 */
async function chooseTab(w: VueWrapper, title: string) {
  const tab = w.findAll('.van-tab').find((t) => t.text() === title)!
  await tab.trigger('click')
  await vi.waitFor(() => expect(w.find('.van-tab--active').text()).toBe(title))
}

describe('the comment tab of the detail page', () => {
  // Opens the task as an own flow (opType 0) and returns only when the comment list has reached
  // its end. Without that wait, pages still arriving could change the counts the tests take as
  // their starting point.
  async function openDetail() {
    const mounted = await mountPage(DETAIL, { config: encodeConfig({ id: LEAVE_TASK, flowId: LEAVE_FLOW, opType: 0, enCode: 'leaveApply', fullName: '请假' }) }, {
      routes,
      config: appShellConfig,
      component: FlowBeforePage,
    })
    await vi.waitFor(() => expect(mounted.vm.state.status).toBe('ready'))
    await chooseTab(mounted.wrapper, '流程评论')
    await vi.waitFor(() => expect(comments(mounted.wrapper).length).toBeGreaterThan(0))
    // the layout-free page has the list's foot in view: every page comes, one a frame
    await vi.waitFor(() => expect(mounted.wrapper.text()).toContain('没有更多数据'))
    return mounted
  }
  // Queried anew at each call, since loading and deleting change the rows. openDetail can use it
  // although it is declared later, because openDetail runs only inside the tests.
  const comments = (w: VueWrapper) => w.findAll('[data-test="comment"]')

  it('45 comments come as pages 1, 2 and 3 of 20, then "没有更多数据"; texts stay text', async () => {
    const { wrapper } = await openDetail()
    await vi.waitFor(() => expect(wrapper.text()).toContain('没有更多数据'))
    const gets = commentCalls('GET')
    // 45 comments at 20 a page make 20 + 20 + 5, so the third page is the last and no fourth
    // request may follow.
    expect(gets.map((r) => r.query.currentPage)).toEqual(['1', '2', '3'])
    expect(gets[0].query).toMatchObject({ pageSize: '20', sort: 'desc', sidx: '', taskId: LEAVE_TASK })
    expect(comments(wrapper)).toHaveLength(45)
    // The text of this comment contains a b tag. It has to show up as characters and must not
    // create an element, which proves that comment texts are not inserted as HTML.
    const html = comments(wrapper).find((c) => c.text().includes('不是粗体'))!
    expect(html.find('b').exists()).toBe(false)
    expect(html.find('[data-test="comment-text"]').text()).toContain('<b>不是粗体</b>')
  })

  it('the second of three thumbnails previews the three at the second', async () => {
    const { wrapper } = await openDetail()
    // In the mock data the first comment has three images and the third has none, so both outcomes
    // are covered.
    const thumbs = comments(wrapper)[0].findAll('[data-test="comment-image"]')
    expect(thumbs).toHaveLength(3)
    expect(comments(wrapper)[2].findAll('[data-test="comment-image"]')).toHaveLength(0)
    // A tap on index 1 must hand over all three addresses together with the start index 1, not the
    // tapped image alone.
    await thumbs[1].trigger('click')
    expect(session.doubles.previews.at(-1)?.urls).toHaveLength(3)
    expect(session.doubles.previews.at(-1)?.urls[1]).toMatch(/\/api\/file\/Image\/annex\/c2\.png$/)
    expect(session.doubles.previews.at(-1)?.index).toBe(1)
  })

  it('"删除" asks "确定删除?", deletes and reloads from page 1; cancel deletes nothing', async () => {
    const { wrapper } = await openDetail()
    // A function instead of a fixed list, because the rows change after a reload. A comment counts
    // as own when it has a delete button.
    const own = () => comments(wrapper).filter((c) => c.find('[data-test="comment-del"]').exists())
    expect(own().length).toBeGreaterThan(0)
    // Some comments must lack the button; otherwise the test would also pass if it were shown on
    // all of them.
    expect(comments(wrapper).length).toBeGreaterThan(own().length)
    const first = own()[0].find('[data-test="comment-text"]').text()
    // The answer has to be ready before the tap that brings up the question.
    session.doubles.modal.answer({ confirm: false })
    await own()[0].find('[data-test="comment-del"]').trigger('click')
    await vi.waitFor(() => expect(session.doubles.modal.shown).toHaveLength(1))
    // Gives a request sent in spite of the cancel time to reach the log before the count is taken.
    await flushPromises()
    expect(commentCalls('DELETE')).toHaveLength(0)
    session.doubles.modal.answer({ confirm: true })
    await own()[0].find('[data-test="comment-del"]').trigger('click')
    await vi.waitFor(() => expect(commentCalls('DELETE')).toHaveLength(1))
    expect(session.doubles.modal.shown.at(-1)).toMatchObject({ title: '提示', content: '确定删除?' })
    // Cuts the log at the delete, so that the page 1 request of the first loading cannot satisfy
    // the check for a reload.
    const after = () => mockControl.requests.slice(mockControl.requests.indexOf(commentCalls('DELETE')[0]))
    await vi.waitFor(() => expect(after().find((r) => r.method === 'GET')?.query.currentPage).toBe('1'))
    await vi.waitFor(() => expect(wrapper.text()).not.toContain(first))
  })

  it('a second "删除" while the question is open asks nothing more; a 300 reply shows its message and keeps the comment', async () => {
    const { wrapper } = await openDetail()
    const own = () => comments(wrapper).filter((c) => c.find('[data-test="comment-del"]').exists())
    const shown = comments(wrapper).length
    const first = own()[0].find('[data-test="comment-text"]').text()
    // With times 1 this reply is used for a single delete.
    mockControl.fault({ method: 'DELETE', path: '/api/workflow/Engine/FlowComment/:id' }, { code: 300, msg: '评论已被引用，不能删除', times: 1 })
    // Two answers are prepared, so a second question, if one came, would be confirmed as well and
    // show up as a second DELETE.
    session.doubles.modal.answer({ confirm: true }, { confirm: true })
    const button = own()[0].find('[data-test="comment-del"]')
    // Both taps are fired before either is awaited, so the second falls while the first question
    // is still open. Awaited in turn, the first could be finished by then.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('评论已被引用，不能删除'))
    await flushPromises()
    expect(session.doubles.modal.shown).toHaveLength(1)
    expect(commentCalls('DELETE')).toHaveLength(1)
    // The refused delete must leave the number of rows and the text of the chosen comment as they
    // were.
    expect(comments(wrapper)).toHaveLength(shown)
    expect(wrapper.text()).toContain(first)
  })

  it('a comment answered 300 keeps the comment page with its text and the list behind it', async () => {
    const { wrapper } = await openDetail()
    const shown = comments(wrapper).length
    await wrapper.find('[data-test="comment-write"]').trigger('click')
    // The detail page stays mounted under the comment page, and the same wrapper finds elements of
    // both. That is why the list behind can be counted while the input is on top.
    await vi.waitFor(() => expect(wrapper.find('[data-test="comment-send"]').exists()).toBe(true))
    await wrapper.find('[data-test="comment-input"] textarea').setValue('被拒的评论')
    mockControl.fault({ method: 'POST', path: '/api/workflow/Engine/FlowComment' }, { code: 300, msg: '流程已结束，不能评论', times: 1 })
    await wrapper.find('[data-test="comment-send"]').trigger('click')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('流程已结束，不能评论'))
    await flushPromises()
    // After the refusal three things must hold: the comment page is still on top, the typed text
    // is still in its input, and the list below has neither grown nor shrunk.
    expect(getCurrentPages().at(-1)?.route).toContain('workFlow/comment/index')
    expect((wrapper.find('[data-test="comment-input"] textarea').element as HTMLTextAreaElement).value).toBe('被拒的评论')
    expect(comments(wrapper)).toHaveLength(shown)
  })

  it('a comment written on the comment page is stored with the process id and the list reloads', async () => {
    const { wrapper } = await openDetail()
    await wrapper.find('[data-test="comment-write"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toContain('workFlow/comment/index'))
    await vi.waitFor(() => expect(wrapper.find('[data-test="comment-send"]').exists()).toBe(true))
    // Sent while the input is empty, this must only bring up the toast; the single POST counted
    // below confirms that no request went out.
    await wrapper.find('[data-test="comment-send"]').trigger('click')
    expect(session.doubles.toasts.at(-1)).toBe('请输入评论内容!')
    await wrapper.find('[data-test="comment-input"] textarea').setValue('今天处理完')
    await wrapper.find('[data-test="comment-send"]').trigger('click')
    // The list is requested in desc order, so after the reload the new comment is expected in
    // first place.
    await vi.waitFor(() => expect(comments(wrapper)[0].text()).toContain('今天处理完'))
    const posts = commentCalls('POST')
    expect(posts).toHaveLength(1)
    // Without attachments, image and file are sent as empty lists, and taskId ties the comment to
    // the opened process.
    expect(posts[0].body).toMatchObject({ text: '今天处理完', image: [], file: [], taskId: LEAVE_TASK })
    expect(getCurrentPages().at(-1)?.route).toContain('flowBefore/index')
  })

  it('a "comment" the page did not ask for is ignored', async () => {
    const { wrapper } = await openDetail()
    const shown = comments(wrapper).length
    // An event of this name can be sent from anywhere in the app. As this page has not opened the
    // comment page, the event must lead to no POST and no new row.
    $emit('comment', { text: '别处的评论', image: [], file: [] })
    await flushPromises()
    expect(commentCalls('POST')).toHaveLength(0)
    expect(comments(wrapper)).toHaveLength(shown)
  })

  it('a refused comment keeps the comment page with its text and the list behind it; sent again, it is stored and the page goes back', async () => {
    const { wrapper } = await openDetail()
    const shown = comments(wrapper).length
    await wrapper.find('[data-test="comment-write"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-test="comment-send"]').exists()).toBe(true))
    // Looked up at each call, so the value read belongs to the input that is on the page at that
    // moment.
    const input = () => wrapper.find('[data-test="comment-input"] textarea').element as HTMLTextAreaElement
    await wrapper.find('[data-test="comment-input"] textarea').setValue('第二遍才存上')
    // Only the first POST is refused; the second meets the ordinary reply of the mock.
    mockControl.fault({ method: 'POST', path: '/api/workflow/Engine/FlowComment' }, { code: 400, msg: '评论内容不能超过500字', times: 1 })
    await wrapper.find('[data-test="comment-send"]').trigger('click')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('评论内容不能超过500字'))
    expect(getCurrentPages().at(-1)?.route).toContain('workFlow/comment/index')
    expect(input().value).toBe('第二遍才存上')
    expect(comments(wrapper)).toHaveLength(shown)

    // taps while the refused request is still settling are ignored, so this sends once
    await vi.waitFor(async () => {
      // waitFor runs this block again until the count fits, so the number of POSTs is tested
      // before each tap; a tap after the second one would send a third. The button may also be
      // gone by then, because a stored comment closes the page.
      const send = wrapper.find('[data-test="comment-send"]')
      if (send.exists() && commentCalls('POST').length < 2) await send.trigger('click')
      expect(commentCalls('POST')).toHaveLength(2)
    })
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toContain('flowBefore/index'))
    await vi.waitFor(() => expect(comments(wrapper)[0].text()).toContain('第二遍才存上'))
    // Both requests carry the same text, so the kept input was sent again without being typed
    // anew.
    expect(commentCalls('POST').map((r) => (r.body as { text: string }).text)).toEqual(['第二遍才存上', '第二遍才存上'])
  })
})

describe('the sub-flow page', () => {
  // Opens the page with the fields of a sub-flow node as its config and returns once the switcher
  // names a child flow, since before that there is nothing to switch or tap.
  async function openSub() {
    const mounted = await mountPage(SUB, { config: encodeConfig({ subId: 'tn-sub', nodeId: 'sub', type: 'subFlow', fullName: '请假申请', flowId: 'f1' }) }, {
      routes,
      config: appShellConfig,
      component: SubFlowPage,
    })
    await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="switcher"]').text()).toContain('工作交接（张伟）'))
    return mounted
  }

  it('lists the child flows, switches among them, and adds the comment tab once', async () => {
    const { wrapper } = await openSub()
    // The subId of the config becomes the last part of the path that is asked for.
    expect(mockControl.requests.some((r) => r.path === '/api/workflow/Engine/FlowBefore/SubFlowInfo/tn-sub')).toBe(true)
    expect(wrapper.find('[data-test="switcher"]').text()).toContain('工作交接（张伟）')
    expect(tabs(wrapper)).toEqual(['流程信息', '流转记录', '流程评论'])
    const switcher = wrapper.find('[data-test="switcher"]')
    // Goes away and back, because returning to a child flow already shown must not append 流程评论 a
    // second time.
    for (const title of ['工作交接（李娜）', '工作交接（张伟）', '工作交接（李娜）']) {
      await switcher.findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
      await flushPromises()
    }
    expect(tabs(wrapper)).toEqual(['流程信息', '流转记录', '流程评论'])
    // The loop ends on the child flow of 李娜, where the node 资产归还 has not been reached. The tap on
    // it must therefore leave the page stack at the same length.
    const pagesBefore = getCurrentPages().length
    await wrapper.findAll('[data-test="node-title"]').find((t) => t.text() === '资产归还')!.trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(pagesBefore)
    // the second child has no task nodes: its start is current
    expect(wrapper.find('[data-test="node-card"]').attributes('data-state')).toBe('curr')
    expect(wrapper.text()).toContain('流程结束')
    expect(wrapper.find('[data-test="urgency"]').text()).toBe('普通')
    // The page only shows the child flows, so it has no buttons to act on them.
    expect(wrapper.find('[data-test="action-bar"]').exists()).toBe(false)
  })

  it('a reached sub-flow node opens this page again with the node fields alone; one not reached does not', async () => {
    const { wrapper } = await openSub()
    const titles = () => wrapper.findAll('[data-test="node-title"]')
    // Here the child flow of 张伟 is shown, where this node has been reached, so the tap has an
    // effect, unlike in the test above.
    const deep = titles().find((t) => t.text() === '资产归还')!
    expect(wrapper.text()).toContain('同步')
    await deep.trigger('click')
    // The same route is opened a second time on top of itself, so the stack grows from one page to
    // two.
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const top = getCurrentPages().at(-1)!
    expect(top.route).toContain('flowBefore/subFlowForm')
    // The whole config is compared: the fullName and flowId of the outer page must not travel
    // along, only the fields of the tapped node, with a subId of its own.
    expect(readSubConfig(top.options.config)).toEqual({ subId: 'tn-sub-k1-n3', nodeId: 'deep', prevId: 'handover', type: 'subFlow' })
  })

  it('its comment tab lists the shown child flow by its process id, with no button to write', async () => {
    const { wrapper } = await openSub()
    await chooseTab(wrapper, '流程评论')
    // One full page of 20 is enough here; the request is what matters, and later pages may still
    // be on their way.
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="comment"]').length).toBeGreaterThanOrEqual(20))
    // The comments belong to the process of the shown child, tn-sub-k1, and not to tn-sub, the id
    // the page was opened with.
    expect(commentCalls('GET').at(-1)?.query.taskId).toBe('tn-sub-k1')
    expect(wrapper.find('[data-test="comment-write"]').exists()).toBe(false)
  })

  it('its records show durations in seconds and hours', async () => {
    const { wrapper } = await openSub()
    await chooseTab(wrapper, '流转记录')
    // The full list is compared, so the number of records and their order count as well as the
    // units: the record of two hours stands above the one of 59 seconds.
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="record-during"]').map((d) => d.text())).toEqual(['流程耗时：2小时', '流程耗时：59秒']))
  })
})
