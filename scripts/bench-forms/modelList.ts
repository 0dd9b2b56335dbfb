/*
 * Serves a model list from memory and times its first drawing. `start` installs the answers and
 * seeds the stored permissions and user before it mounts the list, because the list's requests
 * must meet the replaced `fetch`. The render time and the number of cards drawn by then are left
 * on `window`.
 */
import { createApp, h } from 'vue'
import { pinia } from '@/app/store'
import { setStorageSync } from '@/runtime'
import ModelList from '@/apply/dynamicModel/list/index.vue'
import { installAnswers } from './transport'
import { painted, whenDrawn } from './frames'

// The model list of a model without paging: one answer of 2,000 rows, all waiting for review, so
// every row belongs to the first tab. The clock runs from the mount's start until the first cards
// are painted.

export const LIST_SIZE = 2000
const MODEL = 'bench-model'
const MENU = 'bench-menu'
const START = Date.UTC(2026, 0, 5, 1, 0)

/**
 * Builds the same row for the same `n`: 0 gives `bench-r1` with `XJ100000`, 1999 gives
 * `bench-r2000` with `XJ101999`. Creation times rise by a minute a row.
 */
function row(n: number) {
  return {
    id: `bench-r${n + 1}`,
    flowId: 'bench-flow',
    flowState: 1,
    flowUrgent: (n % 3) + 1,
    fullName: `设备巡检记录 ${n + 1}`,
    orgname: '锦程物业服务有限公司/工程部',
    creatorUser: '王强',
    creatorTime: START + n * 60_000,
    F_ThisStep: n % 2 ? '主管审批' : '班组长审核',
    billcode: `XJ${String(100000 + n)}`,
  }
}

const config = {
  moduleId: MODEL,
  fullName: '设备巡检',
  webType: 2,
  enableFlow: 0,
  appColumnData: JSON.stringify({
    hasPage: false,
    sort: 'desc',
    defaultSidx: 'creatorTime',
    sortList: [{ prop: 'creatorTime', label: '创建时间' }],
    searchList: [{ __vModel__: 'fullName', label: '名称', __config__: { zefoKey: 'comInput', label: '名称' } }],
  }),
}

/**
 * Gets the path without server and query; `undefined` makes `installAnswers` refuse the request
 * and record its address.
 */
function answer(path: string): unknown {
  if (path === `/api/visualdev/OnlineDev/${MODEL}/List`) return { list: Array.from({ length: LIST_SIZE }, (_, n) => row(n)), pagination: { currentPage: 1, pageSize: 1000000, total: LIST_SIZE } }
  return undefined
}

const cards = () => document.querySelectorAll('[data-test="model-card"]')

export async function start(root: HTMLElement): Promise<void> {
  const requests = installAnswers(answer, `${location.origin}/srv`)
  // The permission entry carries the same id that is passed as `menuId` below, not the model's id.
  setStorageSync('permissionList', [{ modelId: MENU, button: ['btn_add', 'btn_edit', 'btn_detail', 'btn_remove'].map((enCode) => ({ enCode })) }])
  setStorageSync('userInfo', { userId: 'bench-user' })
  const begin = performance.now()
  const app = createApp({ render: () => h(ModelList, { config, modelId: MODEL, menuId: MENU }) })
  app.use(pinia)
  app.mount(root)
  await whenDrawn(document.body, () => cards().length > 0)
  await painted()
  window.__benchRender = performance.now() - begin
  window.__benchCards = cards().length
  // A refused request fails the run even though the figures are already set.
  if (requests.refused.length) throw new Error(`not answered: ${requests.refused.join(', ')}`)
}
