import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { json } from '@mock/testClient'
import { FORM_TICKETS } from '@mock/ticketFormData'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { holdReplies, repliesLanded } from '@/test/replies'
import { parseTicket } from '@/workorders/core/ticket'
import type { TicketFormProfile } from './profiles'
import { createTicketFormState } from './state'
import { COLLAPSE_DELAY_MS, createStateSaves } from './stateSaves'

const ONE: TicketFormProfile = 'ticketsManage'
const TWO: TicketFormProfile = 'ticketsManageTwo'
const { take } = FORM_TICKETS
const SAVE_PATH = `/api/example/WyWorkTickets/ChageState/${take.id}`

let doubles: RuntimeDoubles
let token = ''
beforeEach(async () => {
  mockControl.reset()
  doubles = installRuntimeDoubles()
  token = await signInAs()
  mockControl.requests.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

const saves = () => mockControl.requests.filter((r) => r.path === SAVE_PATH)

/** A form holding the stand-in's ticket at the take step, as `init` leaves it. */
async function form(profile: TicketFormProfile) {
  const state = createTicketFormState(profile)
  state.dataForm = parseTicket((await json(`/api/example/WyWorkTickets/${take.id}`, { token })).data)
  state.allData = { id: take.id, flowId: 'flow-1', taskNodeId: take.taskNodeId, taskId: take.taskId, formData: {} }
  state.taskId = take.id
  state.userInfo = { userId: 'u001' }
  mockControl.requests.length = 0
  const events: [string, unknown[]][] = []
  const saver = createStateSaves({ state, emit: (event, ...payload) => events.push([event, payload]), later: (ms, fn) => void setTimeout(fn, ms) })
  return { state, events, saver, d: state.dataForm }
}

type Saver = ReturnType<typeof createStateSaves>

const taskKeys = { id: take.id, flowId: 'flow-1', opType: 1, taskNodeId: take.taskNodeId, taskId: take.taskId }

describe('start handling now', () => {
  it.each([
    [ONE, false],
    [TWO, true],
  ] as const)('%s: confirmed, saves the state and asks for a reload', async (profile, withForm) => {
    const { events, saver, d } = await form(profile)
    doubles.modal.answer('confirm')
    const before = Date.now()
    await saver.setTicketsStatus()
    expect(doubles.modal.shown[0]).toMatchObject({ title: '提示', content: '确定要现在处理任务, 是否继续?' })
    expect(saves()).toHaveLength(1)
    expect(saves()[0].method).toBe('PUT')
    expect(saves()[0].body).toMatchObject({ Disposestate: 'WC', TicketsState: '3', DisposeUser: 'u001' })
    expect(d.DisposeTime).toBeGreaterThanOrEqual(before)
    expect(events.map(([e]) => e)).toEqual(['methodB'])
    const [request] = events[0][1] as [Record<string, unknown>]
    expect(request).toMatchObject(taskKeys)
    expect('formData' in request).toBe(withForm)
    if (withForm) expect(request.formData).toBe(d)
  })

  it('cancelled, only marks the disposal state', async () => {
    const { events, saver, d } = await form(ONE)
    const state = d.TicketsState
    doubles.modal.answer('cancel')
    await saver.setTicketsStatus()
    expect([d.Disposestate, d.TicketsState]).toEqual(['WC', state])
    expect(saves()).toHaveLength(0)
    expect(events).toEqual([])
  })
})

describe('a save that asks first', () => {
  it.each([
    ['start now', (saver: Saver) => saver.setTicketsStatus()],
    ['处理状态', (saver: Saver) => saver.changeDisposestate('3-2')],
  ])('%s: a second tap while the save is out asks nothing more and saves once', async (_name, tap) => {
    const { saver, events } = await form(ONE)
    doubles.modal.answer('confirm', 'confirm')
    const held = holdReplies(`*${SAVE_PATH}`)
    const first = tap(saver)
    await vi.waitFor(() => expect(held.count).toBe(1))
    await tap(saver)
    held.release()
    await first
    await repliesLanded()
    expect(doubles.modal.shown).toHaveLength(1)
    expect(saves()).toHaveLength(1)
    expect(events.map(([e]) => e)).toEqual(['methodB'])
  })

  it('a refused save shows its message and asks for no reload', async () => {
    const { saver, events } = await form(ONE)
    doubles.modal.answer('confirm')
    mockControl.fault({ path: SAVE_PATH }, { code: 300, msg: '工单已被他人处理', times: 1 })
    await saver.setTicketsStatus()
    expect(doubles.toasts).toContain('工单已被他人处理')
    expect(events).toEqual([])
  })
})

describe('处理状态', () => {
  it.each([
    [ONE, '3-2', '工单状态将更新为【处理中】！', '3-2', 'DisposeTime', 'DisposeUser'],
    [TWO, '3-2', '工单状态将更新为【处理中】！', '3-2', 'DisposeTime', 'DisposeUser'],
    [ONE, '3-3', '工单状态将更新为【已完成】！', '3-2', 'WaitRolveTime', 'WaitRolveUser'],
    [TWO, '3-3', '工单状态将更新为【已完成】！', '3-3', 'WaitRolveTime', 'WaitRolveUser'],
  ] as const)('%s: %s confirmed', async (profile, chosen, question, ticketState, timeField, userField) => {
    const { events, saver, d } = await form(profile)
    doubles.modal.answer('confirm')
    await saver.changeDisposestate(chosen)
    expect(doubles.modal.shown[0]).toMatchObject({ title: '提示', content: question })
    expect(saves()).toHaveLength(1)
    expect(saves()[0].body).toMatchObject({ Disposestate: chosen, TicketsState: ticketState, [userField]: 'u001' })
    expect(d[timeField]).toBeGreaterThan(0)
    expect(events.map(([e]) => e)).toEqual(['methodB'])
  })

  it.each([
    ['3-2', 'CZ'],
    ['3-3', 'CZ'],
    ['CZ', 'WC'],
    ['WC', 'CZ'],
  ])('cancelling %s leaves %s, folds 受理信息 and then 报事信息, and saves nothing', async (chosen, after) => {
    const { state, events, saver, d } = await form(TWO)
    Object.assign(state, { isMoreOne: true, isMoreTwo: true })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    doubles.modal.answer('cancel')
    await saver.changeDisposestate(chosen)
    expect(d.Disposestate).toBe(after)
    expect([state.isMoreOne, state.isMoreTwo]).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(COLLAPSE_DELAY_MS - 1)
    expect(state.isMoreOne).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.isMoreOne).toBe(false)
    expect(saves()).toHaveLength(0)
    expect(events).toEqual([])
  })

  it('a failed save leaves the form as it is and asks for no reload', async () => {
    mockControl.fault({ path: SAVE_PATH }, { code: 500, msg: '保存失败' })
    const { events, saver, d } = await form(ONE)
    doubles.modal.answer('confirm')
    await saver.changeDisposestate('3-2')
    expect(saves()).toHaveLength(1)
    expect([d.Disposestate, d.TicketsState]).toEqual(['3-2', '3-2'])
    expect(events).toEqual([])
    expect(doubles.toasts).toContain('保存失败')
  })
})

describe('是否收费 and the fees', () => {
  it('three changes of 是否收费 save three times, the charges following each', async () => {
    const { state, events, saver, d } = await form(ONE)
    const shown: boolean[] = []
    for (const value of ['1', '2', '1']) {
      await saver.changeFields.IsMoney(value)
      shown.push(state.IsPay)
    }
    expect(saves().map((r) => (r.body as Record<string, unknown>).IsMoney)).toEqual(['1', '2', '1'])
    expect(shown).toEqual([true, false, true])
    expect(events.map(([e]) => e)).toEqual(['methodB', 'methodB', 'methodB'])
    expect(d.IsMoney).toBe('1')
  })

  it('saves a fee change while 是否收费 has a value, and not without one', async () => {
    const { saver, d } = await form(TWO)
    d.IsMoney = '1'
    await saver.changeFields.workmoney('30')
    await saver.changeFields.sourcemoney('12.5')
    const bodies = saves().map((r) => r.body as Record<string, unknown>)
    expect(bodies.map((b) => [b.workmoney, b.sourcemoney])).toEqual([
      ['30', bodies[0].sourcemoney],
      ['30', '12.5'],
    ])
    d.IsMoney = ''
    await saver.changeFields.workmoney('40')
    expect(saves()).toHaveLength(2)
  })

  it.each<[string, 'workmoney' | 'sourcemoney', string]>([
    ['1e2', 'workmoney', '请输入正确的工时费'],
    ['-', 'workmoney', '请输入正确的工时费'],
    ['-5', 'sourcemoney', '请输入正确的材料费'],
    ['.', 'sourcemoney', '请输入正确的材料费'],
    ['abc', 'workmoney', '请输入正确的工时费'],
  ])('a fee typed "%s" (%s) is refused with "%s" and saves nothing', async (typed, field, message) => {
    const { saver, d } = await form(ONE)
    d.IsMoney = '1'
    d.workmoney = '30'
    d.sourcemoney = '12.5'
    await saver.changeFields[field](typed)
    expect(doubles.toasts).toEqual([message])
    expect(saves()).toHaveLength(0)
  })

  it('有偿服务 shows the charges by 是否收费 and saves nothing', async () => {
    const { state, saver, d } = await form(ONE)
    d.IsMoney = '1'
    saver.changePaidServices('Y')
    expect(state.IsPay).toBe(true)
    d.IsMoney = '2'
    saver.changePaidServices('N')
    expect(state.IsPay).toBe(false)
    expect(saves()).toHaveLength(0)
  })
})

describe('fields that change others without saving', () => {
  it('反馈内容: its author and time, and the ticket to the host', async () => {
    const { events, saver, d } = await form(ONE)
    saver.changeBackContent()
    expect(d.BackUser).toBe('u001')
    expect(d.BackTime).toBeGreaterThan(0)
    expect(events.map(([e]) => e)).toEqual(['DataSend'])
    expect(events[0][1][0]).toBe(d)
    expect(saves()).toHaveLength(0)
  })

  it.each([
    [ONE, 'closetime', 'FC', true],
    [TWO, 'CloseTime', 'ZG', false],
  ] as const)('关闭类型 (%s): the closer, %s and the description for %s', async (profile, timeField, type, describe_) => {
    const { state, saver, d } = await form(profile)
    saver.changeClosetype(type)
    expect(d.CloseUser).toBe('u001')
    expect(d[timeField]).toBeGreaterThan(0)
    expect(state.ifShowCloseType).toBe(describe_)
  })
})
