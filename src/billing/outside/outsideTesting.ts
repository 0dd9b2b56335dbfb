import { server } from '@mock/node'
import { ok, route } from '@mock/route'
import { mockControl } from '@mock/control'

// The outside billing requests of the page tests, answered from small fixtures of their own.

export const vmtHouses = [
  { fcId: 'VH1', resCode: 'A-101', qfje: 350.5 },
  { fcId: 'VH2', resCode: '1-10', qfje: '120' },
  { fcId: 'VH3', resCode: 'a-101', qfje: 0 },
  { fcId: 'VH4', resCode: 'B-202', qfje: '0' },
]

const item = (sfxmId: string, sfxmmc: string, qfje: number, zkje: number, ysje: number) => ({ sfxmId, sfxmmc, qfje, zkje, ysje })

export const vmtYears = () => [
  { year: '2022', ipitemType: '2', isDiscount: '0', yearMoney: 0.1, yearQfMoney: 0.1, yearYsMoney: 0.1, yearZkMoney: 0, billItemList: [item('WY', '物业费', 0.1, 0, 0.1)] },
  { year: '2023', ipitemType: '1', isDiscount: '0', yearMoney: 0.2, yearQfMoney: 0.2, yearYsMoney: 0.2, yearZkMoney: 0, billItemList: [item('WY', '物业费', 0.2, 0, 0.2)] },
  {
    year: '2024',
    ipitemType: '1',
    isDiscount: '0',
    yearMoney: 130.25,
    yearQfMoney: 130.25,
    yearYsMoney: 110.25,
    yearZkMoney: 20,
    billItemList: [item('WY', '物业费', 100.25, 20, 80.25), item('SF', '水费', 30, 0, 30)],
  },
]

export const qbxYears = () => [
  { year: '2023', remPyment: 0.1, propPaymentList: [{ csName: '物业费', pkChargeService: 'CS1', remPyment: 0.1, total: 0.5 }] },
  { year: '2024', remPyment: 0.2, propPaymentList: [{ csName: '垃圾清运费', pkChargeService: 'CS9', remPyment: 0.2, total: 0.2 }] },
]

export const PAY_ORDER = { orderMoney: 88.8, orderId: 'VO1', orderNo: 'VMT202601010001', orderH5Url: 'https://pay.example.com/h5/vmt?orderNo=VMT202601010001' }

export interface OutsideSettings {
  urgePaymentNotice?: string
  cstOnlinePayment?: string
}

/** Serves both back ends; `settings` are the SysConfig values of the bill page. */
export function serveOutside(settings: OutsideSettings = { urgePaymentNotice: 'Y', cstOnlinePayment: 'Y' }) {
  server.use(
    route('GET', '/api/example/vmtBillPay/getOrgGrpTreeList', () =>
      ok([
        { id: 'VP1', name: '滨江花园', children: [{ id: 'VA1', name: '一区' }, { id: 'VA2', name: '二区' }] },
        { id: 'VP2', name: '云栖苑', children: [{ id: 'VA3', name: 'A&B区' }] },
      ]),
    ),
    route('GET', '/api/system/SysConfig/getValue/urgePaymentNotice', () => ok({ value: settings.urgePaymentNotice ?? '' })),
    route('GET', '/api/example/vmtBillPay/getBudList/:grpId', ({ params }) =>
      ok(({ VA1: [{ id: 'VB1', budName: '1栋' }, { id: 'VB2', budName: '2栋' }], VA3: [{ id: 'VB3', budName: 'A座' }] } as Record<string, unknown[]>)[params.grpId] ?? []),
    ),
    route('POST', '/api/example/vmtBillPay/getHouseData', ({ body }) => ok((body as { budId: string }).budId === 'VB1' ? vmtHouses : [{ fcId: 'VH9', resCode: 'C-1', qfje: 0 }])),
    route('POST', '/api/example/vmtBillPay/urgePayNotice', () => ok(null, '已执行')),
    route('GET', '/api/example/WyOrgGrpBudHouse/getOrgGrpTree', () => ok([{ id: 'QP1', name: '翠湖湾', children: [{ id: 'QA1', name: '北区' }] }])),
    route('GET', '/api/example/WyOrgGrpBudHouse/getBudListByGrpId/:grpId', () => ok([{ id: 'QB1', name: '1幢' }])),
    route('GET', '/api/thirdApi/yyncApi/getHouseList/:budId', () =>
      ok([
        { resoutId: 'QH1', code: '1-101', oweFeeStatus: '1' },
        { resoutId: 'QH2', code: '1-102', oweFeeStatus: 1 },
        { resoutId: 'QH3', code: '1-103', oweFeeStatus: '0' },
      ]),
    ),
    route('POST', '/api/system/SysConfig/getValues/', () => ok({ urgePaymentNotice: settings.urgePaymentNotice ?? '', cstOnlinePayment: settings.cstOnlinePayment ?? '' })),
    route('GET', '/api/example/vmtBillPay/getResCustData', () => ok([{ khId: 'K1', khmc: '赵敏' }, { khId: 'K2', khmc: '钱立' }])),
    route('GET', '/api/example/vmtBillPay/getResBillData', ({ query }) => ok(query.khId === 'K2' ? [] : vmtYears())),
    route('GET', '/api/example/vmtBillPay/getBillDetailItems', () =>
      ok([
        { month: '2024-01', sfbzmc: '2元/㎡', qfje: 50, zkje: 10, ysje: 40 },
        { month: '2024-02', sfbzmc: '2元/㎡', qfje: 50.25, zkje: 10, ysje: 40.25 },
      ]),
    ),
    route('POST', '/api/example/vmtPayOrder/createBillOrder', () => ok(PAY_ORDER)),
    route('GET', '/api/thirdApi/yyncApi/getHouseYearBill/:pkHouse', () => ok(qbxYears())),
    route('GET', '/api/thirdApi/yyncApi/getPropPaymentDetails', ({ query }) =>
      ok(query.pkChargeService === 'CS9' ? [] : [{ dChargeMonth: '2023-01', total: 0.5, remPyment: 0.1, bisReceived: '未缴' }]),
    ),
    route('POST', '/api/thirdApi/ThirdPayOrder/createQbxOrder', () => ok({ ...PAY_ORDER, orderId: 'QO1', orderH5Url: 'https://pay.example.com/h5/qbx?orderNo=QBX1' })),
    route('GET', '/api/example/vmtBillPay/getTrading', () => ok([{ id: 'XJ', name: '现金' }, { id: 'POS', name: '刷卡' }])),
    route('POST', '/api/example/vmtPayOrder/offlineTrade', () => ok(null, '提交成功')),
  )
}

/** Recorded requests to a path (below the server base). */
export const sentTo = (path: string) => mockControl.requests.filter((r) => r.path === path)

const areaBudHouseList = () => import('./areaBudHouseList.vue')
const billList = () => import('./billList.vue')
const payOrderShare = () => import('./payOrderShare.vue')
const payOrderResult = () => import('./payOrderResult.vue')

/** The outside billing pages by route. */
export const outsidePages = {
  '/pages_sub_three/vmtBill/area/areaBudHouseList': areaBudHouseList,
  '/pages_sub_three/qbxBill/xmhouse/areaBudHouseList': areaBudHouseList,
  '/pages_sub_three/vmtBill/bill/billList': billList,
  '/pages_sub_three/qbxBill/bill/billList': billList,
  '/pages_sub_three/vmtBill/bill/payOrderShare': payOrderShare,
  '/pages_sub_three/qbxBill/bill/payOrderShare': payOrderShare,
  '/pages_sub_three/vmtBill/bill/payOrderResult': payOrderResult,
  '/pages_sub_three/qbxBill/bill/payOrderResult': payOrderResult,
}
