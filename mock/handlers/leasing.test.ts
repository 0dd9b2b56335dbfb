import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const post = (path: string, body?: unknown, method = 'POST') => json(path, { method, token, body: body === undefined ? undefined : JSON.stringify(body) })
const get = (path: string) => json(path, { token })

type FloorRow = { name: string; fjs: string; list: { id: string; resStatus: string; day: number | null }[]; statusData?: Record<string, string> }
const cells = (floors: FloorRow[]) => floors.map((f) => `${f.name}:${f.list.map((r) => r.resStatus).join(',')}`)

describe('rent-control data', () => {
  it('a five-level tree whose area buildings give figures, counts and floors that agree', async () => {
    const tree = (await get('/api/example/WyHouse/getByGrpTree')).data
    const area = tree[0].children[0].children[0].children[0]
    expect(area).toMatchObject({ id: 'LA01', fullName: '滨江一区' })
    const ids = area.children.map((b: { id: string }) => b.id)
    expect(ids).toEqual(['LB01', 'LB02', 'LB03'])
    expect(tree[0].children[0].children[0].children[1].children).toEqual([])

    const figures = (await post('/api/example/WyHouse/findCountRentOutByList', ids)).data
    expect(figures).toMatchObject({ format: '33.33', sum: '13', fyzmj: '1170.00', all: '9', ycz: '3', kcz: '3', resType: ['ZZ', 'SP'] })
    expect(typeof figures.sum).toBe('string')
    const counts = (await post('/api/example/WyHouse/getHouseResStatus', ids)).data
    expect(counts).toEqual({ countYyl: '1', countKcz: '2', countYcz: '3', countKcs: '1', countBky: '1', countWfp: '1', countYdz: '1' })
    expect((await post('/api/example/WyHouse/getHouseResStatus', { ids })).code).toBe(400)

    const floors: FloorRow[] = (await post('/api/example/WyHouse/findByRentData', { budId: 'LB01', resStatus: '', resType: '' })).data
    expect(cells(floors)).toEqual(['4:', '3:YYL,YYD,WRZ,XX', '2:KCZ,KZS,YCZ,YCZ', '1:WFP,BKY,ZZY'])
    expect(floors[2].list.filter((r) => r.resStatus === 'YCZ').map((r) => r.day)).toEqual([30, 31])
    expect(floors[0].statusData).toMatchObject({ countYcz: '2' })
    const units = (await post('/api/example/WyHouse/findByUnitPhone', { budId: JSON.stringify(ids), resStatus: '' })).data
    expect(units.map((u: { name: string }) => u.name)).toEqual(['2单元', '1单元'])
  })

  it('filters floors by type and state, keeping emptied floors for the page to drop; one building always fails', async () => {
    const byType: FloorRow[] = (await post('/api/example/WyHouseType/findByRentDataType', { grpId: 'LA01', unitNo: null, resType: 'SP' })).data
    expect(cells(byType)).toEqual(['1:KCZ,YCZ'])
    const byState: FloorRow[] = (await post('/api/example/WyHouseType/findByRentDataTypeBystatus', { grpId: 'LA01', resType: 'ZZ', resStatus: 'KCZ,KZS' })).data
    expect(cells(byState)).toEqual(['4:', '3:', '2:KCZ,KZS', '1:'])
    expect(byState[2].fjs).toBe('2')
    const held: FloorRow[] = (await post('/api/example/WyHouse/findByRentDataByResStatus', { budId: 'LB01', resStatus: 'YYL' })).data
    expect(cells(held)).toEqual(['4:', '3:YYL', '2:', '1:'])
    expect(await post('/api/example/WyHouse/findByRentData', { budId: 'LB03' })).toMatchObject({ code: 400, msg: '楼层数据加载失败' })
  })
})

describe('room history', () => {
  it('contracts, opportunities and retention records open, ended and half-ended', async () => {
    expect((await post('/api/example/WyContract/findByRcmList', { resId: 'LH0203' })).data.list.map((c: { id: string }) => c.id)).toEqual(['LCT01', 'LCT02'])
    expect((await post('/api/example/WyContract/findByRcmList', { resId: 'LH0201' })).code).toBe(300)
    expect((await post('/api/example/WyRentOpport/findByRotList', { selecteddata: 'LH0201' })).data.list).toHaveLength(2)

    const ends = async (resId: string) =>
      (await post('/api/example/WyHouseRetainRecord/findByList', { resId })).data.list.map((r: Record<string, unknown>) =>
        [r.id, [r.endPeople, r.endReason, r.endTime].filter((v) => v !== null).length])
    expect(await ends('LH0201')).toEqual([['RR01', 0], ['RR02', 3]])
    expect(await ends('LH0202')).toEqual([['RR03', 1], ['RR04', 3]])
  })

  it('ends a record with its reason, refusing an empty or repeated end', async () => {
    const end = (id: string, endReason: string) =>
      post(`/api/example/WyHouseRetainRecord/updateByEndReatin/${id}`, { id, endReason, description: '说明', endPeople: '', endTime: '' }, 'PUT')
    expect(await end('RR01', ' ')).toMatchObject({ code: 400, msg: '请输入结束原因' })
    expect(await end('RR01', 'x'.repeat(101))).toMatchObject({ code: 400 })
    expect(await end('RR01', '客户放弃')).toMatchObject({ code: 200, msg: '结束成功' })
    const list = (await post('/api/example/WyHouseRetainRecord/findByList', { resId: 'LH0201' })).data.list
    expect(list[0]).toMatchObject({ endReason: '客户放弃', description: '说明', endPeople: '张伟', endTime: expect.stringMatching(/^\d{4}-\d\d-\d\d /) })
    expect((await end('RR01', '再次')).code).toBe(400)

    mockControl.fault({ method: 'PUT', path: '/api/example/WyHouseRetainRecord/updateByEndReatin/RR05' }, { code: 300, msg: '结束失败', times: 1 })
    expect(await end('RR05', '客户放弃')).toMatchObject({ code: 300, msg: '结束失败' })
  })

  it('saves a retention as an open record first in the list; incomplete ones are refused', async () => {
    const record = { resCode: '1-203', resId: 'LH0203', retainDate: Date.UTC(2024, 7, 16), retainReason: '意向客户', retainType: 'LRT02', retainStatus: 'YZ', orgId: 'LP01' }
    expect(await post('/api/example/WyHouseRetainRecord', { ...record, retainType: '' })).toMatchObject({ code: 400, msg: '请选择保留类型' })
    expect(await post('/api/example/WyHouseRetainRecord', { ...record, retainDate: '' })).toMatchObject({ code: 400, msg: '请选择保留时间' })
    expect((await post('/api/example/WyHouseRetainRecord', record)).code).toBe(200)
    const [saved] = (await post('/api/example/WyHouseRetainRecord/findByList', { resId: 'LH0203' })).data.list
    expect(saved).toMatchObject({ retainType_name: '预定', retainDate_name: '2024-08-16', retainStatus: 'YZ', endPeople: null, endReason: null, endTime: null })
  })

  it('a contract detail with rooms, fee terms and receivables', async () => {
    expect((await get('/api/example/WyContract/detail/LCT01')).data.list.map((r: { resCode: string }) => r.resCode)).toEqual(['1-203', '1-204'])
    expect((await get('/api/example/WyContract/findByCttPriTerms/LCT01')).data).toHaveLength(2)
    expect((await get('/api/example/WyFNRev/findByCttIdList/LCT01')).data[0]).toMatchObject({ revFrom_name: '合同生成', priMoney_name: '3000.00' })
    expect((await get('/api/example/WyContract/detail/NONE')).code).toBe(400)
  })
})

describe('customers', () => {
  it('pages 45 customers of two organisations by 20, narrowed by name', async () => {
    const page = (body: Record<string, unknown>) => post('/api/example/WyCstBasic/getCstNameByOrgId', { cstName: '', orgId: '', pageSize: 20, ...body })
    expect((await page({ pageNo: 3 })).data).toMatchObject({ total: 45, records: expect.any(Array) })
    expect((await page({ pageNo: 3 })).data.records).toHaveLength(5)
    expect((await page({ orgId: '520000000000000001', pageNo: 2 })).data.records).toHaveLength(5)
    expect((await page({ orgId: '520000000000000013', pageNo: 1 })).data.total).toBe(20)
    expect((await page({ cstName: '晓明', pageNo: 1 })).data.records.map((c: { id: string }) => c.id)).toEqual(['LCU01'])
  })

  it('work orders by house or phone, and arrears years of 0.1 and 0.2 for the first customer', async () => {
    expect((await get('/api/example/WyWorkTickets/selectWork/LH0203/0')).data).toHaveLength(2)
    expect((await get('/api/example/WyWorkTickets/selectWork/0/13900000002')).data).toHaveLength(1)
    expect((await get('/api/example/WyWorkTickets/selectWork/0/13900000099')).data).toEqual([])
    const years = (await get('/api/example/vmtBillPay/getResBillData?resId=LVH01&khId=')).data
    expect(years.map((y: { yearMoney: number }) => y.yearMoney)).toEqual([0.1, 0.2])
  })

  it('serves the leasing dictionaries and leaves the others to the system routes', async () => {
    expect((await get('/api/system/DictionaryData/getDictListByTypeCode?typeCode=cwlb')).data.map((e: { enCode: string }) => e.enCode)).toEqual(['CW01', 'CW02'])
    expect((await get('/api/system/DictionaryData/453584963212697797/Data/Selector')).data.list.map((e: { id: string }) => e.id)).toEqual(['LRT01', 'LRT02'])
    expect((await get('/api/system/DictionaryData/413626168617476549/Data/Selector')).data.list).toHaveLength(3)
    expect((await get('/api/system/DictionaryData/getDictListByTypeCode?typeCode=nope')).code).toBe(400)
  })

  it('owner listings with valid, invalid and empty pictures', async () => {
    expect(JSON.parse((await get('/api/app/CustOwnerPayHouse/detail/LO01')).data.ownHouseImg)).toHaveLength(2)
    expect((await get('/api/app/CustOwnerPayHouse/detail/LO02')).data.ownHouseImg).toBe('not json')
    expect((await get('/api/app/CustOwnerPayHouse/detail/NONE')).code).toBe(400)
  })
})
