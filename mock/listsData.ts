import type { DataInterfaceRow } from './dbTypes'
import type { SendConfigRow } from './portal/portals'

// Data of the list pickers: a suggestion interface for auto-complete fields, and the reminder
// send configurations that join the portal's ones (25 in all, 21 of them for schedules).

export const LISTS_INTERFACE = {
  /** 80 service items, more than any auto-complete field shows */
  serviceItems: '587000000000000001',
} as const

const PLACES = ['锦程花园', '滨江苑', '翠湖湾', '金桂园', '星河苑', '云栖里', '枫林居', '望江府']
const ITEMS = ['电梯维保', '外墙清洗', '绿化修剪', '管道疏通', '门禁维修', '路灯检修', '消防巡查', '垃圾清运', '水箱清洗', '车库保洁']

export function listInterfaces(): DataInterfaceRow[] {
  const rows = PLACES.flatMap((place, p) =>
    ITEMS.map((item, i) => {
      const n = p * ITEMS.length + i + 1
      return { id: `svc${String(n).padStart(3, '0')}`, fullName: `${place}${item}`, code: `FW${String(n).padStart(3, '0')}` }
    }),
  )
  return structuredClone([{ id: LISTS_INTERFACE.serviceItems, fullName: '服务项目', data: rows }])
}

const REMINDERS = ['日程开始提醒', '日程变更通知', '日程取消通知', '会议前一小时提醒', '会议前一天提醒', '巡检前提醒', '培训开课提醒', '拜访行程提醒', '值班交接提醒', '周报提交提醒', '月度总结提醒', '合同到期提醒', '证照年检提醒']

/** Send configurations for schedule reminders (message source 4). */
export function reminderSendConfigs(): SendConfigRow[] {
  return REMINDERS.map((fullName, i) => ({ id: `send${String(i + 13).padStart(2, '0')}`, fullName, enCode: `MSG${String(i + 13).padStart(3, '0')}`, messageSource: 4 }))
}
