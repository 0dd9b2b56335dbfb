import type { Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { repliesLanded } from '@/test/replies'

// Test helpers of the attendance forms: mounting one as its host does and reading what it handed on.

export type Rec = Record<string, any>

/** What a host calls on a form. */
export type FormVm = { init: (c: unknown) => Promise<void>; submit: (t: string, u?: number) => Promise<void>; dataForm: Rec }

export const formVm = (w: VueWrapper) => w.vm as unknown as FormVm

/** The records and event types the form handed to its host, in order. */
export const received = (w: VueWrapper) => (w.emitted('eventReceiver') ?? []) as [Rec, string][]

/** The one of `list` that stands in the row of `field`. */
export const inRow = <T extends { element: Element }>(list: T[], field: string) => list.find((c) => c.element.closest(`[data-field="${field}"]`))!

/** Mounts the form, lets its option lists load, then hands it the configuration. */
export async function openForm(form: Component, config: Rec): Promise<VueWrapper> {
  const w = mount(form)
  await repliesLanded()
  await formVm(w).init(config)
  await repliesLanded()
  return w
}
