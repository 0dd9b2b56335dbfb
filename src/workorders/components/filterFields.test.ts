/*
 * Mounts the filter fields with page rows filled in through slots and checks two things: the order
 * in which rows appear, and what ends up in the record when a control emits. The record is
 * reactive and is written in place through the prop, so results are read from it and not from
 * events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import MirvUserSelect from '@/components/userSelect/MirvUserSelect.vue'
import ZefoCascader from '@/components/zefo/zefo-cascader/index.vue'
import FilterFields from './FilterFields.vue'

/**
 * The lists start filled, so a cleared control shows as a real change to an empty list.
 */
const record = () => reactive({ rsdateStart: '', rsdateEnd: '', Tasktype: ['c1'], receiveUser: ['u002'], OrdersID: ['u003'], keywords: '' })

// the fields are a fragment: a host element keeps their rows in document order
function fields(filter: ReturnType<typeof record>, stacked = false) {
  const props = { filter, classes: [], openDates: () => {}, stacked, handlerLabel: '办理/责任人' }
  const slots = {
    project: () => h('i', 'project'),
    afterDates: () => h('b', { class: 'extra' }, '工单编号'),
    beforeKeywords: () => h('b', { class: 'extra' }, '报事人'),
  }
  return mount(defineComponent({ render: () => h('div', [h(FilterFields, props, slots)]) }))
}

describe('FilterFields', () => {
  it('lays out the common rows with the page rows after the time and before the keyword', () => {
    const wrapper = fields(record())
    const texts = [...wrapper.element.querySelectorAll('.filter-row-label, .extra')].map((node) => node.textContent)
    expect(texts).toEqual(['报事项目', '报事时间', '工单编号', '报事分类', '受理人', '办理/责任人', '报事人', '关键字'])
    expect(wrapper.findAllComponents(MirvUserSelect)[1].props('placeholder')).toBe('请选择办理/责任人')
  })

  it.each([false, true])('a cleared class or people control leaves an empty list in the record (stacked %s)', async (stacked) => {
    const filter = record()
    const wrapper = fields(filter, stacked)
    // Six is the eight labels of the first test less the two slot rows, which lack the row class.
    expect(wrapper.findAll(stacked ? '.filter-row-stacked' : '.filter-row')).toHaveLength(6)
    wrapper.findComponent(ZefoCascader).vm.$emit('input', null)
    // The selects are told apart by page order alone: receiveUser first, OrdersID second.
    const [receivers, handlers] = wrapper.findAllComponents(MirvUserSelect)
    receivers.vm.$emit('input', null)
    handlers.vm.$emit('input', ['u004'])
    expect(filter).toMatchObject({ Tasktype: [], receiveUser: [], OrdersID: ['u004'] })
  })
})
