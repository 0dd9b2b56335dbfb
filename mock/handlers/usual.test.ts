import { beforeEach, describe, expect, it } from 'vitest'
import { builtPages } from '@/app/pages'
import { mockControl } from '../control'
import { db } from '../db'
import { json, signIn } from '../testClient'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

describe('favourites', () => {
  it('holds 12+ function favourites whose objectData is the menu entry, including the badge ids', async () => {
    const { data } = await json('/api/system/Usual/2', { token })
    expect(data.list.length).toBeGreaterThanOrEqual(12)
    const entries = data.list.map((u: { objectData: string }) => JSON.parse(u.objectData))
    expect(entries.map((e: { id: string }) => e.id)).toEqual(
      expect.arrayContaining(['507093962947868229', '568738121538158469', '567352009947166277', '563405549597625797']),
    )
    expect(entries[0]).toMatchObject({ fullName: expect.any(String), type: 2, urlAddress: expect.stringMatching(/^\//), iconBackground: expect.any(String) })
  })

  it('adds and removes by the entry id, refusing a duplicate', async () => {
    const body = JSON.stringify({ objectType: 1, objectId: '600000000000000002', objectData: '{"id":"600000000000000002"}' })
    expect((await json('/api/system/Usual', { method: 'POST', token, body })).code).toBe(200)
    expect((await json('/api/system/Usual', { method: 'POST', token, body })).code).toBe(400)
    const flows = await json('/api/system/Usual/1', { token })
    expect(flows.data.list.map((u: { objectId: string }) => u.objectId)).toContain('600000000000000002')
    const listed = await json('/api/system/Usual/FlowList?currentPage=1&pageSize=20&category=', { token })
    expect(listed.data.list.find((t: { id: string }) => t.id === '600000000000000002').isData).toBe(true)

    expect((await json('/api/system/Usual/600000000000000002', { method: 'DELETE', token })).msg).toBe('移除成功')
    expect((await json('/api/system/Usual/600000000000000002', { method: 'DELETE', token })).code).toBe(400)
  })

  it('lists the menu by category with every entry type, and narrows by keyword', async () => {
    const { data } = await json('/api/system/Usual/Menu?keyword=', { token })
    const items = data.list.flatMap((c: { children: { type: number }[] }) => c.children)
    expect(data.list.length).toBeGreaterThan(2)
    expect(new Set(items.map((m: { type: number }) => m.type))).toEqual(new Set([2, 3, 5, 7]))
    expect(items[0]).toEqual(expect.objectContaining({ propertyJson: expect.any(String), iconBackground: expect.any(String), moduleId: expect.any(String) }))

    const narrowed = await json(`/api/system/Usual/Menu?keyword=${encodeURIComponent('工单')}`, { token })
    expect(narrowed.data.list.flatMap((c: { children: { fullName: string }[] }) => c.children.map((m) => m.fullName))).toEqual(['工单中心', '待办工单', '服务工单', '工单监控', '设备工单监控', '工单统计'])

    const marked = await json('/api/system/Usual/MenuData?keyword=', { token })
    const workOrder = marked.data.list[0].children.find((m: { id: string }) => m.id === '507093962947868229')
    expect(workOrder.isData).toBe(true)
  })

  it('holds the fee, leasing, approval and asset entries in their own categories, each opening its page', async () => {
    const { data } = await json('/api/system/Usual/Menu?keyword=', { token })
    const fees = data.list.find((c: { fullName: string }) => c.fullName === '物业收费')
    expect(fees.children.map((m: { fullName: string; type: number; urlAddress: string }) => [m.fullName, m.type, m.urlAddress])).toEqual([
      ['费用查缴', 2, '/pages_sub_three/wyBill/home/index'],
      ['收款列表', 2, '/pages_sub_three/wyBill/paid/paidList'],
      ['在线账单查缴', 2, '/pages_sub_three/vmtBill/area/areaBudHouseList'],
      ['房屋欠费查缴', 2, '/pages_sub_three/qbxBill/xmhouse/areaBudHouseList'],
      ['我的票夹', 2, '/pages_sub_two/voucher/myVoucher'],
    ])
    const leasing = data.list.find((c: { fullName: string }) => c.fullName === '租赁管理')
    expect(leasing.children.map((m: { fullName: string; type: number; urlAddress: string }) => [m.fullName, m.type, m.urlAddress])).toEqual([
      ['合同租控中心', 2, '/pages_sub_two/contract/contractListData'],
      ['客户列表', 2, '/pages_sub_one/apply/userCst/index'],
      ['合同列表', 2, '/pages_sub_two/contract/contractList'],
    ])
    const office = data.list.find((c: { fullName: string }) => c.fullName === '审批申请')
    expect(office.children.map((m: { fullName: string }) => m.fullName)).toEqual(['资金拨付', '付款申请', '物资申请', '到货验收', '库存盘点', '用印申请', '发文申请'])
    const assets = data.list.find((c: { fullName: string }) => c.fullName === '资产管理')
    expect(assets.children.map((m: { fullName: string }) => m.fullName)).toEqual(['资产购置申请', '资产领用', '资产调拨', '资产验收', '资产报废', '资产盘点申请', '资产盘点任务', '扫码盘点'])
    const services = data.list.find((c: { fullName: string }) => c.fullName === '服务管理')
    expect(services.children.map((m: { fullName: string; urlAddress: string }) => [m.fullName, m.urlAddress])).toEqual([
      ['服务预约', '/pages_sub_three/serviceAppoint/list'],
      ['上门服务', '/pages_sub_three/serviceAppoint/serviceList'],
      ['人员采集', '/pages_sub_one/apply/hrstaffno/index'],
    ])
    const narrowed = await json(`/api/system/Usual/Menu?keyword=${encodeURIComponent('查缴')}`, { token })
    expect(narrowed.data.list.flatMap((c: { children: { fullName: string }[] }) => c.children.map((m) => m.fullName))).toEqual(['费用查缴', '在线账单查缴', '房屋欠费查缴'])
  })

  it('has no entry that leads nowhere: every page entry is a built page, every model and link entry names its target', () => {
    const items = db.menu.flatMap((c) => c.children)
    const dead = items.filter((m) => {
      const props = JSON.parse(m.propertyJson || '{}') as { moduleId?: string }
      if (m.type === 2) return !builtPages.has(m.urlAddress.split('?')[0])
      if (m.type === 3) return !props.moduleId
      if (m.type === 5) return !props.moduleId
      if (m.type === 7) return !m.urlAddress
      return true
    })
    expect(dead.map((m) => m.fullName)).toEqual([])
    expect(new Set(items.map((m) => m.fullName)).size).toBe(items.length)
  })

  it('the work-order centre of the home badge opens the work-ticket list the badge counts', () => {
    const centre = db.menu.flatMap((c) => c.children).find((m) => m.id === '507093962947868229')!
    expect(centre.urlAddress).toBe('/pages_sub_one/apply/workTickets/index')
  })
})
