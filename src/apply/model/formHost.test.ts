/*
 * Mounts the form host on a demo page against the mock server and checks its two ways in: a
 * scanned record and a new one. Each case waits for loading to end, reads the state through the
 * component ref, then calls sumbitForm directly and inspects the recorded requests. The signed-in
 * session and the runtime doubles are set up again before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { mockControl } from '@mock/control'
import { MODELS, modelConfig, modelRecords } from '@mock/modelsData'
import type { FieldRecord } from '@/components/zefo/parser/description'
import FormHost from './FormHost.vue'

type HostVm = { state: { loading: boolean; formConf: { fields: FieldRecord[] }; dataForm: Record<string, unknown> }; sumbitForm: (v: Record<string, unknown>) => Promise<unknown> }

let doubles: RuntimeDoubles
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs('admin')
})
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

/**
 * Returns a getter rather than the instance, because the function ref assigns host during
 * rendering and may assign it again on a later render. The wait before the return makes the
 * non-null assertion hold for the first call.
 */
async function mountHost(props: Record<string, unknown>) {
  let host: HostVm | undefined
  const Page = defineComponent({
    setup: () => () => h(FormHost as never, { ...props, ref: (el: unknown) => (host = el as HostVm) }),
  })
  await mountPage('/demo/modelHost', {}, { component: Page })
  await vi.waitFor(() => expect(host).toBeDefined())
  return () => host!
}

describe('Form host', () => {
  it('opened from a scan: the stored record, every data field disabled; a save still creates', async () => {
    const record = modelRecords(MODELS.list)[2]
    const host = await mountHost({ config: modelConfig(MODELS.list)!, modelId: MODELS.list, origin: 'scan', id: record.id })
    await vi.waitFor(() => expect(host().state.loading).toBe(false))
    expect(mockControl.requests.map((r) => r.path)).toContain(`/api/visualdev/OnlineDev/${MODELS.list}/${record.id}`)
    // The host hands over just modelId and id; the type is added by noteModelExtra.
    expect(getStorageSync('dynamicModelExtra')).toEqual({ modelId: MODELS.list, id: record.id, type: 2 })
    const fields = host().state.formConf.fields
    expect(fields.every((f) => f.disabled === true)).toBe(true)
    expect(fields.find((f) => f.__vModel__ === 'title')!.__config__.defaultValue).toBe(record.values.title)
    await host().sumbitForm({ title: '扫码复制' })
    const saved = mockControl.requests.filter((r) => r.method === 'POST' && r.path === `/api/visualdev/OnlineDev/${MODELS.list}`)
    expect(saved).toHaveLength(1)
    expect(JSON.parse((saved[0].body as { data: string }).data)).toEqual({ title: '扫码复制' })
  })

  it('a new record: an empty extra record, current values, a refused save leaves it ready for another', async () => {
    const host = await mountHost({ config: modelConfig(MODELS.refusing)!, modelId: MODELS.refusing })
    await vi.waitFor(() => expect(host().state.loading).toBe(false))
    expect(getStorageSync('dynamicModelExtra')).toEqual({})
    // A number shows that the current date was filled in as a timestamp.
    expect(typeof host().state.formConf.fields.find((f) => f.__vModel__ === 'day')!.__config__.defaultValue).toBe('number')
    await host().sumbitForm({ title: 'x' })
    await flushPromises()
    expect(doubles.toasts.at(-1)).toContain('保存失败')
    await host().sumbitForm({ title: 'y' })
    // Two requests prove that the refused save released the guard: had it stayed busy, the second
    // call would not have reached the server.
    expect(mockControl.requests.filter((r) => r.method === 'POST' && r.path === `/api/visualdev/OnlineDev/${MODELS.refusing}`)).toHaveLength(2)
  })
})
