// The schedule's code values with their labels, as the selects offer them ({ id, fullName }).

export type ScheduleOption<T = string | number> = {
  id: T
  fullName: string
}

const list = <T extends string | number>(pairs: [T, string][]): ScheduleOption<T>[] => pairs.map(([id, fullName]) => ({ id, fullName }))

export const URGENT_OPTIONS = list([['1', '普通'], ['2', '重要'], ['3', '紧急']])
export const DURATION_OPTIONS = list([[30, '30分钟'], [60, '1小时'], [90, '1小时30分钟'], [120, '2小时'], [180, '3小时'], [-1, '自定义']])
export const REMINDER_OPTIONS = list([
  [-2, '不提醒'], [-1, '开始时'], [5, '提前5分钟'], [10, '提前10分钟'], [15, '提前15分钟'],
  [30, '提前30分钟'], [60, '提前1小时'], [120, '提前2小时'], [1440, '一天前'],
])
export const DELIVERY_OPTIONS = list([['1', '默认'], ['2', '自定义']])
export const REPETITION_OPTIONS = list([['1', '不重复'], ['2', '每天重复'], ['3', '每周重复'], ['4', '每月重复'], ['5', '每年重复']])
/** the calendar form's message reminder: minutes taken from the start */
export const MESSAGE_OFFSETS = list([[0, '开始时'], [5, '提前5分钟'], [10, '提前10分钟'], [15, '提前15分钟'], [30, '提前30分钟'], [60, '提前1小时'], [120, '提前2小时']])
/** the calendar form's in-app reminder: the reminder offsets without "none", which its switch stands for */
export const IN_APP_OFFSETS = REMINDER_OPTIONS.filter((o) => o.id !== -2)

export const labelOf = <T>(options: ScheduleOption<T>[], id: T): string => options.find((o) => o.id === id)?.fullName ?? ''
