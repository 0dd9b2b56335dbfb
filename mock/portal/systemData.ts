/*
 * Holds the cells for to-dos, mail, notices and schedule, all visible in the app only, plus the
 * one interface they ask. The flowLaunch entry reaches it through `propsApi`, which must equal the
 * interface `id`. `mainLayout` and `portalInterfaces` clone these constants before handing them
 * out.
 */
import type { DataInterfaceRow } from '../dbTypes'
import type { StandInCell } from './cells'

// Stand-in data interfaces and sample cells of the system widgets.

export const systemInterfaces: DataInterfaceRow[] = [{ id: 'system-todo-launched', fullName: '我发起的流程数', data: 7 }]

const app = ['app']
/**
 * `CATEGORY(1)` gives '530000000000001101'. Keep `n` to one digit, or the id grows longer than 18
 * characters.
 */
const CATEGORY = (n: number) => `53000000000000110${n}`
/**
 * Later keys win, so `COLUMN({ fontSize: 12 })` stays shown and unbolded with only the size
 * changed.
 */
const COLUMN = (extra: Record<string, unknown> = {}) => ({ show: true, fontSize: 14, fontWeight: false, fontColor: '#303133', ...extra })

/**
 * The to-do entries cover a filled `category`, an empty one and none at all. In the notice cell,
 * `appColumnList` and `rowData` both hold five entries.
 */
export const systemCells: StandInCell[] = [
  {
    zefoKey: 'todo',
    visibility: app,
    title: '待办事项',
    option: {
      styleType: 2,
      appRowNumber: 4,
      appShowBorder: false,
      labelFontSize: 13,
      labelFontColor: '#606266',
      labelFontWeight: false,
      valueFontColor: '#fff',
      valueFontWeight: true,
      valueFontBgColor: '',
      defaultValue: [
        { id: 'toBeReviewed', fullName: '待我审批', icon: 'icon-ym icon-ym-flowTodo', iconColor: '#1890ff', category: [CATEGORY(1), CATEGORY(2)] },
        { id: 'flowDone', fullName: '我已审批', icon: 'icon-ym icon-ym-flowDone', iconColor: '#36c6a0', category: [] },
        { id: 'flowCirculate', fullName: '抄送我的', icon: 'icon-ym icon-ym-flowCopy', iconColor: '#ff9e3d' },
        { id: 'flowLaunch', fullName: '我发起的', icon: 'icon-ym icon-ym-flowLaunch', iconBgColor: '#7b61ff', dataType: 'dynamic', propsApi: 'system-todo-launched' },
        { id: 'entrust', fullName: '流程委托', icon: 'icon-ym icon-ym-flowEntrust', noShow: true },
      ],
    },
    refresh: { autoRefresh: false, autoRefreshTime: 5 },
  },
  { zefoKey: 'todoList', visibility: app, title: '最新待办', option: {} },
  { zefoKey: 'email', visibility: app, title: '我的邮件', option: {} },
  {
    zefoKey: 'notice',
    visibility: app,
    title: '公告通知',
    option: {
      appStyleType: 2,
      appCount: 5,
      appColumnList: [COLUMN(), COLUMN({ fontWeight: true }), COLUMN({ fontSize: 12, fontColor: '#606266' }), COLUMN({ fontSize: 12, fontColor: '#909399' }), COLUMN({ fontSize: 12, fontColor: '#909399', userClassify: '2' })],
      rowData: [{}, {}, {}, { timeClassify: '发布时间' }, {}],
    },
    refresh: { autoRefresh: false, autoRefreshTime: 5 },
  },
  { zefoKey: 'schedule', visibility: app, title: '我的日程', showLunarCalendar: true, refresh: { autoRefresh: false, autoRefreshTime: 5 } },
]
