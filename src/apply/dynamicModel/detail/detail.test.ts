/*
 * Tests the record detail in two layers: first the pure rules that build page configurations and
 * decide on the edit button, then the mounted page against the mock backend. The page tests
 * navigate with an encoded configuration, wait until loading ends, and then look at recorded
 * requests, the page's state and the rendered text. They share the page stack and the mock's
 * request log, so counts of requests and pages include what earlier steps of the same test caused.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, $off, $on, getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { mockControl } from '@mock/control'
import { MODELS, MODELS_MENU } from '@mock/modelsData'
import { POPUP_INTERFACE } from '@mock/popupData'
import { base64 } from '@/utils/base64'
import { BACK_DELAY, encodeFormPermission, readFormPermission, RECORD_DETAIL_PAGE, RECORD_FORM_PAGE, recordPageUrl, type ModelRecordConfig } from '@/apply/model/records'
import type { FieldRecord } from '@/components/zefo/parser/description'
import { editConfig, linkedDetailConfig, offersEdit } from './detail'
import { BELOW, fakeClock, loadAhead, modelPagesEachTest, routes, top } from '../pageTest'

// the detail page and the record form its edit opens
await loadAhead([RECORD_DETAIL_PAGE, RECORD_FORM_PAGE])

describe('detail rules', () => {
  // Builds a relation field whose `defaultValue` holds the linked record's id, the one input the
  // cases vary.
  const relation = (defaultValue: unknown): FieldRecord => ({ __vModel__: 'ref', modelId: 'm9', __config__: { zefoKey: 'relationForm', defaultValue } })

  it.each([
    ['a linked id', 'r1', { modelId: 'm9', id: 'r1', formTitle: '详情', noShowBtn: 1 }],
    ['none', undefined, undefined],
    ['the empty text', '', undefined],
  ])('relation field with %s', (_case, id, config) => {
    expect(linkedDetailConfig(relation(id))).toEqual(config)
  })

  it.each<[string, Partial<ModelRecordConfig>, boolean]>([
    ['edit right from the list', { jurisdictionType: 'btn_edit' }, true],
    ['no edit right', { jurisdictionType: '' }, false],
    ['reached through a relation field', { jurisdictionType: 'btn_edit', noShowBtn: 1 }, false],
  ])('%s: edit offered %s', (_case, settings, offered) => {
    // Both conditions are needed: the third case holds the edit right and is still refused because
    // of `noShowBtn`.
    expect(offersEdit({ modelId: 'm', ...settings })).toBe(offered)
  })

  it('edit opens the record form with the edit right, the permission record, the list and the position', () => {
    const permission = { menuId: 'x', useFormPermission: true, formList: [{ enCode: 'a & b' }] }
    // The source settings carry an empty `jurisdictionType`, so the "btn_edit" expected below must
    // come from `editConfig` itself.
    const config = editConfig({ modelId: 'm', id: 'r2', list: [{ id: 'r1' }, { id: 'r2' }], index: 1, jurisdictionType: '', isPreview: '0' }, permission)
    expect(config).toMatchObject({ modelId: 'm', id: 'r2', jurisdictionType: 'btn_edit', index: 1, list: [{ id: 'r1' }, { id: 'r2' }], isPreview: '0' })
    // The permission travels as encoded text, so it is read back and compared whole; the code "a &
    // b" shows that spaces and "&" survive the round trip.
    expect(readFormPermission(config.currentMenu)).toEqual(permission)
  })
})

const LINKED_RECORD = '5965000000000001'
const setup = modelPagesEachTest()
type DetailVm = { state: Record<string, any>; toDetail: (f: FieldRecord) => void; handleEdit: () => Promise<boolean> }
/**
 * Defaults to the top page of the stack; the cast exposes what the page returns from its setup.
 */
const vmOf = (i = -1) => getCurrentPages().at(i)!.$vm as unknown as DetailVm
/**
 * Matches by part of the path and keeps the order of sending, so the results can be compared as a
 * sequence.
 */
const paths = (part: string) => mockControl.requests.filter((r) => r.path.includes(part)).map((r) => r.path)
const detailText = () => document.querySelector('[data-page="pages_sub_one/apply/dynamicModel/detail"]')?.textContent ?? ''

/**
 * Waits for `loading` to drop, which happens only after a record was filled in or when there is no
 * id. A page whose configuration fails never gets there, so the last test navigates by itself.
 */
async function open(config: ModelRecordConfig) {
  await navigateTo({ url: recordPageUrl(RECORD_DETAIL_PAGE, config) })
  await vi.waitFor(() => expect(vmOf().state.loading).toBe(false), { timeout: 3000 })
  await flushPromises()
}

describe('record detail page', () => {
  it('shows the record with its linked records; one request per source', async () => {
    await open({ modelId: MODELS.relations, id: LINKED_RECORD, jurisdictionType: 'btn_edit' })
    // The first request fetches the record itself, the second the contract it links to, under the
    // linked model's id.
    expect(paths('/DataChange')).toEqual([`/api/visualdev/OnlineDev/${MODELS.relations}/${LINKED_RECORD}/DataChange`, `/api/visualdev/OnlineDev/${MODELS.linked}/5964000000000002/DataChange`])
    expect(paths('InfoByIds')).toEqual([`/api/system/DataInterface/${POPUP_INTERFACE.contacts}/Action/InfoByIds`])
    // The linked rows are fetched without holding up the page, so they can arrive after `loading`
    // is already false and have to be waited for.
    await vi.waitFor(() => expect(vmOf().state.relationData.contact_zefoTable_base_contact1).toMatchObject({ id: 'c002' }))
    expect(vmOf().state.relationData.contract).toMatchObject({ projectName: '滨江苑' })
    await vi.waitFor(() => expect(detailText()).toContain('滨江苑'))
    expect(detailText()).toContain('HT20260002')
    expect(detailText()).toContain('滨江苑保洁合同明细')
    expect(document.querySelector('[data-test="detail-edit"]')).not.toBeNull()
  })

  it('a record without links loads nothing more and shows empty attributes', async () => {
    await open({ modelId: MODELS.relations, id: '5965000000000002' })
    // This single request is for the record itself; empty links cause none.
    expect(paths('/DataChange')).toHaveLength(1)
    expect(paths('InfoByIds')).toHaveLength(0)
    expect(vmOf().state.relationData).toEqual({ contract: '', contact_zefoTable_base_contact1: '' })
    expect(document.querySelector('[data-test="detail-edit"]')).toBeNull()
  })

  it('a relation field opens the linked record in a detail page of its own, without edit', async () => {
    await open({ modelId: MODELS.relations, id: LINKED_RECORD, jurisdictionType: 'btn_edit' })
    const field = (vmOf().state.formConf.fields as FieldRecord[]).find((f) => f.__vModel__ === 'contract')!
    // A copy of the field with its link emptied must open nothing. The stack therefore stays at
    // two pages: the one below and this detail.
    vmOf().toDetail({ ...field, __config__: { ...field.__config__, defaultValue: '' } })
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(2)
    vmOf().toDetail(field)
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(3))
    // The configuration travels in the page's query as JSON in base64, so it is decoded here to
    // compare its exact members.
    const config = JSON.parse(base64.decode((top().options as Record<string, string>).config))
    expect(config).toEqual({ modelId: MODELS.linked, id: '5964000000000002', formTitle: '详情', noShowBtn: 1 })
    await vi.waitFor(() => expect(vmOf().state.loading).toBe(false), { timeout: 3000 })
    // Two detail pages are mounted by now, and the one button found belongs to the first.
    expect(document.querySelectorAll('[data-test="detail-edit"]')).toHaveLength(1)
  })

  it('edit, then back from the form: the detail reloads; its own listener goes with it, others stay', async () => {
    const other = vi.fn()
    // A second listener on the same event shows later that the detail page removes only its own.
    $on('refresh', other)
    await open({ modelId: MODELS.relations, id: LINKED_RECORD, jurisdictionType: 'btn_edit', list: [{ id: LINKED_RECORD }], index: 0 })
    const configs = () => paths(`${MODELS.relations}/Config`).length
    expect(configs()).toBe(1)
    await vmOf().handleEdit()
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages_sub_one/apply/dynamicModel/form'))
    const formConfig = JSON.parse(base64.decode((top().options as Record<string, string>).config))
    expect(formConfig).toMatchObject({ modelId: MODELS.relations, id: LINKED_RECORD, jurisdictionType: 'btn_edit', index: 0 })
    // The form requests the same model's configuration, so the second request is the form's and a
    // third one proves that the detail reloaded.
    await vi.waitFor(() => expect(configs()).toBe(2))
    await navigateBack()
    // the form emits "refresh" as it goes
    await vi.waitFor(() => expect(configs()).toBe(3))
    await vi.waitFor(() => expect(vmOf().state.loading).toBe(false))
    expect(other).toHaveBeenCalledTimes(1)
    await navigateBack()
    // With the detail page gone, the event reaches `other` alone: the configuration count stays at
    // 3 while `other` goes from 1 call to 2.
    $emit('refresh')
    await flushPromises()
    expect(configs()).toBe(3)
    expect(other).toHaveBeenCalledTimes(2)
    $off('refresh', other)
  })

  it('the form permission hides the fields it does not name', async () => {
    // A field inside a table is named by parent and child together: "lines-goods" admits `goods`
    // under `lines`, and `lines` has an entry of its own.
    const currentMenu = encodeFormPermission({ menuId: MODELS_MENU, useFormPermission: true, formList: [{ enCode: 'title' }, { enCode: 'lines' }, { enCode: 'lines-goods' }] })
    await open({ modelId: MODELS.relations, id: LINKED_RECORD, currentMenu })
    // Collects visible fields depth first. The children of a hidden field are visited as well, so
    // a child left visible under a hidden parent would show up in the result.
    const shown = (fields: FieldRecord[]): string[] =>
      fields.flatMap((f) => [...(f.__vModel__ && !f.__config__.noShow ? [f.__vModel__] : []), ...shown(f.__config__.children ?? [])])
    expect(shown(vmOf().state.formConf.fields)).toEqual(['title', 'lines', 'goods'])
  })

  it('a configuration with code 300: "暂无此页面", then back', async () => {
    // Set before navigating, because the timer for going back starts while the page loads.
    fakeClock()
    await navigateTo({ url: recordPageUrl(RECORD_DETAIL_PAGE, { modelId: MODELS.failing, id: 'x' }) })
    await vi.waitFor(() => expect(setup.doubles.toasts).toContain('暂无此页面'))
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    await vi.waitFor(() => expect(routes()).toEqual([BELOW.slice(1)]))
  })
})
