/*
 * Covers the helpers that cut a reply to seven rows, format a row and build the flow detail
 * address, then the to-do and mail widgets that show such rows. The widget tests count the
 * requests sent and look at the page stack to see what a click opened. The runtime hooks stand at
 * the top level, so they also run around the pure helper tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $emit, getCurrentPages } from '@/runtime'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { decodeConfig } from '@/utils/params'
import { server } from '@mock/node'
import { ok, route } from '@mock/route'
import HEmail from '../HEmail.vue'
import HTodoList from '../HTodoList.vue'
import { cellOf, mountWidget, sent } from '../system/widget.testing'
import { firstEntries, flowDetailUrl, rowOf } from './recent'

describe('recent rows', () => {
  // Nine entries, 0 to 8, are cut to 0 to 6. A list or a whole reply that is null gives an empty
  // array instead of an error.
  it.each([
    [{ list: Array.from({ length: 9 }, (_, i) => i) }, [0, 1, 2, 3, 4, 5, 6]],
    [{ list: [1, 2] }, [1, 2]],
    [{ list: null }, []],
    [null, []],
  ])('keeps the first seven of %o', (data, kept) => {
    expect(firstEntries(data)).toEqual(kept)
  })

  it('shows the name and the creation day', () => {
    // The time is built from local parts one minute before midnight, and month index 2 is March.
    // The day must come out as the local one, without slipping to a neighbouring date.
    expect(rowOf({ fullName: '请假申请', creatorTime: new Date(2024, 2, 7, 23, 59).getTime() })).toEqual({ name: '请假申请', time: '2024-03-07' })
    expect(rowOf({})).toEqual({ name: '', time: '' })
  })

  it('opens a task for handling with its flow detail, base64 in the address', () => {
    // The "&" in the name would end the query parameter early if the config were put into the
    // address unencoded.
    const task = { fullName: '请假 & 调休', creatorTime: 1, enCode: 'qj', flowId: 'f1', formType: 2, processId: 'p1', status: 1, taskNodeId: 'n1', taskOperatorId: 'o1', type: 1 }
    const [path, config] = flowDetailUrl(task).split('?config=')
    expect(path).toBe('/pages_sub_one/workFlow/flowBefore/index')
    // processId goes out twice, once as id, while taskOperatorId is renamed to taskId and opType
    // is added.
    expect(decodeConfig(config)).toEqual({
      creatorTime: 1,
      enCode: 'qj',
      flowId: 'f1',
      formType: 2,
      fullName: '请假 & 调休',
      id: 'p1',
      processId: 'p1',
      status: 1,
      taskNodeId: 'n1',
      taskId: 'o1',
      type: 1,
      opType: 1,
    })
  })
})

// ---------------------------------------------------------------- the widgets

beforeEach(() => {
  installRuntimeDoubles()
})
afterEach(() => resetRuntime())

const rows = (w: VueWrapper) => w.findAll('[data-test="row"]')

describe('latest to-do tasks', () => {
  it('shows the first 7 of 9 tasks and opens one for handling', async () => {
    const { wrapper } = await mountWidget(HTodoList, cellOf({ zefoKey: 'todoList' }), { opens: ['/pages_sub_one/workFlow/flowBefore/index'] })
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(7))
    // The creation day is matched by its form only, since its value is not fixed here.
    expect(rows(wrapper)[0].text()).toMatch(/^李娜的年假申请（1天）\d{4}-\d{2}-\d{2}$/)

    await rows(wrapper)[1].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages_sub_one/workFlow/flowBefore/index'))
    // The ids must belong to the second row, the one clicked, which shows that the row's own task
    // is passed on.
    expect(decodeConfig(getCurrentPages().at(-1)!.options.config)).toMatchObject({ fullName: '刘洋的事假申请（2天）', opType: 1, id: '630000000000000002', taskId: '640000000000000002' })
  })
})

describe('mails', () => {
  it('loads once, also when the portal refreshes, and a row opens nothing', async () => {
    const { wrapper } = await mountWidget(HEmail, cellOf({ zefoKey: 'email' }, { autoRefresh: true, autoRefreshTime: 1 }))
    await vi.waitFor(() => expect(rows(wrapper).length).toBeGreaterThan(0))
    $emit('proRefresh')
    await rows(wrapper)[0].trigger('click')
    // An unwanted request or page cannot be waited for, so a short pause gives it time to turn up
    // before the counts are checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(sent('/api/visualdev/Dashboard/Email')).toHaveLength(1)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('shows "暂无数据" without mails', async () => {
    // The empty reply has to be in place before mounting, because the widget asks for its mails as
    // it loads.
    server.use(route('GET', '/api/visualdev/Dashboard/Email', () => ok({ list: [] })))
    const { wrapper } = await mountWidget(HEmail, cellOf({ zefoKey: 'email' }))
    // Waiting for the request first keeps the test from passing on the state before loading.
    await vi.waitFor(() => expect(sent('/api/visualdev/Dashboard/Email')).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 20))
    expect(wrapper.find('.empty-state').text()).toBe('暂无数据')
    expect(rows(wrapper)).toHaveLength(0)
  })
})
