/*
 * Covers the behaviour coded flow forms share: permissions, drafts, bill numbers, row buttons, the
 * submit checks and the relay through the host. Cases mount a form, hand it a setting through
 * init, then submit and look at toasts and eventReceiver. The sample forms show the behaviour in
 * real markup, while a bare form built around useFlowForm isolates the submit hooks. The host
 * cases skip submit and emit straight from the inner form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import FlowFormControl from './FlowFormControl.vue'
import FlowFormHost from './FlowFormHost.vue'
import CrmOrder from './samples/crmOrder.vue'
import LeaveApply from './samples/leaveApply.vue'
import SalesOrder from './samples/salesOrder.vue'
import { useFlowForm, type FlowFormHooks, type FormControl } from './flowFormMixin'

let doubles: RuntimeDoubles
beforeEach(async () => {
  setActivePinia(createPinia())
  doubles = installRuntimeDoubles()
  await signInAs()
})
afterEach(() => resetRuntime())

type Exposed = { init: (s: unknown) => Promise<void>; submit: (t: string, u?: number) => Promise<void>; dataForm: Record<string, any> }
const vmOf = (wrapper: { vm: unknown }) => wrapper.vm as Exposed

/**
 * The form must be settled before a case reads or submits it: init fills the data, the flush lets
 * leftover promises finish, and the tick brings the result into the DOM.
 */
async function ready(wrapper: { vm: unknown }, setting: Record<string, unknown>) {
  await (wrapper.vm as Exposed).init(setting)
  await flushPromises()
  await nextTick()
}
/**
 * Gives undefined, not an empty list, while nothing has been emitted, which is how the cases prove
 * that a submit was stopped.
 */
const received = (wrapper: ReturnType<typeof mount>) => wrapper.emitted('eventReceiver') as [Record<string, any>, string][] | undefined

describe('sample forms on the shared behaviour', () => {
  it('a node permission makes a field required with "<name>不能为空"; filled, the record goes up with fileJson "[]"', async () => {
    const wrapper = mount(LeaveApply)
    // The entry's name, not a label of the form, supplies the text before 不能为空 in the toast.
    await ready(wrapper, { id: '', flowId: 'f1', enCode: 'leaveApply', formOperates: [{ id: 'leaveReason', name: '请假原因', read: true, write: true, required: true }] })
    await vmOf(wrapper).submit('submit', 2)
    expect(doubles.toasts).toEqual(['请假原因不能为空'])
    expect(received(wrapper)).toBeUndefined()

    await wrapper.find('[data-field="leaveReason"] textarea').setValue('探亲')
    await vmOf(wrapper).submit('submit', 2)
    // Index 0 is the second submit, as the first one ended at the toast without emitting.
    const [payload, type] = received(wrapper)![0]
    expect(type).toBe('submit')
    expect(payload.id).toBe('')
    expect(payload.formData).toMatchObject({ leaveReason: '探亲', flowId: 'f1', fileJson: '[]' })
    expect(payload.formData.billNo).toMatch(/^WF_LEAVEAPPLYNO/)
  })

  it('an existing record shows its draft, not the stored record; fields the list does not name are read-only', async () => {
    const wrapper = mount(LeaveApply)
    await ready(wrapper, {
      id: 'p1',
      flowId: 'f1',
      formData: { id: 'p1', leaveReason: '旧的' },
      draftData: { id: 'p1', leaveReason: '草稿', fileJson: '[{"name":"a.pdf"}]' },
      formOperates: [{ id: 'leaveReason', name: '请假原因', read: true, write: true }],
    })
    expect((wrapper.find('[data-field="leaveReason"] textarea').element as HTMLTextAreaElement).value).toBe('草稿')
    // flowTitle has no entry in the list and is locked for that reason. The low-code form differs
    // here: fillFormConf leaves a field without an entry writable.
    expect(wrapper.find('[data-field="flowTitle"] input').attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-field="leaveReason"] textarea').attributes('disabled')).toBeUndefined()
    await vmOf(wrapper).submit('audit')
    expect(received(wrapper)![0][0].formData.fileJson).toBe('[{"name":"a.pdf"}]')
  })

  it('a new crmOrder record of the "crmOrder" flow takes its number in orderCode', async () => {
    const wrapper = mount(CrmOrder)
    await ready(wrapper, { id: '', flowId: 'f1', enCode: 'crmOrder' })
    expect(vmOf(wrapper).dataForm.orderCode).toMatch(/^CRMORDERNO/)
    // The number goes into orderCode instead of billNo, the field the leave form uses, so billNo
    // must stay unset.
    expect(vmOf(wrapper).dataForm.billNo).toBeUndefined()
  })

  it('a table with one row offers no "删除"; a read-only table neither adds nor deletes', async () => {
    const wrapper = mount(SalesOrder)
    await ready(wrapper, { id: '', flowId: 'f1', enCode: 'salesOrder' })
    expect(wrapper.text()).not.toContain('删除')
    await wrapper.findAll('.sample-add').at(0)!.trigger('click')
    expect(wrapper.text()).toContain('删除')

    const locked = mount(SalesOrder)
    // Two rows are given so that the missing 删除 comes from readonly; with one row it would be
    // absent anyway.
    await ready(locked, { id: 'p1', flowId: 'f1', readonly: true, formData: { id: 'p1', entryList: [{ qty: 1 }, { qty: 2 }] } })
    expect(locked.text()).not.toMatch(/删除|添加/)
    expect(locked.findAll('[data-field="qty"] input').every((i) => i.attributes('disabled') !== undefined)).toBe(true)
  })
})

describe('the shared submit road', () => {
  // The smallest form that can run the shared submit: one table row with qty 0, no rules of its
  // own, and the hooks under test. The control ref is filled when FlowFormControl mounts, and the
  // emit callback turns the composable's payload and type into the eventReceiver event that
  // received reads.
  function formWith(hooks: FlowFormHooks) {
    return defineComponent({
      emits: ['eventReceiver'],
      setup(_p, { emit, expose }) {
        const dataForm = reactive<Record<string, any>>({ id: '', flowId: '', lines: [{ qty: 0 }] })
        const control = ref<FormControl>()
        const flow = useFlowForm({ dataForm, rules: reactive({}), control, hooks, emit: (p, t) => emit('eventReceiver', p, t) })
        expose({ init: flow.init, submit: flow.submit, dataForm })
        return () => h(FlowFormControl, { ref: control, model: dataForm })
      },
    })
  }

  // selfSubmit takes over save and submit, so the page gets no event for them; audit bypasses the
  // hook and still emits.
  it.each([
    ['save', false],
    ['submit', false],
    ['audit', true],
  ])('with selfSubmit, "%s" emits: %s', async (type, emits) => {
    const calls: unknown[] = []
    const wrapper = mount(formWith({ selfSubmit: (data, urgent) => calls.push([data.id, urgent]) }))
    await ready(wrapper, { id: '' })
    ;vmOf(wrapper).dataForm.lines = []
    await vmOf(wrapper).submit(type, 3)
    expect(!!received(wrapper)).toBe(emits)
    // The recorded call holds the new record's empty id and the 3 passed as second argument of
    // submit.
    expect(calls).toEqual(emits ? [] : [['', 3]])
  })

  it('a required child column holding 0 stops with its label; then exist speaks', async () => {
    const wrapper = mount(formWith({ exist: () => '库存不足' }))
    // The id addresses qty inside lines. The starting row holds 0, which counts as not filled in
    // for a required column.
    await ready(wrapper, { id: '', formOperates: [{ id: 'lines-qty', name: '数量', read: true, write: true, required: true }] })
    await vmOf(wrapper).submit('submit')
    ;vmOf(wrapper).dataForm.lines = [{ qty: 2 }]
    await vmOf(wrapper).submit('submit')
    // One toast per submit shows the order: the required check ends the first attempt before exist
    // can speak. With qty 2 that check passes, and the text returned by exist stops the second.
    expect(doubles.toasts).toEqual(['数量不能为空', '库存不足'])
    expect(received(wrapper)).toBeUndefined()
  })
})

describe('the host', () => {
  it('relays eventReceiver with all its values and shows nothing for a code it does not know', async () => {
    const wrapper = mount(FlowFormHost, { props: { config: { formType: '1', formEnCode: 'leaveApply' } } })
    await flushPromises()
    const form = wrapper.findComponent(LeaveApply)
    // The two emissions carry three and two values, so the relay may neither drop the extra one
    // nor pad the shorter list.
    form.vm.$emit('eventReceiver', { a: 1 }, 'audit', { step: 1 })
    form.vm.$emit('eventReceiver', { a: 2 }, 'save')
    expect(wrapper.emitted('eventReceiver')).toEqual([
      [{ a: 1 }, 'audit', { step: 1 }],
      [{ a: 2 }, 'save'],
    ])
    expect((wrapper.vm as unknown as { form: unknown }).form).toBeTruthy()

    await wrapper.setProps({ config: { formType: 1, formEnCode: 'notAFormCode' } })
    expect(wrapper.find('[data-test="no-form"]').exists()).toBe(false)
    // After the switch to an unknown code the exposed form must be null, not a leftover reference
    // to the leave form that was mounted before.
    expect((wrapper.vm as unknown as { form: unknown }).form).toBeNull()
  })
})
