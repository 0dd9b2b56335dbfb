/*
 * Checks the data behind the purchasing and office approval forms: companies, suppliers,
 * customers, dictionaries, picker interfaces and flow details. The flow cases first list launched,
 * to-do and done rows through `rowsOf`, then open a row by its id, because the permissions in the
 * detail depend on which list the row came from. A shared token is renewed after the reset before
 * each test, and `get` and `post` read it at call time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { APPROVAL_FLOWS, approvalTemplateId } from '../flowTasksData'
import { APPROVAL_FORM_FIXTURES as approvalFormFixtures } from '../approvalForms'
import { CUSTOMER_INTERFACE, LAUNCH_REQUIRED, PROCUREMENT_DICTIONARIES, SUPPLIER_INTERFACE } from '../procurementData'

type Row = Record<string, any>

const E = '/api/workflow/Engine'
const TWO = '/api/exampleTwo'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const get = (path: string) => json(path, { token })
const post = (path: string, body: unknown) => json(path, { method: 'POST', token, body: JSON.stringify(body) })

/**
 * The `!` holds only for form codes present in `APPROVAL_FLOWS`; another code would fail on the
 * first property read.
 */
const flowOf = (code: string) => APPROVAL_FLOWS.find((f) => f.formCode === code)!
/**
 * A flow id is the template id with `01` appended; a launch passes it as `flowId` together with
 * the task id `0`.
 */
const templateFlowId = (code: string) => `${approvalTemplateId(flowOf(code))}01`

/**
 * The flow's flag is used as the name of a query parameter, which narrows each of the three lists
 * to that form. List 1 holds the to-dos and list 2 the handled rows; the page size of 100 keeps
 * rows from being cut off by a small page.
 */
async function rowsOf(code: string) {
  const flag = flowOf(code).flag
  const launched = (await get(`${E}/FlowLaunch?${flag}=Y&currentPage=1&pageSize=100&keyword=&category=`)).data.list as Row[]
  const todo = (await get(`${E}/FlowBefore/List/1?${flag}=Y&pageSize=100`)).data.list as Row[]
  const done = (await get(`${E}/FlowBefore/List/2?${flag}=Y&pageSize=100`)).data.list as Row[]
  return { launched, todo, done }
}

describe('company tree, routing data and suppliers', () => {
  it('serves the companies nested, first the head company', async () => {
    const reply = await get(`${TWO}/HrPersoninfo/getByOrgGSTree`)
    expect(reply.code).toBe(200)
    expect(reply.data[0]).toMatchObject({ id: '520000000000000001', fullName: '锦程物业服务有限公司' })
    expect(reply.data[0].children.map((c: Row) => c.fullName)).toEqual(['滨江花园项目部', '云栖苑项目部'])
  })

  it('gives the signed-in user routing data', async () => {
    const reply = await get(`${TWO}/KqVcation/getDataOrgUser`)
    expect(reply.data).toHaveProperty('managerId')
    expect(reply.data).toHaveProperty('leader')
    expect(reply.data).toHaveProperty('departmentType')
  })

  it('reads a supplier with its bank details; unknown, broken and encoded ids fail', async () => {
    expect((await get(`${TWO}/WySupplier/GYS01`)).data).toMatchObject({ name: '杭州恒远建材有限公司', bankAccount: '6222021202001234567', bank: '工商银行杭州滨江支行', phone: '0571-86001001' })
    // The broken supplier has its own message, unlike an unknown one. The encoded id keeps its
    // slashes as `%2F`, so it stays one path segment and is looked up whole, instead of resolving
    // to another path.
    for (const [id, msg] of [['GYS09', '供应商信息读取失败'], ['nope', '供应商不存在'], [encodeURIComponent('GYS01/../x'), '供应商不存在']]) {
      const reply = await get(`${TWO}/WySupplier/${id}`)
      expect([reply.code, reply.msg]).toEqual([400, msg])
    }
  })

  it('reads a customer with its account, bank and phone; an unknown id fails', async () => {
    expect((await get('/api/example/WyCstBasic/CST01')).data).toMatchObject({ cstname: '钱进', bankName: '6222600110012345678', mobile: '13900000101', bank: '交通银行杭州分行' })
    expect((await get('/api/example/WyCstBasic/nope')).msg).toBe('客户不存在')
  })

  it('lets a test fail the supplier lookup', async () => {
    // The fault takes the place of the handler's answer for this method and path, although `GYS01`
    // is a supplier that exists.
    mockControl.fault({ method: 'GET', path: `${TWO}/WySupplier/GYS01` }, { code: 500, msg: '服务繁忙' })
    expect((await get(`${TWO}/WySupplier/GYS01`)).msg).toBe('服务繁忙')
  })
})

describe('dictionaries and data interfaces', () => {
  it.each([
    [PROCUREMENT_DICTIONARIES.costType, 'WXF'],
    [PROCUREMENT_DICTIONARIES.paymentMethod, 'ZZ'],
    [PROCUREMENT_DICTIONARIES.payee, 'GYS'],
    [PROCUREMENT_DICTIONARIES.usageType, 'HT'],
    [PROCUREMENT_DICTIONARIES.sealType, 'HTZ'],
    [PROCUREMENT_DICTIONARIES.secrecy, 'NB'],
  ])('dictionary %s lists entries with fullName and enCode', async (id, code) => {
    const list = (await get(`/api/system/DictionaryData/${id}/Data/Selector`)).data.list as Row[]
    // A missing code gives `undefined` through `?.`, so this fails both for an absent entry and
    // for one without a name.
    expect(list.find((e) => e.enCode === code)?.fullName).toBeTruthy()
    expect(new Set(list.map((e) => e.id)).size).toBe(list.length)
  })

  it('the payee kinds hold the three codes the payment form acts on', async () => {
    const list = (await get(`/api/system/DictionaryData/${PROCUREMENT_DICTIONARIES.payee}/Data/Selector`)).data.list as Row[]
    // Compares the whole list in order, so an added or reordered payee kind fails here as well.
    expect(list.map((e) => e.enCode)).toEqual(['YZ', 'GYS', 'YG'])
  })

  it('the supplier picker lists, searches and reads back by id', async () => {
    const page = (await post(`/api/system/DataInterface/${SUPPLIER_INTERFACE}/Action/List`, { currentPage: 1, pageSize: 20, keyword: '园林' })).data
    expect(page.list.map((r: Row) => r.id)).toEqual(['GYS02'])
    // Sorting the keys makes this a check of the exact column set, whatever order the row lists
    // them in.
    expect(Object.keys(page.list[0]).sort()).toEqual(['code', 'id', 'name', 'nature_name'])
    const info = (await post(`/api/system/DataInterface/${SUPPLIER_INTERFACE}/Action/InfoByIds`, { ids: ['GYS03'], propsValue: 'id', relationField: 'name' })).data
    expect(info[0].name).toBe('滨江五金经营部')
  })

  it('the customer picker lists its columns', async () => {
    const list = (await post(`/api/system/DataInterface/${CUSTOMER_INTERFACE}/Action/List`, { currentPage: 1, pageSize: 20 })).data.list as Row[]
    expect(list[0]).toMatchObject({ cstname: '钱进', code: 'KH0101', mobile: '13900000101', bankName: expect.any(String) })
  })
})

describe('flow details of the fund, seal and document applications', () => {
  it.each(['zjbf', 'fksq', 'yysq', 'fwsq'])('%s: a launch names the required fields in list order', async (code) => {
    const reply = await get(`${E}/FlowBefore/0?flowId=${templateFlowId(code)}`)
    expect(reply.data.flowFormInfo).toMatchObject({ enCode: code, formType: 1 })
    const operates = reply.data.formOperates as Row[]
    // Array equality includes order, so `LAUNCH_REQUIRED` has to follow the order of the operates.
    // The cast only satisfies the index type; `code` still takes all four values.
    expect(operates.filter((o) => o.required).map((o) => o.id)).toEqual(LAUNCH_REQUIRED[code as 'zjbf'])
    expect(operates.every((o) => o.read && typeof o.name === 'string')).toBe(true)
    // A launch has no stored record yet, so the form starts from null.
    expect(reply.data.formData).toBeNull()
  })

  it.each(['zjbf', 'yysq', 'fwsq'])('%s: to-dos are read-only or carry no permissions; stored records keep JSON text', async (code) => {
    const { launched, todo, done } = await rowsOf(code)
    const [first, second] = await Promise.all(todo.slice(0, 2).map((r) => get(`${E}/FlowBefore/${r.id}`)))
    const readOnly = first.data.formOperates as Row[]
    expect(readOnly.length).toBeGreaterThan(0)
    // Read-only still leaves `memo` writable, and the next check wants at least one field that may
    // not even be read.
    expect(readOnly.filter((o) => o.write).map((o) => o.id)).toEqual(['memo'])
    expect(readOnly.some((o) => !o.read)).toBe(true)
    expect(readOnly.some((o) => o.required)).toBe(false)
    expect(second.data.formOperates).toEqual([])
    const record = first.data.formData as Row
    // The record carries the process id, which is not the id of the list row used to open it.
    expect(record.id).toBe(todo[0].processId)
    expect(record).toMatchObject({ leader: 'u009', managerId: 'u001', departmentType: 'BM' })
    // The attachment key is spelt differently by form: `fileList` for `zjbf`, `filelist` for the
    // other two.
    const listKey = code === 'zjbf' ? 'fileList' : 'filelist'
    expect(typeof record[listKey]).toBe('string')
    // a launched row opens at the applicant's node; a done row read-only
    const own = (await get(`${E}/FlowBefore/${launched[0].id}`)).data
    expect((own.formOperates as Row[]).some((o) => o.required)).toBe(true)
    const handled = (await get(`${E}/FlowBefore/${done[0].id}`)).data
    expect((handled.formOperates as Row[]).filter((o) => o.write).map((o) => o.id)).toEqual(['memo'])
  })

  it('stored lists and dates come back in the shapes a form must read: text, number, empty', async () => {
    const rows = (await rowsOf('yysq')).launched
    const records = await Promise.all(rows.map(async (r) => (await get(`${E}/FlowBefore/${r.id}`)).data.formData as Row))
    // The same date field comes as text in some records and as a number in others, so a form must
    // accept both.
    expect(new Set(records.map((r) => typeof r.filldate))).toEqual(new Set(['string', 'number']))
    expect(records.some((r) => r.sealType === '')).toBe(true)
    // An empty `sealType` is not valid JSON, so the record to parse is picked among those that
    // have a value.
    const listed = records.find((r) => r.sealType !== '')!
    expect(JSON.parse(listed.sealType)).toEqual(['GZ', 'HTZ'])
    expect(JSON.parse(listed.filelist)[0]).toMatchObject({ name: '采购合同.docx', fileId: expect.any(String), url: expect.any(String) })
  })

  it('other flows keep their own details', async () => {
    // a to-do of a flow whose form has no fixture here
    const todo = (await get(`${E}/FlowBefore/List/1?pageSize=100`)).data.list as Row[]
    // Gathers the flow ids of the approval forms, plus one more listed by hand, so that the to-do
    // found next belongs to none of them.
    const approvalFlowIds = new Set(APPROVAL_FLOWS.map((f) => `${approvalTemplateId(f)}01`).concat('62000000000000000501'))
    const other = todo.find((r) => !approvalFlowIds.has(String(r.flowId)))!
    const reply = await get(`${E}/FlowBefore/${other.id}`)
    expect(reply.code).toBe(200)
    // Its form has no fixture, so `isOfficeDetail` turns the request down and it is answered
    // elsewhere; the unknown id below takes the same way.
    expect(Object.keys(approvalFormFixtures)).not.toContain(reply.data.flowFormInfo.enCode)
    expect((await get(`${E}/FlowBefore/nope`)).msg).toBe('该流程已被撤回或不存在')
  })

  it('a draft of the seal list opens its stored record', async () => {
    const drafts = (await get(`${TWO}/OAUsingSeals/dtj?currentPage=1&pageSize=20&keyword=&dtj=Y`)).data.list as Row[]
    expect(drafts.length).toBeGreaterThan(0)
    const reply = await get(`${E}/FlowBefore/${drafts[0].id}`)
    // For a draft, the record id equals the id of the list row, unlike the to-dos above. Required
    // fields show that it opens as an editable form.
    expect(reply.data.formData.id).toBe(drafts[0].id)
    expect((reply.data.formOperates as Row[]).some((o) => o.required)).toBe(true)
  })
})
