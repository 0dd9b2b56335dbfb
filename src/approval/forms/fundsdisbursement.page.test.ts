/*
 * Drives the fund disbursement form through the whole flow detail page while the mock records the
 * requests it makes. One test launches a new application, submits too early, fills the gaps and
 * reads the request that follows. The other takes a stored record from the approval list and opens
 * it as an approver. Both find the form inside the page by component name and poll with
 * vi.waitFor, because the page fills the form asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { encodeConfig } from '@/utils/params'
import { flowPageEachTest } from '@/workflow/flowBefore/pageTesting'
import FlowBeforePage from '@/workflow/flowBefore/index.vue'

const PAGE = '/pages_sub_one/workFlow/flowBefore/index'
const ZJBF_FLOW = '62100000000000000101'

const session = flowPageEachTest()

type FormVm = { state: { setting: Record<string, unknown> }; dataForm: Record<string, any> }
const formOf = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'fundsdisbursement' }).vm as unknown as FormVm

/**
 * Returns once the flow id from the config has reached the form's setting. The callback also
 * throws while the form is not mounted yet, which vi.waitFor treats as not ready and tries again.
 */
async function launched() {
  const { wrapper } = await mountPage(PAGE, { config: encodeConfig({ id: '', flowId: ZJBF_FLOW, opType: '-1', enCode: 'zjbf', fullName: '资金拨付' }) }, { routes: routeTable, config: appShellConfig, component: FlowBeforePage })
  await vi.waitFor(() => expect(formOf(wrapper).state.setting.flowId).toBe(ZJBF_FLOW))
  return wrapper
}
const button = (wrapper: VueWrapper, label: string) => wrapper.findAll('.flow-bar button').find((b) => b.text() === label)!
/**
 * Counts candidate lookups and whatever is not a GET, so the plain reads that fill the form are
 * not mistaken for a submit.
 */
const engineCalls = () => mockControl.requests.filter((r) => r.path.startsWith('/api/workflow/Engine/FlowBefore/Candidates') || r.method !== 'GET')

describe('fund disbursement inside the flow detail page', () => {
  it('a launch with required fields left empty stops with the last one named; filled in, it goes on with capitals and urgency', async () => {
    const wrapper = await launched()
    expect(wrapper.find('[data-form="fundsdisbursement"]').exists()).toBe(true)
    // The leader arrives with the routing data; waiting for it keeps the count below from being
    // taken while that lookup is still open.
    await vi.waitFor(() => expect(formOf(wrapper).dataForm.leader).not.toBe(''))
    const before = engineCalls().length
    await button(wrapper, '提交').trigger('click')
    await vi.waitFor(() => expect(session.doubles.toasts.at(-1)).toBe('申请金额不能为空!'))
    expect(session.doubles.toasts).toContain('申请主题不能为空!')
    expect(engineCalls()).toHaveLength(before)

    const form = formOf(wrapper)
    form.dataForm.title = '三月工程款'
    form.dataForm.costType = 'GCK'
    await wrapper.find('[data-field="applyMoney"] input').setValue('1500')
    // Leaving the field triggers the conversion: 1500 becomes 1500.00 and the capitals follow from
    // it.
    await wrapper.find('[data-field="applyMoney"] input').trigger('blur')
    await vi.waitFor(() => expect(form.dataForm.uppercase).toBe('壹仟伍佰元整'))
    expect((wrapper.find('[data-field="uppercase"] input').element as HTMLInputElement).value).toBe('壹仟伍佰元整')
    await button(wrapper, '提交').trigger('click')
    await vi.waitFor(() => expect(engineCalls().length).toBeGreaterThan(before))
    // Requests stay in the order they were made, so index before is the first engine call after
    // the refused submit.
    const body = engineCalls()[before].body as Record<string, any>
    expect(JSON.stringify(body)).toContain('"applyMoney":"1500.00"')
    expect(JSON.stringify(body)).toContain('"flowUrgent":1')
  })
})

describe('fund disbursement at an approver', () => {
  it('the stored record shows read-only with its writable and hidden fields, keeping its own values and routing', async () => {
    const { requestClient } = await import('@/app/request')
    const list = await requestClient<{ list: Record<string, any>[] }>({ url: '/api/workflow/Engine/FlowBefore/List/1', data: { currentPage: 1, pageSize: 20, isZJBF: 'Y' } })
    const row = list.data.list[0]
    // The row carries three ids that must not be swapped: processId is the record, id the task and
    // thisStepId the node.
    const config = { id: row.processId, taskId: row.id, taskNodeId: row.thisStepId, flowId: row.flowId, enCode: 'zjbf', opType: 1, formType: row.formType, status: row.status }
    const { wrapper } = await mountPage(PAGE, { config: encodeConfig(config) }, { routes: routeTable, config: appShellConfig, component: FlowBeforePage })
    await vi.waitFor(() => expect(formOf(wrapper).dataForm.id).toBe(row.processId))
    const form = formOf(wrapper)
    expect(form.dataForm).toMatchObject({ applyMoney: '1500.00', uppercase: '壹仟伍佰元整', orgId: '520000000000000001', leader: 'u009' })
    expect(Array.isArray(form.dataForm.fileList)).toBe(true)
    expect(typeof form.dataForm.fillData).toBe('number')
    expect(wrapper.find('[data-field="title"]').attributes('data-disabled')).toBe('true')
    expect(wrapper.find('[data-field="memo"]').attributes('data-disabled')).toBe('false')
    expect(wrapper.find('[data-field="departmentType"]').exists()).toBe(false)
    // A stored record keeps its own leader, so the routing lookup of a new application must not
    // run here.
    expect(mockControl.requests.filter((r) => r.path.endsWith('/getDataOrgUser'))).toEqual([])
  })
})
