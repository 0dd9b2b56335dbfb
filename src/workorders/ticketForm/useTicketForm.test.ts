import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { mockControl } from '@mock/control'
import { FORM_TICKETS } from '@mock/ticketFormData'
import { setStorageSync } from '@/runtime'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import type { FormControl } from '@/workflow/form/flowFormMixin'
import type { TicketFormProfile } from './profiles'
import { useTicketForm, type TicketForm } from './useTicketForm'

// The form object as its view binds it: one `change` for every field, the permission tests over the
// configuration `init` was given, the rules installed at mount and the reload request.

let doubles: RuntimeDoubles
let wrapper: VueWrapper | undefined
beforeEach(async () => {
  mockControl.reset()
  doubles = installRuntimeDoubles()
  await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟', mobilePhone: '13800138001' })
  mockControl.requests.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetRuntime()
})

function host(profile: TicketFormProfile) {
  const events: [string, unknown[]][] = []
  const control: FormControl = { setRules: vi.fn(), resetFields: vi.fn(), validate: vi.fn(async () => true) }
  let form!: TicketForm
  wrapper = mount(
    defineComponent({
      setup() {
        form = useTicketForm({ profile, emit: (event, ...payload) => events.push([event, payload]), control: ref(control) })
        return () => h('div')
      },
    }),
  )
  return { form, events, control }
}

const { take } = FORM_TICKETS
const config = (more: Record<string, unknown> = {}) => ({
  id: take.id,
  flowId: 'flow-1',
  taskId: take.taskId,
  formData: { id: take.id, TicketsState: '3-2', Disposestate: '3-2', orgId: '' },
  ...more,
})

describe('useTicketForm', () => {
  it('installs the rules at mount and loads its lists and the user at creation', async () => {
    const { form, control } = host('ticketsManage')
    expect(control.setRules).toHaveBeenCalledWith(form.rules)
    expect(form.state.userInfo.userId).toBe('u001')
    await vi.waitFor(() => expect(form.state.userList).toHaveLength(1))
    expect(mockControl.requests.some((r) => r.path === '/api/exampleTwo/WyWorkChannels/getList')).toBe(true)
  })

  it('`change` goes to the intake for report fields and to the state saves for handling fields', async () => {
    const { form } = host('ticketsManageTwo')
    await form.init(config())
    form.change('rsways', 'WX')
    expect(doubles.toasts).toContain('仅限在小程序端使用微信')
    doubles.modal.answer('cancel')
    await form.change('Disposestate', '3-2')
    expect(doubles.modal.shown[0]).toMatchObject({ content: '工单状态将更新为【处理中】！' })
    expect(form.state.dataForm.Disposestate).toBe('CZ')
    // a field without a handler only takes its value through the binding
    expect(form.change('memo', 'x')).toBeUndefined()
  })

  it.each([
    ['without rights every field is shown and writable', {}, [true, false, false]],
    ['a field missing from the rights is shown, starred and not writable', { formOperates: [{ id: 'other', read: true, write: true, required: false }] }, [true, true, true]],
    ['a read-only configuration writes nothing', { readonly: true }, [true, true, false]],
  ])('the permission tests read the configuration init was given: %s', async (_case, rights, [shown, notWritable, starred]) => {
    const { form } = host('ticketsManage')
    await form.init(config(rights))
    expect([form.judgeShowData('memo'), form.judgeWriteData('memo'), form.judgeRequiredData('memo')]).toEqual([shown, notWritable, starred])
    expect([form.mixin.judgeShow('memo'), form.mixin.judgeWrite('memo')]).toEqual([shown, notWritable])
  })

  it.each([
    ['ticketsManage', false],
    ['ticketsManageTwo', true],
  ] as const)('`methodB` of %s asks the host for a reload with the task keys', async (profile, withForm) => {
    const { form, events } = host(profile)
    await form.init(config({ taskNodeId: '' }))
    form.methodB()
    const [[event, [request]]] = events.filter(([e]) => e === 'methodB') as [string, [Record<string, unknown>]][]
    expect(event).toBe('methodB')
    expect(request).toMatchObject({ id: take.id, flowId: 'flow-1', opType: 1, taskId: take.taskId })
    expect('formData' in request).toBe(withForm)
  })

  it('a time picker writes its minute into its field', async () => {
    const { form } = host('ticketsManage')
    form.confirm('rStartTime', 1_767_000_000_000)
    expect(form.state.dataForm.rStartTime).toBe(1_767_000_000_000)
  })
})
