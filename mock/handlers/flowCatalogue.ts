import { http, type HttpHandler } from 'msw'
import { db, type FlowTemplate } from '../db'

// More flow templates for the flows tab: the first category grows past one page of 50,
// and one template has two published versions (the version chooser). They join the data
// set on the first request after each reset, so every operation that reads templates sees them.

export const TWO_VERSION_TEMPLATE_ID = '610000000000000001'

const BASES = ['档案借阅申请', '资产调拨申请', '快递寄送申请', '钥匙复制申请', '物资申领申请']
const PLACES = ['锦程花园', '滨江苑', '翠湖湾', '金桂园', '星河苑', '云栖里', '枫林居', '望江府', '长乐坊']
const COLORS = ['#008cff', '#ff9e3d', '#36c6a0', '#7b61ff', '#f5636e']

function extraTemplates(category: { id: string; enCode: string }, firstSort: number): FlowTemplate[] {
  const names = ['合同用印申请', ...BASES.flatMap((base) => PLACES.map((place) => `${base}（${place}）`))]
  return names.map((fullName, i) => {
    const id = `610000000000000${String(i + 1).padStart(3, '0')}`
    const versions =
      id === TWO_VERSION_TEMPLATE_ID
        ? [
            { id: `${id}01`, fullName: `${fullName} V1` },
            { id: `${id}02`, fullName: `${fullName} V2` },
          ]
        : [{ id: `${id}01`, fullName: `${fullName} V1` }]
    return {
      id,
      fullName,
      enCode: `${category.enCode}_x${String(i + 1).padStart(2, '0')}`,
      icon: i % 5 === 4 ? '' : 'icon-ym icon-ym-flow-leave',
      iconBackground: COLORS[i % COLORS.length],
      category: category.id,
      sortCode: firstSort + i,
      enabledMark: 1,
      versions,
    }
  })
}

/** Adds the extra templates once per data set. */
export function ensureFlowCatalogue(): void {
  if (db.flowTemplates.some((t) => t.id === TWO_VERSION_TEMPLATE_ID)) return
  const category = db.dictionaries.find((t) => t.enCode === 'WorkFlowCategory')?.dictionaryList[0]
  if (!category) return
  const firstSort = Math.max(0, ...db.flowTemplates.map((t) => t.sortCode)) + 1
  db.flowTemplates.push(...extraTemplates(category, firstSort))
}

// Answers nothing itself: it tops up the data set and lets the request go on to its handler.
export const flowCatalogueHandlers: HttpHandler[] = [
  http.all('*/api/*', () => {
    ensureFlowCatalogue()
    return undefined
  }),
]
