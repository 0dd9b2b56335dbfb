/*
 * Drives the low-code form as a flow page does, with init for the setting and submit for the event
 * type, and checks what comes back as toasts and as eventReceiver. ready carries a case from mount
 * to a rendered form. Pinia and the runtime doubles are set up anew before each case, so a case
 * reads only its own toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { field } from '@/components/zefo/parser/fixtures'
import DynamicForm from './index.vue'

let doubles: RuntimeDoubles
beforeEach(() => {
  setActivePinia(createPinia())
  doubles = installRuntimeDoubles()
  setStorageSync('userInfo', { userId: 'u001', organizeIdList: ['o1'] })
})
afterEach(() => resetRuntime())

/**
 * place is required by its own config, but fillFormConf turns required off for a field that no
 * permission entry names, so the first case passes an entry for it.
 */
const conf = JSON.stringify({
  fields: [field('comInput', 'place', { config: { label: '报修位置', required: true, defaultValue: '' } }), field('comInput', 'note', { config: { label: '备注', defaultValue: '' } })],
})
type Exposed = { init: (s: unknown) => Promise<void>; submit: (t: string, u?: number) => Promise<void> }

/**
 * After init, pending promises and one render tick are waited out, because the inputs the cases
 * look for exist only once the description is rendered.
 */
async function ready(setting: Record<string, unknown>) {
  const wrapper = mount(DynamicForm)
  await (wrapper.vm as unknown as Exposed).init(setting)
  await flushPromises()
  await nextTick()
  return wrapper
}

describe('low-code form in a flow', () => {
  it('a new record validates through the parser and goes up as {id, flowId, formData}', async () => {
    const wrapper = await ready({ formConf: conf, flowId: 'f1', formOperates: [{ id: 'place', read: true, write: true, required: true }] })
    expect(getStorageSync('dynamicModelExtra')).toEqual({})
    await (wrapper.vm as unknown as Exposed).submit('submit', 2)
    expect(doubles.toasts).toEqual(['报修位置不能为空'])
    await wrapper.find('input').setValue('2号楼')
    await (wrapper.vm as unknown as Exposed).submit('submit', 2)
    // Takes the first emission: had the submit with the empty field emitted too, its record
    // without 2号楼 would land here and fail the match.
    const [[dataForm, type]] = wrapper.emitted('eventReceiver') as [Record<string, any>, string][]
    expect(type).toBe('submit')
    expect(dataForm).toMatchObject({ id: null, flowId: 'f1', formData: { place: '2号楼' } })
  })

  it('an existing record starts from its draft', async () => {
    // Both records hold place, so the input's value tells which of them won.
    const wrapper = await ready({ formConf: conf, id: 'p1', flowId: 'f1', formData: { place: '旧' }, draftData: { place: '草稿' } })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('草稿')
  })

  it('a preview refuses every event type', async () => {
    const wrapper = await ready({ formConf: conf, flowId: 'f1', isPreview: '1' })
    await (wrapper.vm as unknown as Exposed).submit('save')
    expect(doubles.toasts).toEqual(['功能预览不支持数据保存'])
    expect(wrapper.emitted('eventReceiver')).toBeUndefined()
  })

  it('a description that does not parse shows an empty form', async () => {
    const wrapper = await ready({ formConf: '{oops', flowId: 'f1' })
    expect(wrapper.findAll('input')).toHaveLength(0)
  })
})
