import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { repliesLanded } from '@/test/replies'
import FlowFormHost from '@/workflow/form/FlowFormHost.vue'

// Test helpers of the purchase and stocktake forms: each form mounted in the flow form host as the
// flow detail page embeds it.

export type Rec = Record<string, any>
export type Handle = { init: (config: unknown) => Promise<void>; submit: (type: string, urgent?: unknown) => Promise<void> }

export interface Hosted {
  host: VueWrapper
  /** the form as the host hands it to the page */
  handle: () => Handle
  /** the form's own component */
  form: () => VueWrapper
  /** what the form exposes */
  vm: () => Rec
  init: (config: Rec) => Promise<void>
  submit: (type: string) => Promise<void>
  /** what reached the page through the host */
  received: () => [Rec, string][]
}

/** Mounts the host for a form code and runs the form's init with the config. */
export async function hosted(code: string, name: string, config: Rec): Promise<Hosted> {
  const host = mount(FlowFormHost, { props: { config: { formType: 1, formEnCode: code } }, attachTo: document.body })
  const handle = () => (host.vm as unknown as { form: Handle }).form
  const form = () => host.findComponent({ name }) as VueWrapper
  const it: Hosted = {
    host,
    handle,
    form,
    vm: () => form().vm as unknown as Rec,
    init: async (c) => {
      await handle().init(c)
      await repliesLanded()
      await nextTick()
    },
    submit: async (type) => {
      await handle().submit(type, 1)
      await repliesLanded()
    },
    received: () => (host.emitted('eventReceiver') ?? []) as [Rec, string][],
  }
  await it.init(config)
  return it
}

export const sent = (path: string, method = 'GET') => mockControl.requests.filter((r) => r.method === method && r.path.startsWith(path))

export const op = (id: string, name: string, extra: Rec = {}) => ({ id, name, read: true, write: true, required: false, ...extra })
