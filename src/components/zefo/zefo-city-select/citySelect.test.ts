/*
 * Drives the city field through its opened sheet against the mock server, checking both what the
 * field emits and which area requests it sends. The recorded requests show that levels load on
 * demand and that names are looked up only when the loaded levels cannot supply them. The field
 * helper mounts and opens the sheet, after which rows are tapped from the top level downwards,
 * since a row exists only once its parent has been opened.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { signedInEachTest } from '@/test/signedIn'
import { rowLabels, settle, tagTexts, tap, tapRow } from '../pickers/sheetTesting'
import CitySelect from './index.vue'

const TAGS = '[data-test="city-tree-tag"]'
/**
 * Matches the requests for one level's children, whose path carries the parent id, and leaves out
 * the look-up of names by id.
 */
const areaPaths = () => mockControl.requests.filter((r) => /^\/api\/system\/Area\/.+\/Selector\/0$/.test(r.path)).map((r) => r.path)

const session = signedInEachTest({ freshRequests: true })

const field = async (props: Record<string, unknown>) => {
  const wrapper = mount(CitySelect, { props, attachTo: document.body })
  await settle()
  await wrapper.find('[data-test="field-line"]').trigger('click')
  await settle()
  return wrapper
}

describe('zefo-city-select', () => {
  it('level 2 opens one level per request; a city chooses nothing, a district its path, once', async () => {
    const wrapper = await field({ level: 2 })
    expect(wrapper.emitted('dateClick')).toEqual([[true]])
    // Opening the sheet loads the top level alone, asked for with parent -1.
    expect(areaPaths()).toEqual(['/api/system/Area/-1/Selector/0'])
    await tapRow('浙江省')
    await tapRow('杭州市')
    expect(areaPaths()).toEqual(['/api/system/Area/-1/Selector/0', '/api/system/Area/330000/Selector/0', '/api/system/Area/330100/Selector/0'])
    expect(tagTexts(TAGS)).toEqual([])
    await tapRow('西湖区')
    // The second tap on the same district must not add a second tag.
    await tapRow('西湖区')
    expect(tagTexts(TAGS)).toEqual(['浙江省/杭州市/西湖区'])
    await tap('[data-test="city-tree-confirm"]')
    expect(wrapper.emitted('input')).toEqual([[['330000', '330100', '330106']]])
    expect(wrapper.emitted('dateClick')).toEqual([[true], [false]])
    await wrapper.setProps({ value: ['330000', '330100', '330106'] })
    await settle()
    expect(wrapper.text()).toContain('浙江省/杭州市/西湖区')
    // The names come from the levels already loaded while choosing, so the new value needs no
    // look-up.
    expect(mockControl.requests.some((r) => r.path === '/api/system/Area/GetAreaByIds')).toBe(false)
  })

  // The level sets the depth at which a tap chooses instead of opening: 0 stops at the province, 1
  // at the city.
  it.each([
    [0, '浙江省', [], '浙江省'],
    [1, '杭州市', ['浙江省'], '浙江省/杭州市'],
  ])('level %i: %s is a leaf', async (level, leaf, above, text) => {
    await field({ level, multiple: true })
    for (const name of above) await tapRow(name)
    await tapRow(leaf)
    expect(tagTexts(TAGS)).toEqual([text])
    expect(rowLabels()).not.toContain('西湖区')
  })

  it('a failed level stays unopened and opens on the next tap', async () => {
    // The fault applies once, so the second tap on the same row gets a normal answer.
    mockControl.fault({ path: '/api/system/Area/330000/Selector/0' }, { code: 500, msg: '区域服务不可用', times: 1 })
    await field({ level: 2 })
    await tapRow('浙江省')
    expect(session.doubles.toasts).toContain('区域服务不可用')
    expect(rowLabels()).not.toContain('杭州市')
    await tapRow('浙江省')
    expect(rowLabels()).toContain('杭州市')
  })

  it('a stored value is named by one look-up of its ids; multiple paths join by ","', async () => {
    const wrapper = mount(CitySelect, {
      props: { multiple: true, value: [['330000', '330100', '330108'], ['110000', '110100', '110105']] },
      attachTo: document.body,
    })
    await settle()
    const lookups = mockControl.requests.filter((r) => r.path === '/api/system/Area/GetAreaByIds')
    // Both paths go out in one request, their six ids flattened in the value's order.
    expect(lookups.map((r) => r.body)).toEqual([{ idsList: ['330000', '330100', '330108', '110000', '110100', '110105'] }])
    expect(wrapper.text()).toContain('浙江省/杭州市/滨江区,北京市/北京市/朝阳区')
    await wrapper.find('[data-test="field-line"]').trigger('click')
    await settle()
    expect(tagTexts(TAGS)).toEqual(['浙江省/杭州市/滨江区', '北京市/北京市/朝阳区'])
    // querySelector returns the first match, so this removes the 滨江区 path and leaves the 朝阳区 one.
    document.querySelector<HTMLElement>(`${TAGS} .van-tag__close`)!.click()
    await settle()
    await tap('[data-test="city-tree-confirm"]')
    expect(wrapper.emitted('input')).toEqual([[[['110000', '110100', '110105']]]])
  })
})
