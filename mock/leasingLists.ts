// The leasing forms' dictionaries and data interfaces (customers, opportunities, agents, resources,
// charge items). Plain fixtures without imports: mock/db.ts builds its tables from them.

export interface LeasingDictEntry {
  id: string
  enCode: string
  fullName: string
  sortCode: number
}

/**
 * In the dictionaries built here isTree is 0 and dictionaryList is a flat array, with no parent
 * links between entries.
 */
export interface LeasingDict {
  id: string
  enCode: string
  fullName: string
  isTree: number
  dictionaryList: LeasingDictEntry[]
}

export const CUSTOMER_INTERFACE = '443694466470034117'
export const OPPORTUNITY_INTERFACE = '443043832121046533'
export const AGENT_INTERFACE = '431806918898518597'
export const RESOURCE_INTERFACE = '440856285177465477'
export const CHARGE_ITEM_INTERFACE = '442941472401017733'

export const PAY_PERIOD_DICT = '473502684293365893'

/**
 * Entry ids are derived: the first 14 characters of the dictionary id, then the position padded to
 * four digits. For '436454463604038533' the first entry becomes '436454463604030001'. Two
 * dictionaries that agree in their first 14 characters would therefore hand out the same entry
 * ids, and reordering the names changes both id and sortCode of the entries that move.
 */
const dict = (id: string, enCode: string, fullName: string, names: [string, string][]): LeasingDict => ({
  id,
  enCode,
  fullName,
  isTree: 0,
  dictionaryList: names.map(([code, name], i) => ({ id: `${id.slice(0, 14)}${String(i + 1).padStart(4, '0')}`, enCode: code, fullName: name, sortCode: i + 1 })),
})

/**
 * Builds new objects on each call, so a caller may change the result without touching the next
 * one.
 */
export function leasingDictionaryTypes(): LeasingDict[] {
  return [
    dict('436454463604038533', 'contractType', '合同类型', [['ZLHT', '租赁合同'], ['ZSHT', '招商合同'], ['BCXY', '补充协议']]),
    // the rent use of a contract and the line of business of an opportunity
    dict('417970362089750533', 'rentUse', '租赁用途', [['JZ', '居住'], ['BG', '办公'], ['SY', '商业'], ['CY', '餐饮']]),
    // "YF" is a code the signing page does not know
    dict(PAY_PERIOD_DICT, 'payPeriod', '付费周期', [['JF', '季付'], ['BNF', '半年付'], ['NF', '年付'], ['YF', '月付']]),
    dict('415065966850876421', 'cstSource', '客户来源', [['LF', '来访'], ['ZJ', '中介'], ['WL', '网络']]),
    dict('415065181064799237', 'cstType', '客户类型', [['GR', '个人'], ['QY', '企业']]),
    dict('415066500479591429', 'cerType', '证件类型', [['SFZ', '身份证'], ['HZ', '护照'], ['YYZZ', '营业执照']]),
    dict('415066038648972293', 'cstLevel', '客户级别', [['PT', '普通'], ['VIP', 'VIP'], ['ZY', '重要']]),
    dict('963255a34ea64a2584c5d1ba269c1fe6', 'sex', '性别', [['1', '男'], ['2', '女']]),
    dict('415066110732280837', 'cstCategory', '客户分类', [['QZ', '潜在客户'], ['YX', '意向客户'], ['QY', '签约客户'], ['ZH', '租户']]),
    // the first entry is the agency source
    dict('416222947133370501', 'opportSource', '商机来源', [['ZJ', '中介'], ['LF', '来访'], ['DH', '电话'], ['WL', '网络']]),
    dict('416223019770327173', 'tradChance', '成交几率', [['G', '高'], ['Z', '中'], ['D', '低']]),
  ]
}

// the estate's customers, with the codes and phones the fee pages give them (kept in step with mock/billingData.ts)
const CUSTOMERS: [string, string, string, string?, string?][] = [
  ['KH0001', '张建国', '13900000001'],
  ['KH0002', '李秀英', '13900000002'],
  ['KH0003', '王志强', '13900000003'],
  ['KH0004', '刘桂兰', '13900000004'],
  ['KH0005', '陈晓东', ''],
  ['KH0006', '杨丽娟', '13900000006'],
  ['KH0007', '赵国庆', '13900000007'],
  ['KH0008', '黄美玲', '13900000008'],
  ['KH0009', '王晓明', '13900000009'],
  ['KH0010', '吴春梅', '13900000010'],
  ['KH0011', '徐海涛', '13900000011'],
  ['KH0012', '孙玉兰', '13900000012'],
  ['KH0013', '马俊杰', '13900000013'],
  ['KH0014', '朱晓燕', '13900000014'],
  ['KH0015', '胡建军', '13900000015'],
  ['KH0016', '郭淑芬', '13900000016'],
  ['KH0017', '何志刚', '13900000017'],
  ['KH0018', '林晓红', '13900000018'],
  ['KH0019', '罗永康', '13900000019'],
  ['KH0020', '梁雪梅', '13900000020'],
  ['KH0021', '宋德明', '13900000021'],
  ['KH0022', '郑丽萍', '13900000022'],
  ['KH0023', '谢宏伟', '13900000023'],
  ['KH0024', '李小红', '13600000102'],
]

/**
 * Ids follow the position in the combined list, not the customer code. The inserted company takes
 * LKH02, which moves KH0002 to LKH03 and KH0024 to LKH25. Inserting or moving a row renumbers the
 * ones after it.
 */
function customerRows(): Record<string, unknown>[] {
  // the tenant of the shop 2-102 comes second
  const rows: [string, string, string, string?, string?][] = [CUSTOMERS[0], ['KH0026', '滨江优选商贸有限公司', '057188886626', '企业', '宋德明'], ...CUSTOMERS.slice(1)]

  // The defaults apply to absent tuple members: a three-part row becomes a '个人' customer who is
  // their own contact. An empty string is not absent, so the phone '' of KH0005 stays empty.
  return rows.map(([code, cstname, mobile, csttype = '个人', linkman = cstname], i) => ({ id: `LKH${String(i + 1).padStart(2, '0')}`, code, cstname, mobile, csttype, linkman }))
}

/**
 * Opportunities refer to a customer by name, not by id. The first two rows share one cstname and
 * differ in opera and status, so a lookup by name can match more than one row; id and code tell
 * them apart.
 */
function opportunityRows(): Record<string, unknown>[] {
  return [
    { id: 'LOP01', code: 'SJ202401', cstname: '王晓明', contactuser: '张伟', opera: '居住', status: '跟进中' },
    { id: 'LOP02', code: 'SJ202402', cstname: '王晓明', contactuser: '张伟', opera: '办公', status: '待跟进' },
    { id: 'LOP03', code: 'SJ202403', cstname: '李小红', contactuser: '张伟', opera: '商业', status: '已签约' },
  ]
}

/**
 * These rows carry no id, unlike customers, opportunities and resources; code is what
 * distinguishes them.
 */
function agentRows(): Record<string, unknown>[] {
  return [
    { cstname: '安居中介', code: 'ZJ001', mobile: '13700000001', csttype: '中介机构' },
    { cstname: '链家地产', code: 'ZJ002', mobile: '13700000002', csttype: '中介机构' },
    { cstname: '个人经纪', code: 'ZJ003', mobile: '13700000003', csttype: '个人' },
  ]
}

/**
 * Both rows belong to contract LCT01 and repeat their id as resId. The second has no useArea key
 * at all, so code that reads the area has to fall back to underArea to get 70.
 */
function resourceRows(): Record<string, unknown>[] {
  return [
    { id: 'LH0203', resId: 'LH0203', resCode: '1-203', resType: '住宅', useArea: 75, budArea: 90, contractId: 'LCT01' },
    // an older record that carries the usable area as underArea
    { id: 'LH0204', resId: 'LH0204', resCode: '1-204', resType: '住宅', underArea: 70, budArea: 90, contractId: 'LCT01' },
  ]
}

function chargeItemRows(): Record<string, unknown>[] {
  // All six parameters are strings, so the compiler does not notice two swapped arguments; keep to
  // the order of the signature.
  const item = (ipitemid: string, ipitemname: string, ipitemgroup: string, ipitemcode: string, ipicategory: string, orgId: string) => ({
    ipitemid,
    ipitemname,
    ipitemgroup,
    ipitemcode,
    ipicategory,
    orgId,
  })
  // '房屋租金' appears twice, as IP01 for LP01 and as IP04 for LP02. The name alone does not identify
  // an item; orgId or ipitemid is needed as well.
  return [
    item('IP01', '房屋租金', '租金类', 'ZJ001', '租金', 'LP01'),
    item('IP02', '物业服务费', '物业类', 'WY001', '物业费', 'LP01'),
    item('IP03', '租赁押金', '押金类', 'YJ001', '押金', 'LP01'),
    item('IP04', '房屋租金', '租金类', 'ZJ002', '租金', 'LP02'),
  ]
}

/**
 * Pairs each interface id with freshly built rows. The row shapes differ from one interface to the
 * next, hence the loose record type.
 */
export function leasingInterfaces(): { id: string; fullName: string; data: Record<string, unknown>[] }[] {
  return [
    { id: CUSTOMER_INTERFACE, fullName: '租赁客户', data: customerRows() },
    { id: OPPORTUNITY_INTERFACE, fullName: '招商商机', data: opportunityRows() },
    { id: AGENT_INTERFACE, fullName: '中介', data: agentRows() },
    { id: RESOURCE_INTERFACE, fullName: '合同资源', data: resourceRows() },
    { id: CHARGE_ITEM_INTERFACE, fullName: '收付项目', data: chargeItemRows() },
  ]
}
