import { expect, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { $emit } from '@/runtime'
import { mockControl } from '@mock/control'
import type { PortalCell } from '../layout'
import { widgetLoadsDone } from '../useWidget'

// Test helpers of the portal widgets: a prepared cell, a mount, reloads and the interfaces asked.

/** A cell as the portal page hands it to a widget (shown, portal-wide refresh off unless given). */
export function cellOf(zefoKey: string, over: Partial<PortalCell> = {}): PortalCell {
  return { zefoKey, visibility: ['app'], show: true, allRefresh: { autoRefresh: false }, refresh: { autoRefresh: false }, option: {}, ...over }
}

export async function mountWidget(widget: Component, config: PortalCell) {
  const wrapper = mount(widget, { props: { config } })
  await flushPromises()
  return wrapper
}

/**
 * Waits until the widget's first load has completed: its render key moves on with every load that came
 * after its first draw, and a first load done at once leaves no load under way.
 */
export async function answered(wrapper: VueWrapper): Promise<void> {
  await vi.waitFor(() => expect((wrapper.vm as unknown as { renderKey: number }).renderKey > 0 || widgetLoadsDone()).toBe(true))
  await flushPromises()
}

/** "proRefresh" emitted `times` times, each load let through. */
export async function refreshTimes(times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    $emit('proRefresh')
    await flushPromises()
  }
}

/** Ids of the data interfaces the stand-in was asked, in order. */
export const interfacesAsked = (): string[] =>
  mockControl.requests.map((r) => /\/api\/system\/DataInterface\/([^/]+)\/Actions\/Preview$/.exec(r.path)?.[1]).filter((id): id is string => !!id)

export const previewPath = (id: string) => `/api/system/DataInterface/${id}/Actions/Preview`
