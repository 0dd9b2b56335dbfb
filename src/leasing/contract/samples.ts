export interface SampleRow {
  label: string
  value: string
  unit?: string
  multiline?: boolean
}

// Fixed sample values of the contract area's read-only pages.

export const retainRecordRows: readonly SampleRow[] = [
  { label: '保留类型：', value: '修缮中' },
  { label: '保留至：', value: '2024-08-16' },
  { label: '保留原因：', value: '测试111' },
  { label: '保留人：', value: '管理员/admin' },
  { label: '保留时间：', value: '2023-07-28 15:27:05' },
  { label: '结束人：', value: '管理员/admin' },
  { label: '结束时间：', value: '2023-07-28 15:28:00' },
  { label: '结束说明：', value: '长沙市2222', multiline: true },
  { label: '描述：', value: '备注信息', multiline: true },
]

export const feeTermRows: readonly SampleRow[] = [
  { label: '组织/项目：', value: '测试资产' },
  { label: '房产资源：', value: '02-1-1205' },
  { label: '资源类型：', value: '别墅' },
  { label: '费用生效日期：', value: '2023-01-01' },
  { label: '费用截止日期：', value: '2023-12-31' },
  { label: '收付项目：', value: '物业费' },
  { label: '本金标准：', value: '商业物业费1/㎡' },
  { label: '标准名称：', value: '商业物业费1/㎡' },
  { label: '标准单价：', value: '5000', unit: '（元）' },
  { label: '金额类型：', value: '单价金额' },
  { label: '付费周期：', value: '4', unit: '（月）' },
  { label: '计费类型：', value: '合同月' },
  { label: '应收提前天数：', value: '12', unit: '（天）' },
  { label: '调租类型：', value: '政策调整' },
  { label: '描述：', value: '备注信息', multiline: true },
]

export const receivableRows: readonly SampleRow[] = [
  { label: '房产资源：', value: '02-1-1205' },
  { label: '客户名称：', value: '测试' },
  { label: '收付项目：', value: '电梯维护费' },
  { label: '项目分类：', value: '常规费用类' },
  { label: '所属账期：', value: '2023-08' },
  { label: '本金应收：', value: '5000', unit: '（元）' },
  { label: '本金实收：', value: '0', unit: '（元）' },
  { label: '本金减免：', value: '0', unit: '（元）' },
  { label: '本金欠收：', value: '5000', unit: '（元）' },
  { label: '开始日期：', value: '2023-08-16' },
  { label: '结束日期：', value: '2023-08-31' },
  { label: '应收来源：', value: '手工输入' },
  { label: '锁定标志：', value: '未开交' },
]

/** The sample contract list: 5 cards, then 10 more per reach of the bottom, at most three times. */
export const SAMPLE_FIRST = 5
export const SAMPLE_STEP = 10
export const SAMPLE_ADDITIONS = 3
export const SAMPLE_DELAY = 2000
