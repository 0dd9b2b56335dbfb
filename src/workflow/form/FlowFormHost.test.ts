import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FlowFormHost from './FlowFormHost.vue'
import LeaveApply from './samples/leaveApply.vue'

// The work-order form is not among the forms this app carries: the leave form stands in for it,
// listened to for the work-order form's events.
vi.mock('./host', async (importOriginal) => {
  const host = await importOriginal<typeof import('./host')>()
  return { ...host, relayedEvents: (component?: string) => (component ? host.relayedEvents(host.WORK_ORDER_FORM) : []) }
})

describe('the host relays the events of its form', () => {
  it.each<[string, string, unknown[]]>([
    ['methodB', 'methodA', [{ id: 'p1', formData: { typeJdan: 'FK' } }]],
    ['methodB', 'methodA', [{ id: 'p1' }, 'second']],
    ['DataSend', 'DataSend', [{ id: 'wt1' }, 2]],
    ['DateFlowStep', 'DateFlowStep', [{ step: 'FK' }, 'second']],
  ])('%s reaches the page as %s with every value in order', (formEvent, hostEvent, values) => {
    const host = mount(FlowFormHost, { props: { config: { formType: 1, formEnCode: 'leaveApply' } } })
    host.findComponent(LeaveApply).vm.$emit(formEvent, ...values)
    expect(host.emitted(hostEvent)).toEqual([values])
    if (hostEvent !== formEvent) expect(host.emitted(formEvent)).toBeUndefined()
    host.unmount()
  })
})
