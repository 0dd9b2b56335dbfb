/*
 * Checks the sample form at two levels. The first tables call the validation and row helpers on
 * plain data. The page tests mount the form with the app's routes and shell configuration, after a
 * sign-in, and drive it through clicks and inputs. They read the outcome from the toasts, the
 * drawn rows and the page stack, and in two places reach into the component's `state` directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type MountedPage, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import FormPage from './index.vue'
import { firstFailure, startRecord, withoutRow } from './sampleForm'

// ---------------------------------------------------------------- rules

describe('validation', () => {
  // Each case starts from a fresh record and changes one field, so the other empty fields show
  // that they are not required.
  it.each([
    ['empty', '', '单行输入不能为空'],
    ['blank', '   ', '单行输入不能为空'],
    ['filled', '报修', null],
  ])('%s single-line input: %s', (_case, comInput, message) => expect(firstFailure({ ...startRecord(), comInput })).toBe(message))
})

describe('child-table rows', () => {
  const rows = [{ comInput: 'a' }, { comInput: 'b' }, { comInput: 'c' }]
  // The third case asks to remove the sole row and gets the list back as it was. `%#` puts the
  // case index in the test name, as the rows themselves would read badly there.
  it.each([
    [rows, 1, ['a', 'c']],
    [rows, 0, ['b', 'c']],
    [[{ comInput: 'only' }], 0, ['only']],
  ])('removing row %#', (list, index, left) => expect(withoutRow(list, index).map((r) => r.comInput)).toEqual(left))
})

// ---------------------------------------------------------------- the page

const PATH = '/pages_sub_two/form/index'
let doubles: RuntimeDoubles
const open = async (): Promise<MountedPage> => {
  const m = await mountPage(PATH, {}, { routes: routeTable, config: appShellConfig, component: FormPage })
  await flushPromises()
  return m
}
const labels = (m: MountedPage) => m.wrapper.findAll('.van-field__label').map((l) => l.text())

beforeEach(async () => {
  // The doubles go in before the sign-in, so that whatever it does already runs against them.
  doubles = installRuntimeDoubles()
  await signInAs()
})
afterEach(() => resetRuntime())

describe('sample form page', () => {
  it('lays out the controls in order, under the route title', async () => {
    const m = await open()
    expect(m.wrapper.find('.rt-title-text').text()).toBe('订单')
    // The time and date labels appear twice because two cards hold these controls; the closing
    // single-line input belongs to the child-table row.
    expect(labels(m)).toEqual([
      '单行输入', '多行输入', '数字输入', '开关', '单选框组', '多选框组', '下拉框组', '下拉多选', '省市区', '树形选择', '上传图片', '评分', '滑块',
      '时间选择', '日期选择', '时间选择', '日期选择', '公司组件', '部门组件', '岗位组件', '用户组件', '系统控件', '单行输入',
    ])
    expect(m.wrapper.text()).toContain('分组标题')
    expect(m.wrapper.find('[data-test="com-input"] .van-field__label').classes()).toContain('van-field__label--required')
  })

  it('"保存" with the single-line input empty toasts its message; filled, it saves', async () => {
    const m = await open()
    await m.wrapper.find('[data-test="sample-save"]').trigger('click')
    // The whole toast list is compared, so a failed save must show its message once and no success
    // message beside it.
    expect(doubles.toasts).toEqual(['单行输入不能为空'])
    await m.wrapper.find('[data-test="com-input"] input').setValue('三号楼')
    await m.wrapper.find('[data-test="sample-save"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe('保存成功')
    // The saved record is read from the component state, as the page keeps it there and sends it
    // nowhere.
    expect((m.vm as unknown as { state: { saved: { comInput: string } } }).state.saved.comInput).toBe('三号楼')
  })

  it('rows are added and removed; the last one has no "删除"', async () => {
    const m = await open()
    const rows = () => m.wrapper.findAll('[data-test="sample-row"]')
    expect(rows()).toHaveLength(1)
    // With one row there is no remove button, which matches `withoutRow` keeping the last row.
    expect(m.wrapper.find('[data-test="row-remove"]').exists()).toBe(false)
    await m.wrapper.find('[data-test="row-add"]').trigger('click')
    await m.wrapper.find('[data-test="row-add"]').trigger('click')
    expect(rows().map((r) => r.find('.sample-row-head span').text())).toEqual(['设计子表(1)', '设计子表(2)', '设计子表(3)'])
    // The text goes into row index 1 and then row index 0 is removed. Finding the text at index 0
    // afterwards proves that the right row left and that the input follows its row's data, not its
    // old position.
    await rows()[1].find('input').setValue('第二行')
    await rows()[0].find('[data-test="row-remove"]').trigger('click')
    expect(rows()).toHaveLength(2)
    expect((rows()[0].find('input').element as HTMLInputElement).value).toBe('第二行')
  })

  it('the two cards edit the same time', async () => {
    const m = await open()
    const vm = m.vm as unknown as { state: { dataForm: { time: string } } }
    // Set on the state instead of through a picker: both cards are bound to the one `time` field,
    // so a single change has to show up in each.
    vm.state.dataForm.time = '08:30:00'
    await flushPromises()
    const first = m.wrapper.find('[data-test="first-card"]').text()
    const second = m.wrapper.find('[data-test="second-card"]').text()
    expect(first).toContain('08:30:00')
    expect(second).toContain('08:30:00')
  })

  it('"取消" goes back', async () => {
    const m = await open()
    // Opens the same path a second time so that there is a page to return to: the stack holds 2
    // pages, and cancelling must leave 1.
    await navigateTo({ url: PATH })
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(2)
    await m.wrapper.findAll('[data-test="sample-cancel"]').at(-1)!.trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
  })
})
