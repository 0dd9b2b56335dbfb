/*
 * Mounts three field controls, one of them in two modes, and follows the sheet of each through
 * opening, closing and reopening. No popup may exist before the first tap, and the second opening
 * must show the very element the first one created. The steps build on each other within one test,
 * because the element kept from the first opening is what the later checks compare with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { Popup } from 'vant'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import ZefoSelect from '../zefo-select/index.vue'
import ZefoTreeSelect from '../zefo-tree-select/index.vue'
import ZefoDateTime from '../zefo-date-time/index.vue'

// The sheets of the form's fields mount at their first opening, slide in as before, and stay.

beforeEach(() => {
  installRuntimeDoubles()
})
afterEach(() => {
  resetRuntime()
  // Sheets are looked up in the page body, so one left over from an earlier case would be found in
  // place of the new one.
  document.body.innerHTML = ''
})

const options = [
  { fullName: '零', id: 'a' },
  { fullName: '一', id: 'b' },
]

/**
 * Each row gives the name, the control, its props, the element that opens the sheet and the button
 * that cancels it.
 */
const cases: [string, Component, Record<string, unknown>, string, string][] = [
  ['zefo-select', ZefoSelect, { options, props: { label: 'fullName', value: 'id' } }, '.zefo-select-value', '.van-picker__cancel'],
  ['zefo-select, multiple', ZefoSelect, { options, props: { label: 'fullName', value: 'id' }, multiple: true }, '.zefo-select-value', '.mult-select-cancel'],
  ['zefo-tree-select', ZefoTreeSelect, { options }, '[data-test="field-line"]', '[data-test="tree-select-cancel"]'],
  ['zefo-dateTime', ZefoDateTime, { type: 'date', format: 'yyyy-MM-dd' }, '.zefo-date-time-value', '.van-picker__cancel'],
]

describe('a field\'s sheet', () => {
  it.each(cases)('%s: none before the first tap; it slides in, closes and opens again as the same sheet', async (_name, control, props, field, cancel) => {
    // transitions run, so that the slide-in shows in the classes
    const wrapper = mount(control, { props, attachTo: document.body, global: { stubs: { transition: false } } })
    await flushPromises()
    const popup = () => document.body.querySelector<HTMLElement>('.van-popup')
    expect(wrapper.findComponent(Popup).exists()).toBe(false)

    await wrapper.find(field).trigger('click')
    await flushPromises()
    const first = popup()!
    expect(first.classList).toContain('van-popup-slide-bottom-enter-active')
    expect(first.style.display).not.toBe('none')

    document.body.querySelector<HTMLElement>(cancel)!.click()
    // Polled because the transition really runs here: the sheet is hidden only once it has slid
    // out, not right after the click.
    await expect.poll(() => first.style.display).toBe('none')
    expect(wrapper.emitted('dateClick')).toEqual([[true], [false]])

    await wrapper.find(field).trigger('click')
    await flushPromises()
    // Compares identity, so a sheet that was destroyed and built anew would fail even if it looked
    // the same.
    expect(popup()).toBe(first)
    expect(first.style.display).not.toBe('none')
  })
})
