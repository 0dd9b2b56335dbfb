/*
 * Assembles the list of portals anew on each `standInPortals` call, so callers never share a
 * layout and links carry the addresses held at that moment. Portals of type 0 get cells, those of
 * type 1 get `linkType` and `customUrl` instead. `layoutText` then turns a portal into JSON text,
 * filling in what a link portal lacks. The message send rows are separate sample data.
 */
import type { StandInCell } from './cells'
import { chartCells } from './chartData'
import { contentCells } from './contentData'
import { systemCells } from './systemData'
import { outsidePages } from '../outsidePages'

// The stand-in's app portals: two layouts, a web-page link and a link the app cannot show.

export interface StandInPortal {
  id: string
  fullName: string
  icon: string
  category: string
  /** 0 a layout of cells, 1 a link */
  type: 0 | 1
  linkType?: number
  customUrl?: string
  /**
   * Absent on the link portals; `layoutText` writes an empty list for them.
   */
  layout?: StandInCell[]
  refresh?: { autoRefresh: boolean; autoRefreshTime: number }
}

export const MAIN_PORTAL_ID = 'portal01'
export const HIDDEN_PORTAL_ID = 'p2'
export const WEB_PORTAL_ID = 'p3'
export const PC_PORTAL_ID = 'p4'

const BOTH = ['app', 'pc']

/** A plain text cell with its text stored in the cell. */
function textCell(title: string, value: string, visibility = BOTH): StandInCell {
  return {
    zefoKey: 'text',
    visibility,
    title,
    dataType: 'static',
    option: { styleType: 1, defaultValue: value, textFontSize: 14, textFontColor: '#303133', textLeft: 'left', textFontWeight: false },
  }
}

/** The cells that show how cards and tabs hold other cells. */
function structureCells(): StandInCell[] {
  const pane = (title: string, ...children: StandInCell[]) => ({ title, children })
  return [
    {
      zefoKey: 'card',
      visibility: BOTH,
      title: '物业概况',
      viceTitle: '本月',
      children: [textCell('在管项目', '在管项目 12 个，总建筑面积 86 万平方米'), textCell('服务户数', '服务业主 9,862 户，本月新增入住 37 户')],
    },
    {
      zefoKey: 'tab',
      visibility: BOTH,
      active: '2',
      type: '',
      children: [
        pane('保洁', textCell('', '今日保洁任务 48 项，已完成 41 项')),
        pane('安保', textCell('', '今日巡更 16 次，异常 0 次')),
        pane('工程', textCell('', '今日维修工单 23 张，已完工 19 张')),
        pane('客服', textCell('', '今日来电 57 通，投诉 2 起')),
      ],
    },
    textCell('电脑端公告', '本条内容只在电脑端门户显示', ['pc']),
  ]
}

function mainLayout(): StandInCell[] {
  // The clone separates the caller from the module-level cells and resolves their link getters.
  // Without it, a change to one layout would show up in the next.
  return structuredClone([...contentCells, ...structureCells(), ...systemCells, ...chartCells])
}

function hiddenLayout(): StandInCell[] {
  // Both cells are visible on pc only, so the app has nothing to show from this layout. The second
  // starts as a text cell and becomes a card; no clone is needed because `textCell` builds new
  // objects.
  return [textCell('经营分析', '只在电脑端显示的经营分析', ['pc']), { ...textCell('', '电脑端专用卡片', ['pc']), zefoKey: 'card', children: [] }]
}

export function standInPortals(): StandInPortal[] {
  return [
    {
      id: MAIN_PORTAL_ID,
      fullName: '综合门户',
      icon: 'icon-ym icon-ym-generator-kanban',
      category: '公司门户',
      type: 0,
      layout: mainLayout(),
      refresh: { autoRefresh: true, autoRefreshTime: 1 },
    },
    {
      id: HIDDEN_PORTAL_ID,
      fullName: '经营门户',
      icon: 'icon-ym icon-ym-generator-report',
      category: '公司门户',
      type: 0,
      layout: hiddenLayout(),
      refresh: { autoRefresh: false, autoRefreshTime: 5 },
    },
    { id: WEB_PORTAL_ID, fullName: '项目官网', icon: 'icon-ym icon-ym-generator-link', category: '外部门户', type: 1, linkType: 1, customUrl: outsidePages.site },
    { id: PC_PORTAL_ID, fullName: '电脑端大屏', icon: 'icon-ym icon-ym-generator-chart', category: '外部门户', type: 1, linkType: 2, customUrl: outsidePages.screen },
  ]
}

/** The layout record a portal carries as JSON text. */
export function layoutText(portal: StandInPortal): string {
  // For the portal p3 the text holds its name, `layout` [] and a refresh that is off with time 0.
  return JSON.stringify({ fullName: portal.fullName, layout: portal.layout ?? [], refresh: portal.refresh ?? { autoRefresh: false, autoRefreshTime: 0 } })
}

export interface SendConfigRow {
  id: string
  fullName: string
  enCode: string
  messageSource: number
}

export function sendConfigs(): SendConfigRow[] {
  const names = ['工单派发通知', '工单超时提醒', '报修受理通知', '访客到访提醒', '缴费成功通知', '欠费催缴提醒', '巡检异常通知', '设备告警通知', '会议邀请', '审批结果通知', '公告发布提醒', '值班提醒']
  // Ids and codes follow the position, so inserting a name renumbers those after it. Index 3 gives
  // send04, MSG004 and source 1; sources are 1 at indexes 0, 3, 6 and 9, and 4 elsewhere.
  return names.map((fullName, i) => ({ id: `send${String(i + 1).padStart(2, '0')}`, fullName, enCode: `MSG${String(i + 1).padStart(3, '0')}`, messageSource: i % 3 === 0 ? 1 : 4 }))
}
