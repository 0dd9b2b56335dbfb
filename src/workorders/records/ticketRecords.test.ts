import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { define } from '@/app/define'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { TicketRecords, useTicketRecordsAhead } from './index'

const STEPS = '/api/example/WyWorkTickets/detail/:id'
const FEEDBACK = '/api/exampleTwo/WyWorkFeedback/getByWorkIdToFeed/:id'
const TYPES = '/api/system/DictionaryData/552502999486888197/Data/Selector'

const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

const stepsOf = (count = 0) => [
  { nodeCode: 'ATQgGn1', nodeName: '受理', handleTime: '2024-05-01 09:00:00', stateBySuccess: '1', useSign: 1, children: [{ nodeCode: 'ATQgGn1', handleStatus: 1, handleName: '张伟', handleOpinion: '受理', handleTime: at('2024-05-01 09:00:00') }] },
  {
    nodeCode: 'FefYmn1',
    nodeName: '处理',
    handleTime: '2024-05-01 10:00:00',
    stateBySuccess: '1',
    useSign: 2,
    signImg: 'https://sign.test/s.png',
    children: [{ nodeCode: 'FefYmn1', handleStatus: 1, handleName: '王强', handleTime: at('2024-05-01 10:30:00'), draftData: '{"Disposecontent":"换阀门"}' }],
  },
  ...Array.from({ length: count }, (_, i) => ({ nodeCode: 'ZARUU42', nodeName: `确认${i}`, handleTime: `2024-05-02 10:00:${String(i % 60).padStart(2, '0')}`, stateBySuccess: '0', useSign: 10 + i, children: [] })),
]
const feedback = [
  { feedbackType: 'DWL', processingNumber: '2', feedbackDay: at('2024-05-01 10:00:00'), creatortime: at('2024-05-01 10:40:00'), feedbackUsername: '李娜', feedbackDemo: '等配件', img: '[{"url":"/pic/1.jpg"}]' },
  { feedbackType: 'wgfk', processingNumber: 3, feedbackDay: at('2024-05-01 13:00:00'), creatortime: at('2024-05-01 13:00:00'), feedbackUsername: '李娜', feedbackDemo: '修好了', img: '' },
]

function serve(steps: unknown[] = stepsOf()) {
  server.use(
    route('GET', STEPS, () => ok({ FlowStepReally: steps })),
    route('GET', FEEDBACK, () => ok(feedback)),
  )
}

const calls = (pattern: RegExp) => mockControl.requests.filter((r) => pattern.test(r.path)).map((r) => r.path)
const rowNames = (w: VueWrapper) => w.findAll('[data-test="row-name"]').map((n) => n.text())

// the steps by the last record, the feedback by the first (ids that need encoding)
const records = [{ taskId: 'F#1' }, { taskId: 'x' }, { taskId: 'S 2' }]
const mountTimeline = (options: unknown[] = records) => mount(TicketRecords, { props: { options }, attachTo: document.body })

describe('TicketRecords', () => {
  const session = signedInEachTest({ freshRequests: true })
  beforeEach(() => serve())

  it('asks the steps by the last record and the feedback by the first, then draws the rows', async () => {
    const w = mountTimeline()
    await repliesLanded()
    expect(calls(/WyWorkTickets\/detail/)).toEqual(['/api/example/WyWorkTickets/detail/S%202'])
    expect(calls(/getByWorkIdToFeed/)).toEqual(['/api/exampleTwo/WyWorkFeedback/getByWorkIdToFeed/F%231'])
    expect(calls(/DictionaryData/)).toEqual([TYPES])
    expect(rowNames(w)).toEqual(['受理', '处理', '处理/反馈'])
    const handling = w.text()
    // the entry of number 2 stands in the handling row in place of its 处理 record
    expect(handling).toContain('2024-05-01 10:00:00未完工反馈')
    expect(handling).toContain('反馈类型：未完工/等待物料')
    expect(handling).not.toContain('处理人员：王强')
    expect(w.findAll('[data-test="row-undone"]')).toHaveLength(1)
    expect(w.findAll('[data-test="row-done"]')).toHaveLength(2)
  })

  it('shows the loading line until the steps are in', async () => {
    const held = holdReplies(`*${STEPS}`)
    const w = mountTimeline()
    await expect.poll(() => held.count).toBe(1)
    expect(w.find('[data-test="ticket-records-loading"]').text()).toBe('加载中')
    held.release()
    await repliesLanded()
    expect(w.find('[data-test="ticket-records-loading"]').exists()).toBe(false)
    expect(rowNames(w)).toHaveLength(3)
  })

  it.each([
    ['the steps', STEPS],
    ['the feedback', FEEDBACK],
  ])('draws the same rows when %s come last', async (_case, later) => {
    const first = mountTimeline()
    await repliesLanded()
    const expected = first.text()
    first.unmount()

    const held = holdReplies(`*${later}`)
    const w = mountTimeline()
    await expect.poll(() => held.count).toBe(1)
    await repliesLanded()
    expect(rowNames(w)).toEqual([])
    held.release()
    await repliesLanded()
    expect(w.text()).toBe(expected)
  })

  it('a failed feedback request builds the rows from the steps alone', async () => {
    mockControl.fault({ path: /getByWorkIdToFeed/ }, { code: 500, msg: '反馈出错' })
    const w = mountTimeline()
    await repliesLanded()
    expect(rowNames(w)).toEqual(['受理', '处理'])
    expect(w.text()).toContain('处理人员：王强')
    expect(w.text()).toContain('处理描述：换阀门')
  })

  it('a failed step request keeps the loading line, with the client’s toast', async () => {
    mockControl.fault({ path: /WyWorkTickets\/detail/ }, { code: 500, msg: '步骤出错' })
    const w = mountTimeline()
    await repliesLanded()
    expect(w.find('[data-test="ticket-records-loading"]').exists()).toBe(true)
    expect(session.doubles.toasts).toContain('步骤出错')
  })

  it('the type names fill in when the dictionary comes after the rows, and stay empty when it fails', async () => {
    const held = holdReplies(`*${TYPES}`)
    const w = mountTimeline()
    await expect.poll(() => rowNames(w)).toHaveLength(3)
    expect(w.text()).toContain('反馈类型：未完工/反馈人员')
    held.release()
    await expect.poll(() => w.text()).toContain('反馈类型：未完工/等待物料')
    w.unmount()

    mockControl.fault({ path: /DictionaryData/ }, { code: 500, msg: '字典出错' })
    const failed = mountTimeline()
    await repliesLanded()
    expect(failed.text()).toContain('反馈类型：未完工/反馈人员')
  })

  it.each([
    ['no records', []],
    ['a last record without a task id', [{ taskId: 'F1' }, {}]],
  ])('%s: no step request, no loading line, no rows', async (_case, options) => {
    const w = mountTimeline(options)
    await repliesLanded()
    await flushPromises()
    expect(calls(/WyWorkTickets\/detail/)).toEqual([])
    expect(w.find('[data-test="ticket-records-loading"]').exists()).toBe(false)
    expect(rowNames(w)).toEqual([])
  })

  it('loads once the host’s records arrive, and only once', async () => {
    const w = mountTimeline([])
    await w.setProps({ options: records })
    await repliesLanded()
    await w.setProps({ options: [{ taskId: 'other' }] })
    await repliesLanded()
    expect(calls(/WyWorkTickets\/detail/)).toEqual(['/api/example/WyWorkTickets/detail/S%202'])
    expect(rowNames(w)).toHaveLength(3)
  })

  it('pictures open alone from the server address; the signature from its own address', async () => {
    const w = mountTimeline()
    await repliesLanded()
    await w.find('[data-test="block-picture"]').trigger('click')
    expect(session.doubles.previews.at(-1)).toEqual({ urls: [`${define.baseURL}/pic/1.jpg`], index: 0 })
    await w.find('[data-test="row-sign"]').trigger('click')
    expect(session.doubles.previews.at(-1)).toEqual({ urls: ['https://sign.test/s.png'], index: 0 })
  })

  it('a long timeline draws only the pieces near the view', async () => {
    serve(stepsOf(300))
    const w = mountTimeline()
    await expect.poll(() => w.findAll('[data-test="row-name"]').length).toBeGreaterThan(0)
    expect(w.findAll('[data-test="row-name"]').length).toBeLessThan(100)
    expect(w.findAll('.paged-list-pad')).toHaveLength(2)
  })
})

// a page with a timeline tab: it asks the timeline ahead, and the tab shows once chosen
const AheadPage = defineComponent({
  props: { tab: Boolean, changedAt: { type: Number, default: 0 } },
  setup(props, { expose }) {
    expose(useTicketRecordsAhead())
    return () => (props.tab ? h(TicketRecords, { options: records, changedAt: props.changedAt }) : null)
  },
})
const mountPageAhead = () => mount(AheadPage, { attachTo: document.body }) as VueWrapper<InstanceType<typeof AheadPage> & { ask: (r: unknown[]) => void }>
const stepCalls = () => calls(/WyWorkTickets\/detail/).length
const feedbackCalls = () => calls(/getByWorkIdToFeed/).length

describe('TicketRecords asked ahead by its page', () => {
  const session = signedInEachTest({ freshRequests: true })
  beforeEach(() => serve())

  it('the page asks in idle time without the loading indicator; the tab then draws that reply without asking again', async () => {
    const page = mountPageAhead()
    page.vm.ask(records)
    await expect.poll(stepCalls).toBe(1)
    await repliesLanded()
    expect(feedbackCalls()).toBe(1)
    expect(session.doubles.loading.count).toBe(0)
    await page.setProps({ tab: true })
    await expect.poll(() => rowNames(page)).toEqual(['受理', '处理', '处理/反馈'])
    expect([stepCalls(), feedbackCalls()]).toEqual([1, 1])
  })

  it('a reply that came ahead is drawn in the tab\'s first render, with its type names, and the tab asks nothing', async () => {
    const page = mountPageAhead()
    page.vm.ask(records)
    await expect.poll(stepCalls).toBe(1)
    await repliesLanded()
    await flushPromises()
    const typeCalls = calls(/DictionaryData/).length
    expect(typeCalls).toBe(1)
    await page.setProps({ tab: true })
    // one render: no loading line in between, the names already in
    expect(page.find('[data-test="ticket-records-loading"]').exists()).toBe(false)
    expect(rowNames(page)).toEqual(['受理', '处理', '处理/反馈'])
    expect(page.text()).toContain('反馈类型：未完工/等待物料')
    await repliesLanded()
    expect([stepCalls(), feedbackCalls(), calls(/DictionaryData/).length]).toEqual([1, 1, typeCalls])
    expect(session.doubles.loading.count).toBe(0)
  })

  it('type names that failed ahead, silently, are asked again by the tab with the client\'s message', async () => {
    mockControl.fault({ path: /DictionaryData/ }, { code: 500, msg: '字典出错', times: 1 })
    const page = mountPageAhead()
    page.vm.ask(records)
    await expect.poll(stepCalls).toBe(1)
    await repliesLanded()
    await flushPromises()
    expect(session.doubles.toasts).not.toContain('字典出错')
    await page.setProps({ tab: true })
    expect(rowNames(page)).toHaveLength(3)
    await expect.poll(() => page.text()).toContain('反馈类型：未完工/等待物料')
    expect(calls(/DictionaryData/)).toHaveLength(2)
  })

  it('a tab chosen while the ask is out waits for that reply', async () => {
    const held = holdReplies(`*${STEPS}`)
    const page = mountPageAhead()
    page.vm.ask(records)
    await expect.poll(() => held.count).toBe(1)
    await page.setProps({ tab: true })
    expect(page.find('[data-test="ticket-records-loading"]').exists()).toBe(true)
    held.release()
    await expect.poll(() => rowNames(page)).toHaveLength(3)
    expect(stepCalls()).toBe(1)
  })

  it.each([
    ['failed', true, 0],
    ['is older than the page’s last change', false, 1],
  ])('the tab asks again, with the loading indicator, when the ask ahead %s', async (_case, fails, changedLater) => {
    if (fails) mockControl.fault({ path: /WyWorkTickets\/detail/ }, { code: 500, msg: '步骤出错', times: 1 })
    const page = mountPageAhead()
    page.vm.ask(records)
    await expect.poll(stepCalls).toBe(1)
    await repliesLanded()
    await page.setProps({ tab: true, changedAt: Date.now() + changedLater })
    await expect.poll(() => rowNames(page)).toHaveLength(3)
    expect(stepCalls()).toBe(2)
    expect(session.doubles.loading.count).toBeGreaterThan(0)
  })

  it('a page left before its idle time asks nothing, and a reply for a left page reaches no other page', async () => {
    const left = mountPageAhead()
    left.vm.ask(records)
    left.unmount()
    const held = holdReplies(`*${STEPS}`)
    const other = mountPageAhead()
    other.vm.ask(records)
    // idle slots come in order: the other page's ask is out, the left page's never went
    await expect.poll(() => held.count).toBe(1)
    other.unmount()
    held.release()
    await repliesLanded()
    expect(stepCalls()).toBe(1)

    const next = mountPageAhead()
    await next.setProps({ tab: true })
    await expect.poll(() => rowNames(next)).toHaveLength(3)
    expect(stepCalls()).toBe(2)
  })
})
