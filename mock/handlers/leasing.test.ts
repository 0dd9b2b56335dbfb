/*
 * Exercises the rent-control mock through its HTTP routes: the building tree with its figures and
 * floors, room history, customers and contract signing. Many checks compare two routes with each
 * other, because the pages show the same rooms and people from several sources. Every test begins
 * with a reset and a new sign-in. Inside a test the order matters, since contracts, receivables
 * and records created early are counted, changed or listed further down.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { call, json, signIn } from '../testClient'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

/**
 * The method comes last so that the PUT and DELETE calls can share the helper; leaving the body
 * undefined sends none.
 */
const post = (path: string, body?: unknown, method = 'POST') => json(path, { method, token, body: body === undefined ? undefined : JSON.stringify(body) })
const get = (path: string) => json(path, { token })

/**
 * The room count fjs is text, and day is null where a room has no day figure. The statusData of a
 * whole building is read from its first floor, hence optional.
 */
type FloorRow = { name: string; fjs: string; list: { id: string; resStatus: string; day: number | null }[]; statusData?: Record<string, string> }
/**
 * Turns each floor into one short string, such as '2:KCZ,KZS'. A floor without rooms stays visible
 * as '4:', so a dropped floor and an emptied one look different.
 */
const cells = (floors: FloorRow[]) => floors.map((f) => `${f.name}:${f.list.map((r) => r.resStatus).join(',')}`)

describe('rent-control data', () => {
  it('a five-level tree whose area buildings give figures, counts and floors that agree', async () => {
    const tree = (await get('/api/example/WyHouse/getByGrpTree')).data
    // Four steps down from the root list lie the areas; their children are the buildings, the
    // fifth level.
    const area = tree[0].children[0].children[0].children[0]
    expect(area).toMatchObject({ id: 'LA01', fullName: '滨江一区' })
    const ids = area.children.map((b: { id: string }) => b.id)
    expect(ids).toEqual(['LB01', 'LB02', 'LB03'])
    // An area without buildings still carries an empty array, so a page can walk the tree without
    // testing for the key.
    expect(tree[0].children[0].children[0].children[1].children).toEqual([])

    // The figures arrive as text. The rate agrees with the counts beside it: 3 of 10 is 30.00.
    const figures = (await post('/api/example/WyHouse/findCountRentOutByList', ids)).data
    expect(figures).toMatchObject({ format: '30.00', sum: '13', fyzmj: '1170.00', all: '10', ycz: '3', kcz: '6', resType: ['ZZ', 'SP'] })
    expect(typeof figures.sum).toBe('string')
    const counts = (await post('/api/example/WyHouse/getHouseResStatus', ids)).data
    expect(counts).toEqual({ countYyl: '1', countKcz: '4', countYcz: '3', countKcs: '2', countBky: '3', countWfp: '1', countYdz: '0' })
    // the five squares share out every room of the figures
    const shown = ['countYyl', 'countKcz', 'countYcz', 'countKcs', 'countBky'].reduce((s, k) => s + Number(counts[k]), 0)
    // 1 + 4 + 3 + 2 + 3 makes the 13 rooms. countWfp is left out on purpose: adding its 1 would
    // give 14, so that room is already inside one of the five.
    expect(shown).toBe(Number(figures.sum))
    // The route wants the bare array of ids as its body; the same ids wrapped in an object are
    // refused.
    expect((await post('/api/example/WyHouse/getHouseResStatus', { ids })).code).toBe(400)

    const floors: FloorRow[] = (await post('/api/example/WyHouse/findByRentData', { budId: 'LB01', resStatus: '', resType: '' })).data
    // Floors run from the top down, and the fourth is listed although it has no rooms. The other
    // three hold 4, 4 and 3, the 11 that the building's counts must add up to below.
    expect(cells(floors)).toEqual(['4:', '3:YYL,KCZ,KZS,KCZ', '2:KCZ,KZS,YCZ,YCZ', '1:WFP,BKY,ZZY'])
    // every room has a state the grid draws, so a floor's count is what it lists
    const drawn = ['YYL', 'YYD', 'WRZ', 'KCZ', 'KZS', 'YCZ', 'WFP', 'BKY', 'ZZY']
    // Comparing the leftovers with an empty list, not a flag with true, makes a failure print the
    // rooms whose state is unknown.
    expect(floors.flatMap((f) => f.list).filter((r) => !drawn.includes(r.resStatus))).toEqual([])
    const building = floors[0].statusData!
    expect(['countYyl', 'countKcz', 'countYcz', 'countKcs', 'countBky'].reduce((s, k) => s + Number(building[k]), 0)).toBe(11)
    // Index 2 is floor 2, because the top floor comes first. Its two let rooms each carry a day
    // figure.
    expect(floors[2].list.filter((r) => r.resStatus === 'YCZ').map((r) => r.day)).toEqual([30, 31])
    // The first entry lists no rooms, yet holds the counts of the whole building: the '2' are the
    // let rooms found on floor 2.
    expect(floors[0].statusData).toMatchObject({ countYcz: '2' })
    // This route takes several buildings in one field, as the JSON text of the id array.
    const units = (await post('/api/example/WyHouse/findByUnitPhone', { budId: JSON.stringify(ids), resStatus: '' })).data
    expect(units.map((u: { name: string }) => u.name)).toEqual(['2单元', '1单元'])
  })

  it.each([
    ['LH0203', '已租'],
    ['LH0201', '可租'],
    ['LH0202', '可售'],
    ['LH0301', '预留'],
    ['LH0102', '不可用'],
  ])('the detail of %s names its state %s, no code', async (id, name) => {
    // The grid gives codes and the detail gives words for the same rooms: LH0201, the first room
    // of floor 2, is KCZ in the grid and 可租 here.
    const detail = (await get(`/api/example/WyHouse/detailPhone/${id}`)).data
    expect([detail.resSource, detail.resType, detail.resStatus]).toEqual(['自持', '住宅', name])
  })

  it('filters floors by type and state, keeping emptied floors for the page to drop; one building always fails', async () => {
    const byType: FloorRow[] = (await post('/api/example/WyHouseType/findByRentDataType', { grpId: 'LA01', unitNo: null, resType: 'SP' })).data
    // Narrowing by type returns only the floors that have such rooms, whereas the state filter
    // below keeps floors it has emptied.
    expect(cells(byType)).toEqual(['1:KCZ,YCZ'])
    // Several states go in one comma-separated field, and a room passes if it has either.
    const byState: FloorRow[] = (await post('/api/example/WyHouseType/findByRentDataTypeBystatus', { grpId: 'LA01', resType: 'ZZ', resStatus: 'KCZ,KZS' })).data
    expect(cells(byState)).toEqual(['4:', '3:KCZ,KZS,KCZ', '2:KCZ,KZS', '1:'])
    // The room count follows the filter: two rooms of floor 2 are left, so it reads '2'.
    expect(byState[2].fjs).toBe('2')
    const held: FloorRow[] = (await post('/api/example/WyHouse/findByRentDataByResStatus', { budId: 'LB01', resStatus: 'YYL' })).data
    expect(cells(held)).toEqual(['4:', '3:YYL', '2:', '1:'])
    // Building LB03 fails on each request without a fault being set, which gives the page a steady
    // error case.
    expect(await post('/api/example/WyHouse/findByRentData', { budId: 'LB03' })).toMatchObject({ code: 400, msg: '楼层数据加载失败' })
  })
})

describe('room history', () => {
  it('contracts, opportunities and retention records open, ended and half-ended', async () => {
    expect((await post('/api/example/WyContract/findByRcmList', { resId: 'LH0203' })).data.list.map((c: { id: string }) => c.id)).toEqual(['LCT01', 'LCT02'])
    // A room without contracts is answered with code 300, not with an empty list.
    expect((await post('/api/example/WyContract/findByRcmList', { resId: 'LH0201' })).code).toBe(300)
    expect((await post('/api/example/WyRentOpport/findByRotList', { selecteddata: 'LH0201' })).data.list).toHaveLength(2)

    // Counts how many of the three end fields are filled: 0 is an open record, 3 an ended one, and
    // 1 a half-ended one that a page must not mistake for either.
    const ends = async (resId: string) =>
      (await post('/api/example/WyHouseRetainRecord/findByList', { resId })).data.list.map((r: Record<string, unknown>) =>
        [r.id, [r.endPeople, r.endReason, r.endTime].filter((v) => v !== null).length])
    expect(await ends('LH0201')).toEqual([['RR01', 0], ['RR02', 3]])
    expect(await ends('LH0202')).toEqual([['RR03', 1], ['RR04', 3]])
  })

  it('ends a record with its reason, refusing an empty or repeated end', async () => {
    // Person and time are sent empty, as the server has to fill them in; the list read after the
    // successful end shows both.
    const end = (id: string, endReason: string) =>
      post(`/api/example/WyHouseRetainRecord/updateByEndReatin/${id}`, { id, endReason, description: '说明', endPeople: '', endTime: '' }, 'PUT')
    // A reason of spaces alone counts as empty, and one of 101 characters is too long. Neither
    // attempt may end the record, or the valid one after them would be refused.
    expect(await end('RR01', ' ')).toMatchObject({ code: 400, msg: '请输入结束原因' })
    expect(await end('RR01', 'x'.repeat(101))).toMatchObject({ code: 400 })
    expect(await end('RR01', '客户放弃')).toMatchObject({ code: 200, msg: '结束成功' })
    const list = (await post('/api/example/WyHouseRetainRecord/findByList', { resId: 'LH0201' })).data.list
    expect(list[0]).toMatchObject({ endReason: '客户放弃', description: '说明', endPeople: '张伟', endTime: expect.stringMatching(/^\d{4}-\d\d-\d\d /) })
    // An ended record cannot be ended again, so its first reason stands.
    expect((await end('RR01', '再次')).code).toBe(400)

    // The fault names the full path of RR05 and lasts for one request, so other records are not
    // affected.
    mockControl.fault({ method: 'PUT', path: '/api/example/WyHouseRetainRecord/updateByEndReatin/RR05' }, { code: 300, msg: '结束失败', times: 1 })
    expect(await end('RR05', '客户放弃')).toMatchObject({ code: 300, msg: '结束失败' })
  })

  it('saves a retention as an open record first in the list; incomplete ones are refused', async () => {
    // Months count from zero in Date.UTC, so 7 is August and the saved day reads 2024-08-16.
    const record = { resCode: '1-203', resId: 'LH0203', retainDate: Date.UTC(2024, 7, 16), retainReason: '意向客户', retainType: 'LRT02', retainStatus: 'YZ', orgId: 'LP01' }
    // Each refused request blanks one field of an otherwise valid record, so the message can only
    // come from that field.
    expect(await post('/api/example/WyHouseRetainRecord', { ...record, retainType: '' })).toMatchObject({ code: 400, msg: '请选择保留类型' })
    expect(await post('/api/example/WyHouseRetainRecord', { ...record, retainDate: '' })).toMatchObject({ code: 400, msg: '请选择保留时间' })
    expect((await post('/api/example/WyHouseRetainRecord', record)).code).toBe(200)
    // New records go to the front. The three end fields must be null and not '', because the check
    // for open records above counts anything else as filled.
    const [saved] = (await post('/api/example/WyHouseRetainRecord/findByList', { resId: 'LH0203' })).data.list
    expect(saved).toMatchObject({ retainType_name: '预定', retainDate_name: '2024-08-16', retainStatus: 'YZ', endPeople: null, endReason: null, endTime: null })
  })

  it('a contract detail with rooms, fee terms and receivables', async () => {
    expect((await get('/api/example/WyContract/detail/LCT01')).data.list.map((r: { resCode: string }) => r.resCode)).toEqual(['1-203', '1-204'])
    expect((await get('/api/example/WyContract/findByCttPriTerms/LCT01')).data).toHaveLength(2)
    expect((await get('/api/example/WyFNRev/findByCttIdList/LCT01')).data[0]).toMatchObject({ revFrom_name: '合同生成', priMoney_name: '3000.00' })
    // An unknown contract is an error with code 400, not an empty detail.
    expect((await get('/api/example/WyContract/detail/NONE')).code).toBe(400)
  })
})

describe('customers', () => {
  it('pages 45 customers of two organisations by 20, narrowed by name', async () => {
    const page = (body: Record<string, unknown>) => post('/api/example/WyCstBasic/getCstNameByOrgId', { cstName: '', orgId: '', pageSize: 20, ...body })
    expect((await page({ pageNo: 3 })).data).toMatchObject({ total: 45, records: expect.any(Array) })
    // 45 customers at 20 a page leave 5 on the third. By organisation the split is 25 and 20, so
    // the first one's second page holds 5 as well.
    expect((await page({ pageNo: 3 })).data.records).toHaveLength(5)
    expect((await page({ orgId: '520000000000000001', pageNo: 2 })).data.records).toHaveLength(5)
    expect((await page({ orgId: '520000000000000013', pageNo: 1 })).data.total).toBe(20)
    expect((await page({ cstName: '晓明', pageNo: 1 })).data.records.map((c: { id: string }) => c.id)).toEqual(['LCU01'])
  })

  it('are the people of the fee pages: one code, name, phone and house each, in the list, the signing picker and the fee records', async () => {
    const list = (await post('/api/example/WyCstBasic/getCstNameByOrgId', { cstName: '', orgId: '', pageNo: 1, pageSize: 100 })).data.records
    // A page size of 100 is above the 45 customers, so each of the three sources arrives whole and
    // can be compared without paging.
    const picker = (await post('/api/system/DataInterface/443694466470034117/Action/List', { currentPage: 1, pageSize: 100, interfaceId: '443694466470034117', propsValue: 'id', relationField: 'cstname', columnOptions: 'code,cstname,mobile,csttype,linkman', keyword: '' })).data.list
    const fees = (await post('/api/example/WyFNRev/getFNCstRevPage', { orgId: '520000000000000002', keyword: '', hasFailures: null, currentPage: 1, pageSize: 100, dataType: '0' })).data.list
    const codes = list.map((c: { code: string }) => c.code)
    // As many different codes as customers means that no code is given out twice, which the map by
    // code below relies on.
    expect(new Set(codes).size).toBe(45)
    const nameOf = new Map(list.map((c: { code: string; cstname: string }) => [c.code, c.cstname]))
    // Name and phone are looked up by code in the customer list. A picker row with a code missing
    // there fails the test too.
    for (const row of picker) expect([row.code, row.cstname, row.mobile]).toEqual([row.code, nameOf.get(row.code), list.find((c: { code: string }) => c.code === row.code).mobile])
    const inList = new Set(list.map((c: { cstname: string; mobile: string }) => `${c.cstname}|${c.mobile}`))
    // A fee record may hold several phone numbers separated by commas; the first has to be the one
    // in the customer list.
    for (const c of fees) expect(inList.has(`${c.cstName}|${c.cstPhone.split(',')[0]}`)).toBe(true)
    // Looks for numbered or stock names, so that sample customers read like real ones on the
    // pages.
    expect(list.filter((c: { cstname: string }) => /客户\d|张三|李四|王五|测试/.test(c.cstname))).toEqual([])
    // the houses are the fee houses of the same people
    const byName = (name: string) => list.find((c: { cstname: string }) => c.cstname === name)
    expect(['王晓明', '张建国', '李秀英', '赵国庆'].map((n) => [byName(n).code, byName(n).budName, byName(n).resCode, byName(n).sex])).toEqual([
      ['KH0009', '1栋', '1-203', '1'],
      ['KH0001', '1栋', '1-101', '1'],
      ['KH0002', '1栋', '1-102', '2'],
      ['KH0007', '1栋', '1-202', '1'],
    ])
    // This route uses its own customer id, so the code and the name are what tie the two together.
    expect((await get('/api/example/WyContract/getCstListByResId/H6')).data).toEqual([{ cstId: 'C09', cstCode: 'KH0009', cstName: '王晓明' }])
  })

  it('work orders by house or phone, and arrears years of 671.25 and 1342.5 for the first customer', async () => {
    // The path takes a house and then a phone, with 0 in the place of the one not searched by. A
    // phone without work orders gives an empty list, not an error.
    expect((await get('/api/example/WyWorkTickets/selectWork/LH0203/0')).data).toHaveLength(2)
    expect((await get('/api/example/WyWorkTickets/selectWork/0/13600000102')).data).toHaveLength(1)
    expect((await get('/api/example/WyWorkTickets/selectWork/0/13900000099')).data).toEqual([])
    const years = (await get('/api/example/vmtBillPay/getResBillData?resId=LVH01&khId=')).data
    expect(years.map((y: { yearMoney: number }) => y.yearMoney)).toEqual([671.25, 1342.5])
  })

  it('serves the leasing dictionaries and leaves the others to the system routes', async () => {
    // The same kind of dictionary can be asked for by type code or by id. The third request is for
    // one the leasing data leaves to the system routes, so it shows that those are still reached.
    expect((await get('/api/system/DictionaryData/getDictListByTypeCode?typeCode=cwlb')).data.map((e: { enCode: string }) => e.enCode)).toEqual(['CW01', 'CW02'])
    expect((await get('/api/system/DictionaryData/453584963212697797/Data/Selector')).data.list.map((e: { id: string }) => e.id)).toEqual(['LRT01', 'LRT02'])
    expect((await get('/api/system/DictionaryData/413626168617476549/Data/Selector')).data.list).toHaveLength(3)
    expect((await get('/api/system/DictionaryData/getDictListByTypeCode?typeCode=nope')).code).toBe(400)
  })

  it('owner listings with valid, invalid and empty pictures', async () => {
    // The pictures are JSON text inside a string field. The second listing holds text that
    // JSON.parse would throw on, so a page has to guard its parsing.
    expect(JSON.parse((await get('/api/app/CustOwnerPayHouse/detail/LO01')).data.ownHouseImg)).toHaveLength(2)
    expect((await get('/api/app/CustOwnerPayHouse/detail/LO02')).data.ownHouseImg).toBe('not json')
    expect((await get('/api/app/CustOwnerPayHouse/detail/NONE')).code).toBe(400)
  })
})

describe('contract signing', () => {
  // Takes a room as the floor grid serves it: the first of floor 2, LH0201, whose state is KCZ.
  // Signing sends that whole row back, as a page would.
  const room = async () => {
    const floors: { list: Record<string, unknown>[] }[] = (await post('/api/example/WyHouse/findByRentData', { budId: 'LB01' })).data
    return floors[2].list[0]
  }
  const dictionary = async (id: string) =>
    (await get(`/api/system/DictionaryData/${id}/Data/Selector`)).data.list.map((e: { enCode: string; fullName: string }) => `${e.enCode}:${e.fullName}`)
  const pick = (id: string, body: Record<string, unknown>) => post(`/api/system/DataInterface/${id}/Action/List`, body)
  // Fetches the room anew for each contract, so the call can be repeated within a test.
  const sign = async (form: Record<string, unknown> = { cttname: '租赁合同', ctttype: 'ZLHT', stimeString: '2026-03-01' }) =>
    post('/api/example/WyContract', { WYRENTHOUSELIST: [await room()], cttPriTermsFormList: [], wyContractForm: form })

  it('serves the form dictionaries by id, the pay periods with a code the page does not know', async () => {
    // Compared as a whole list, so order, codes and names all count.
    expect(await dictionary('473502684293365893')).toEqual(['JF:季付', 'BNF:半年付', 'NF:年付', 'YF:月付'])
    expect(await dictionary('436454463604038533')).toHaveLength(3)
    expect((await dictionary('415066110732280837'))[3]).toBe('ZH:租户')
    expect((await dictionary('416222947133370501'))[0]).toBe('ZJ:中介')
    // For the remaining dictionaries it is enough that there is something to choose from, so only
    // the number of entries is checked.
    for (const id of ['417970362089750533', '415065966850876421', '415065181064799237', '415066500479591429', '415066038648972293', '963255a34ea64a2584c5d1ba269c1fe6', '416223019770327173'])
      expect((await dictionary(id)).length).toBeGreaterThan(1)
  })

  it('pages the customers by 20 and narrows them by keyword over every column', async () => {
    const query = { currentPage: 1, pageSize: 20, interfaceId: '443694466470034117', propsValue: 'id', relationField: 'cstname', columnOptions: 'code,cstname,mobile,csttype,linkman' }
    const first = (await pick('443694466470034117', { ...query, keyword: '' })).data
    // The picker finds 25 customers, so the second page holds the remaining 5.
    expect(first.list).toHaveLength(20)
    expect(first.pagination.total).toBe(25)
    expect((await pick('443694466470034117', { ...query, keyword: '', currentPage: 2 })).data.list).toHaveLength(5)
    // The keyword matches anywhere in the name, and the rows keep their stored order.
    const found = (await pick('443694466470034117', { ...query, keyword: '晓' })).data.list
    expect(found.map((r: { cstname: string }) => r.cstname)).toEqual(['陈晓东', '王晓明', '朱晓燕', '林晓红'])
    // Here the keyword matches the code instead of the name. The exact comparison also shows that
    // a row holds just the id and the columns asked for in columnOptions.
    expect((await pick('443694466470034117', { ...query, keyword: 'KH0001' })).data.list).toEqual([{ id: 'LKH01', code: 'KH0001', cstname: '张建国', mobile: '13900000001', csttype: '个人', linkman: '张建国' }])
    expect((await pick('443043832121046533', { keyword: 'SJ202402' })).data.list).toEqual([expect.objectContaining({ id: 'LOP02', status: '待跟进' })])
    expect((await pick('431806918898518597', { keyword: '' })).data.list).toHaveLength(3)
  })

  it('limits resources to the contract and charge items to the organisation by their parameters', async () => {
    // Builds the parameter list in the full shape a form sends. The contract test further down
    // gets by with field, defaultValue and relationField.
    const param = (field: string, relationField: string, value: string) => [{ fieldName: '', field, defaultValue: value, zefoKey: 'comInput', dataType: 'varchar', id: 'x', required: 1, relationField }]
    const resources = (await pick('440856285177465477', { keyword: '', paramList: param('contractId', 'cttId', 'LCT01') })).data.list
    expect(resources.map((r: { resCode: string }) => r.resCode)).toEqual(['1-203', '1-204'])
    expect(resources[1]).toMatchObject({ underArea: 70 })
    // One resource lacks its usable area altogether, so a page has to cope with a missing number.
    expect(resources[1].useArea).toBeUndefined()
    // An empty contract id must give no resources; taking it as "no filter" would offer every
    // room.
    expect((await pick('440856285177465477', { keyword: '', paramList: param('contractId', 'cttId', '') })).data.list).toEqual([])
    const items = (await pick('442941472401017733', { keyword: '', paramList: param('orgId', 'orgId', 'LP01') })).data.list
    expect(items.map((r: { ipitemid: string }) => r.ipitemid)).toEqual(['IP01', 'IP02', 'IP03'])
    expect(items[0]).toMatchObject({ ipitemname: '房屋租金', ipicategory: '租金', ipitemgroup: '租金类', ipitemcode: 'ZJ001' })
  })

  it('creates contracts for the one room, counting them, and lists them under the room and its resources', async () => {
    const created = await sign()
    expect(created).toMatchObject({ code: 200, msg: '创建成功', data: { id: 'LCTN1', code: 'HT0001', cttname: '租赁合同', list: [{ resCode: '1-201' }] } })
    // Signing the same room twice is accepted, and ids and codes count up together: LCTN1 with
    // HT0001, then LCTN2 with HT0002.
    expect((await sign()).data).toMatchObject({ id: 'LCTN2', code: 'HT0002' })
    expect(mockControl.leasing().contractsCreated).toBe(2)
    expect((await get('/api/example/WyContract/detail/LCTN1')).data).toMatchObject({ id: 'LCTN1', stimeString: '2026-03-01' })
    expect((await post('/api/example/WyContract/findByRcmList', { resId: 'LH0201' })).data.list.map((c: { id: string }) => c.id)).toEqual(['LCTN1', 'LCTN2'])
    const param = [{ field: 'contractId', defaultValue: 'LCTN2', relationField: 'cttId' }]
    // The resource is listed under the second contract's id, although both contracts cover the
    // same room.
    expect((await pick('440856285177465477', { keyword: '', paramList: param })).data.list).toEqual([expect.objectContaining({ id: 'LH0201', resId: 'LH0201', resCode: '1-201', contractId: 'LCTN2' })])
    // With no room and an empty form, the complaint is about the room; a missing form is reported
    // only once a room is there.
    expect(await post('/api/example/WyContract', { WYRENTHOUSELIST: [], cttPriTermsFormList: [], wyContractForm: {} })).toMatchObject({ code: 400, msg: '请选择房产' })
    expect(await post('/api/example/WyContract', { WYRENTHOUSELIST: [await room()] })).toMatchObject({ code: 400, msg: '合同信息不能为空' })
    // The injected failure must not create a contract, which is why the counter is read again and
    // still shows 2.
    mockControl.fault({ method: 'POST', path: '/api/example/WyContract' }, { code: 300, msg: '合同创建失败', times: 1 })
    expect(await sign()).toMatchObject({ code: 300, msg: '合同创建失败' })
    expect(mockControl.leasing().contractsCreated).toBe(2)
    mockControl.reset()
    expect(mockControl.leasing().contractsCreated).toBe(0)
  })

  it('enters, adjusts and deletes the receivables of a contract, amounts as numbers and days as ms', async () => {
    // A contract just signed has no receivables, so all rows listed below come from this test.
    const cttId = (await sign()).data.id
    expect((await get(`/api/example/WyFNRev/findByCttIdList/${cttId}`)).data).toEqual([])
    // The fields come as a form sends them: amounts as text, the period as ISO dates and the
    // account month in milliseconds. Tests below change one field at a time.
    const rev = {
      cttId, resId: 'LH0201', resCode: '1-201', ipItemId: 'IP01', ipItemName: '房屋租金', ipicategory: '租金', repYears: Date.UTC(2024, 1, 1), repYearsName: '2024-02',
      revPsDate: '2024-02-01T00:00:00.000Z', revPeDate: '2024-02-29T00:00:00.000Z', priMoney: '100', priRev: '40', entryYears: Date.UTC(2026, 0, 5), lastUpdTime: 1,
    }
    expect(await post('/api/example/WyFNRev/createOrUpdateById', rev)).toMatchObject({ code: 200, msg: '保存成功' })
    expect((await post('/api/example/WyFNRev/createOrUpdateById', { ...rev, priMoney: '0.3', priRev: '0.1' })).code).toBe(200)
    const list = (await get(`/api/example/WyFNRev/findByCttIdList/${cttId}`)).data
    // Text amounts are stored as numbers: '0.3' comes back as 0.3. The two-decimal text has its
    // own field, priMoney_name.
    expect(list.map((r: { priMoney: number; priRev: number }) => [r.priMoney, r.priRev])).toEqual([[100, 40], [0.3, 0.1]])
    expect(list[0]).toMatchObject({ id: expect.stringMatching(/^LFRN/), revPsDate: Date.UTC(2024, 1, 1), revPeDate: Date.UTC(2024, 1, 29), priMoney_name: '100.00', ipItemName_name: '房屋租金' })

    // Each row spoils one field of the valid record. The last period ends on 31 January, before
    // its start on 1 February, and '1.234' has one decimal too many.
    const refused: [Record<string, unknown>, string][] = [
      [{ cttId: 'NONE' }, '合同不存在'],
      [{ resId: '' }, '资源编号不能为空'],
      [{ ipItemId: '' }, '收付项目不能为空'],
      [{ repYears: '' }, '应收账期不能为空'],
      [{ revPsDate: '' }, '开始时间不能为空'],
      [{ revPeDate: 'x' }, '结束时间不能为空'],
      [{ revPeDate: '2024-01-31T00:00:00.000Z' }, '结束日期不能早于开始日期'],
      [{ priMoney: '1.234' }, '本金金额格式不正确'],
      [{ priRev: 'abc' }, '本金应收格式不正确'],
    ]
    for (const [change, msg] of refused) expect(await post('/api/example/WyFNRev/createOrUpdateById', { ...rev, ...change })).toMatchObject({ code: 400, msg })
    // A negative amount is valid, and '-3.10' is stored as -3.1.
    expect((await post('/api/example/WyFNRev/createOrUpdateById', { ...rev, priMoney: '-3.10', priRev: '12.5' })).code).toBe(200)

    const first = list[0]
    // The update sends the whole stored record with one field changed and follows the same amount
    // rule as entering.
    expect(await post(`/api/example/WyFNRev/${first.id}`, { ...first, priRev: '100' }, 'PUT')).toMatchObject({ code: 200, msg: '修改成功' })
    expect(await post(`/api/example/WyFNRev/${first.id}`, { ...first, priRev: '1.001' }, 'PUT')).toMatchObject({ code: 400, msg: '本金应收格式不正确' })
    expect(await post('/api/example/WyFNRev/NONE', first, 'PUT')).toMatchObject({ code: 400, msg: '费用清单不存在' })
    expect(await post(`/api/example/WyFNRev/${first.id}`, undefined, 'DELETE')).toMatchObject({ code: 200, msg: '删除成功' })
    expect(await post(`/api/example/WyFNRev/${first.id}`, undefined, 'DELETE')).toMatchObject({ code: 400, msg: '费用清单不存在' })
    const after = (await get(`/api/example/WyFNRev/findByCttIdList/${cttId}`)).data
    // Of the entries accepted, 100, 0.3 and -3.1, the first was deleted. Exactly two rows left
    // also proves that none of the refused ones was stored.
    expect(after.map((r: { priMoney: number }) => r.priMoney)).toEqual([0.3, -3.1])
    expect((await get('/api/example/WyFNRev/findByCttIdList/LCT01')).data).toHaveLength(3)

    mockControl.fault({ method: 'POST', path: '/api/example/WyFNRev/createOrUpdateById' }, { code: 300, msg: '保存失败', times: 1 })
    expect(await post('/api/example/WyFNRev/createOrUpdateById', rev)).toMatchObject({ code: 300, msg: '保存失败' })
    // The pattern with :id catches any contract. Unlike the code 300 above, this is a failure of
    // the HTTP status itself, so it is read through call.
    mockControl.fault({ method: 'GET', path: '/api/example/WyFNRev/findByCttIdList/:id' }, { status: 500, times: 1 })
    expect((await call(`/api/example/WyFNRev/findByCttIdList/${cttId}`, { token })).status).toBe(500)
    expect((await get(`/api/example/WyFNRev/findByCttIdList/${cttId}`)).code).toBe(200)
  })

  it('adds saved opportunities and customers to their pickers; createUser can be failed with code 300', async () => {
    expect((await post('/api/example/WyRentOpport', { selecteddata: [await room()], theme: '求租', cstname: '张三', sourceName: '来访', operaName: '居住' })).code).toBe(200)
    // Opportunities are added at the end of the room's list, unlike retention records, which go to
    // the front.
    expect((await post('/api/example/WyRentOpport/findByRotList', { selecteddata: 'LH0201' })).data.list.at(-1)).toMatchObject({ theme_name: '求租', source_name: '来访', cstname: '张三' })
    // The theme is not among the fields the picker searches, so the new opportunity is found only
    // by the SJN keyword.
    expect((await pick('443043832121046533', { keyword: '求租' })).data.list).toEqual([])
    expect((await pick('443043832121046533', { keyword: 'SJN' })).data.list).toEqual([expect.objectContaining({ cstname: '张三', opera: '居住' })])

    const customer = { cstname: '赵六', mobile: '13600000006', csttype: 'GR', necessary: 'u001', orgId: 'LP01', id: 0, version: 0 }
    expect(await post('/api/example/WyCstBasic', customer)).toMatchObject({ code: 200, msg: '创建成功', data: { cstname: '赵六', necessary: 'u001' } })
    expect((await pick('443694466470034117', { keyword: '赵六' })).data.list).toEqual([expect.objectContaining({ cstname: '赵六', mobile: '13600000006' })])
    // The customer just saved could be saved again, so the duplicate answer has to be injected.
    mockControl.fault({ method: 'POST', path: '/api/example/WyCstBasic' }, { code: 300, msg: '客户已存在', times: 1 })
    expect(await post('/api/example/WyCstBasic', customer)).toMatchObject({ code: 300, msg: '客户已存在' })
  })

  it('puts the bench building of 40 floors × 30 rooms in the tree while its switch is on', async () => {
    // Lists the third level of the tree, the projects, where the bench project is put first while
    // the switch is on.
    const projects = async () => (await get('/api/example/WyHouse/getByGrpTree')).data[0].children[0].children.map((p: { id: string }) => p.id)
    expect(await projects()).toEqual(['LP01', 'LP02'])
    mockControl.leasing({ bigBuilding: true })
    expect(await projects()).toEqual(['LP09', 'LP01', 'LP02'])
    const floors: FloorRow[] = (await post('/api/example/WyHouseType/findByRentDataType', { grpId: 'LA09', unitNo: null, resType: 'ZZ' })).data
    // All 40 floors hold 30 rooms, 1200 in total, and the top floor leads as in the small
    // buildings.
    expect(floors).toHaveLength(40)
    expect(floors.every((f) => f.list.length === 30)).toBe(true)
    expect(floors[0].name).toBe('40')
    mockControl.reset()
    // The reset also clears the switch. The token is taken anew after it, in the same order as in
    // beforeEach.
    token = await signIn()
    expect(await projects()).toEqual(['LP01', 'LP02'])
  })

  it('serves the bench building whole however often its floors are narrowed, switched off and on', async () => {
    mockControl.leasing({ bigBuilding: true })
    const all = async (): Promise<FloorRow[]> => (await post('/api/example/WyHouseType/findByRentDataType', { grpId: 'LA09', unitNo: null, resType: 'ZZ' })).data
    // Kept as the reference for the later comparisons: narrowing or switching must not alter the
    // stored building.
    const first = await all()
    const rented: FloorRow[] = (await post('/api/example/WyHouseType/findByRentDataTypeBystatus', { grpId: 'LA09', resType: 'ZZ', resStatus: 'YCZ' })).data
    expect(rented.flatMap((f) => f.list).every((r) => r.resStatus === 'YCZ' && r.day !== null)).toBe(true)
    // The count on the first floor has to equal the let rooms listed over all floors.
    expect(Number(rented[0].statusData!.countYcz)).toBe(rented.flatMap((f) => f.list).length)
    // If the state filter removed rooms from the stored floors instead of from a new list, the
    // building would come back smaller here.
    expect(await all()).toEqual(first)
    mockControl.leasing({ bigBuilding: false })
    // While the switch is off, the building's id is simply unknown: the reply succeeds with counts
    // of zero.
    expect(await post('/api/example/WyHouse/getHouseResStatus', ['LB09'])).toMatchObject({ code: 200, data: { countKcz: '0', countYcz: '0' } })
    mockControl.leasing({ bigBuilding: true })
    expect(await all()).toEqual(first)
    const counted = (await post('/api/example/WyHouse/getHouseResStatus', ['LB09'])).data as Record<string, string>
    // The count route and the narrowed grid must agree on the let rooms after the switch has gone
    // off and on.
    expect(Number(counted.countYcz)).toBe(rented.flatMap((f) => f.list).length)
  })
})
