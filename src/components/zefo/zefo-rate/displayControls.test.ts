/*
 * Mounts the small display and input controls one at a time and checks what each renders and which
 * events it hands out. Rate, button and colour picker are driven through a child event or a DOM
 * action and then read back from the wrapper's emitted record. The text, barcode and QR controls
 * are judged by the DOM they leave, with the code images read after pending promises have run.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Rate } from 'vant'
import ZefoRate from './index.vue'
import ZefoButton from '../zefo-button/index.vue'
import ZefoText from '../zefo-text/index.vue'
import ZefoOpenData from '../zefo-open-data/index.vue'
import ZefoBarcode from '../zefo-barcode/index.vue'
import ZefoQrcode from '../zefo-qrcode/index.vue'
import ZefoColorPicker from '../zefo-colorPicker/index.vue'

describe('zefo-rate', () => {
  it('shows max stars, halves when allowed, and reports the new number', async () => {
    const wrapper = mount(ZefoRate, { props: { value: 2, max: 7, allowHalf: true } })
    const rate = wrapper.findComponent(Rate)
    expect(rate.props('count')).toBe(7)
    expect(rate.props('allowHalf')).toBe(true)
    // Raised on the vant Rate itself, so no star has to be hit by position. Each entry in
    // emitted() is one event's argument list, so [[3.5]] is a single event with a single argument.
    rate.vm.$emit('update:modelValue', 3.5)
    expect(wrapper.emitted('input')).toEqual([[3.5]])
    expect(wrapper.emitted('change')).toEqual([[3.5]])
  })
})

describe('zefo-button', () => {
  // [[]] stands for one click event without arguments; undefined means the event was never emitted
  // at all.
  it.each([
    [false, [[]]],
    [true, undefined],
  ])('disabled %j reports taps as %j', async (disabled, clicks) => {
    const wrapper = mount(ZefoButton, { props: { buttonText: '提交', align: 'right', type: 'danger', disabled } })
    expect(wrapper.text()).toBe('提交')
    expect(wrapper.find('.van-button--danger').exists()).toBe(true)
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('click')).toEqual(clicks)
  })
})

describe('zefo-text and zefo-open-data', () => {
  it('shows the value as styled text', () => {
    const wrapper = mount(ZefoText, { props: { value: '说明', textStyle: { color: 'red' } } })
    expect(wrapper.text()).toBe('说明')
    expect(wrapper.attributes('style')).toContain('color: red')
  })

  // With 'last' the path is cut to the part after its final slash, so 总部/研发部/前端组 gives 前端组, while
  // 'all' keeps the whole path.
  it.each([
    ['', 'createUser', '', '系统自动生成'],
    ['张伟', 'createUser', '', '张伟'],
    ['总部/研发部/前端组', 'currDept', 'last', '前端组'],
    ['总部/研发部', 'currDept', 'all', '总部/研发部'],
  ])('value %j of type %j (%j) shows %j', (value, type, showLevel, text) => {
    expect(mount(ZefoOpenData, { props: { value, type, showLevel } }).text()).toBe(text)
  })
})

describe('code images', () => {
  it('draws a barcode of the related field and nothing for an empty one', async () => {
    // the test DOM has no canvas to measure the caption with
    const measure = { font: '', measureText: () => ({ width: 20 }) }
    // Each caption measures 20 wide whatever its text. The cast is needed because the double has
    // only two members of a real context.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(measure as unknown as CanvasRenderingContext2D)
    const wrapper = mount(ZefoBarcode, { props: { dataType: 'relation', relationField: 'no', formData: { no: 'A001' } } })
    await flushPromises()
    expect(wrapper.find('svg rect').exists()).toBe(true)
    // The svg element itself has to stay and lose its children, so the bars of A001 do not linger
    // once the related field is gone.
    await wrapper.setProps({ formData: {} })
    expect(wrapper.find('svg').element.childNodes).toHaveLength(0)
  })

  it('text the format cannot encode shows a message instead of a crash', async () => {
    // EAN13 encodes digits only, so letters are certain to be refused.
    const wrapper = mount(ZefoBarcode, { props: { staticText: 'abc', format: 'EAN13' } })
    await flushPromises()
    expect(wrapper.text()).toContain('条码内容不符合格式')
  })

  it('draws a QR code of the static text', async () => {
    const wrapper = mount(ZefoQrcode, { props: { staticText: 'hello', size: 80 } })
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toMatch(/^data:image\/svg\+xml/)
  })
})

describe('zefo-colorPicker', () => {
  it('hands out the picked colour in the field format', async () => {
    const wrapper = mount(ZefoColorPicker, { props: { value: '', colorFormat: 'rgb' } })
    // Hex 10, 20 and 30 are 16, 32 and 48. The colour goes in as hex and must come out as rgb.
    await wrapper.find('input').setValue('#102030')
    expect(wrapper.emitted('input')).toEqual([['rgb(16, 32, 48)']])
  })
})
