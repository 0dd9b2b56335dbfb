import { seededStores } from '../seededStores'

// Stocktakes counted by scanning: approved, in progress, finished and locked ones, with their rows.

export interface StoredRow {
  [key: string]: unknown
}

export interface StoredStocktake {
  id: string
  billno: string
  subject: string
  repYears: number
  orgid: string
  filldepartment: string
  warehousename: string
  planstarttime: number
  planendtime: number
  director: string
  operator: string
  ifback: string
  flowState: number
  submit: string
  ifPd: string
  creatortime: number
  wyassetstocktakedetail: StoredRow[]
  [key: string]: unknown
}

export const USER_NAMES: Readonly<Record<string, string>> = { u001: '张伟', u002: '李娜', u003: '王强' }

/** The stocktake whose `updateWork` always fails with HTTP 500. */
export const FAILING_STOCKTAKE = '571000000000000009'
/** A stocktake of 2,000 rows. */
export const BIG_STOCKTAKE = '571000000000000010'

const month = (y: number, m: number) => new Date(y, m - 1, 1).getTime()
const at = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h, 0, 0).getTime()

/** The year of the latest month `m` (1 to 12) that is not ahead of today: this year, or the one before. */
export function periodYear(m: number, now = new Date()): number {
  return m <= now.getMonth() + 1 ? now.getFullYear() : now.getFullYear() - 1
}

function row(billno: string, materialname: string, bookAmount: number, extra: StoredRow = {}): StoredRow {
  return {
    id: `r-${billno}-${materialname}`,
    warehousename: '一号仓库',
    fillDepartment_name: '工程部',
    billtype: '办公设备',
    materialname,
    materialmodel: 'M5',
    billno,
    unitname: 'tai',
    bookAmount,
    actuaAmount: '',
    differenceAmount: '',
    differencetype: '',
    memo: '',
    status: 'WPD',
    ...extra,
  }
}

/** A stocktake of period month `m` (its plan runs from the 1st to the 20th of that month), by default month n. */
function stocktake(n: number, fields: Partial<StoredStocktake>, rows: StoredRow[], m = n, y = periodYear(m)): StoredStocktake {
  return {
    id: `5710000000000000${String(n).padStart(2, '0')}`,
    billno: `PD${y}${String(n).padStart(4, '0')}`,
    subject: `盘点${n}`,
    repYears: month(y, m),
    orgid: '总公司',
    filldepartment: '工程部',
    warehousename: '一号仓库',
    planstarttime: at(y, m, 1),
    planendtime: at(y, m, 20, 18),
    director: 'u001',
    operator: 'u002',
    ifback: 'PDZ',
    flowState: 2,
    submit: 'N',
    ifPd: 'Y',
    creatortime: at(y, m, 1, 8),
    tableField114: {},
    wyassetstocktakedetail: rows,
    ...fields,
  }
}

export function bigRows(count = 2000): StoredRow[] {
  return Array.from({ length: count }, (_, i) => row(`ZC${String(i + 1).padStart(4, '0')}`, `资产${i + 1}`, (i % 7) + 1))
}

function seed(): Map<string, StoredStocktake[]> {
  const list = [
    stocktake(1, { subject: 'Q2资产盘点' }, [
      row('ZC01', '笔记本电脑', 3),
      row('ZC02', '打印机', 5),
      row('ZC01', '笔记本电脑(备用)', 1, { rowColor: '#909399' }),
      row('ZC03', '投影仪', 2, { actuaAmount: 2, differenceAmount: '0.00', differencetype: 'PF', status: 'YPD' }),
    ], 5),
    stocktake(2, { subject: '年中盘点', ifback: 'WPD', orgid: '分公司', director: 'u002', operator: 'u003' }, [row('ZC11', '办公桌', 10)]),
    stocktake(3, { subject: '一季度盘点', ifback: 'YPD', submit: 'Y' }, [row('ZC21', '空调', 4, { actuaAmount: 4, differenceAmount: '0.00', differencetype: 'PF', status: 'YPD' })]),
    stocktake(4, { subject: '待审批盘点', flowState: 1 }, [row('ZC31', '椅子', 8)]),
    stocktake(5, { subject: '暂停盘点', ifPd: 'N' }, [row('ZC41', '电视', 1)]),
    stocktake(6, { subject: '空盘点' }, []),
    stocktake(9, { subject: '故障盘点' }, [row('ZC91', '服务器', 2)]),
    stocktake(10, { subject: '大仓盘点', warehousename: '中心仓库' }, bigRows()),
  ]
  // a second page of plain stocktakes, of the year before
  for (let n = 11; n <= 30; n++) {
    const m = (n % 12) + 1
    list.push(stocktake(n, { subject: `月度盘点${n}`, orgid: n % 2 ? '总公司' : '分公司' }, [row(`ZC${n}0`, '文件柜', 2)], m, periodYear(m) - 1))
  }
  return new Map([['stocktakes', list]])
}

const stores = seededStores<StoredStocktake>(seed)

/** The stocktakes, rebuilt after each reset of the stand-in. */
export const stocktakes = () => stores('stocktakes')
