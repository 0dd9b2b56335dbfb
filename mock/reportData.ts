// The stand-in's work-order statistics for the report centre.

export const reportChannels = [
  { name: '电话报事', value: 10 },
  { name: '微信报事', value: 9 },
  { name: '前台报事', value: 8 },
  { name: '巡检发现', value: 7 },
  { name: 'APP报事', value: 6 },
  { name: '邮件报事', value: 5 },
]

/**
 * The values add up to 45 (18 + 12 + 9 + 6), as do the channels, projects, categories and
 * handlers' orders; change one and the total in workCount no longer agrees.
 */
export const reportDepartments = [
  { name: '工程维修部', value: 18 },
  { name: '客户服务部', value: 12 },
  { name: '安全管理部', value: 9 },
  { name: '综合办公室', value: 6 },
]

export const reportProjects = [
  { name: '滨江花园项目部', value: 21 },
  { name: '云栖苑项目部', value: 15 },
  { name: '锦程物业服务有限公司', value: 9 },
]

export const reportCategories = [
  { name: '报修', value: 20 },
  { name: '投诉', value: 11 },
  { name: '咨询', value: 8 },
  { name: '表扬', value: 4 },
  { name: '建议', value: 2 },
]

/** handlers with all their orders and the completed ones */
export const reportHandlers: [name: string, all: number, done: number][] = [
  ['李强', 12, 10],
  ['王芳', 9, 7],
  ['陈刚', 8, 8],
  ['赵敏', 7, 5],
  ['刘洋', 5, 3],
  ['孙丽', 4, 2],
]

export const reportMonths = [
  { label: '2026-12', value: '2026-12' },
  { label: '2026-11', value: '2026-11' },
  { label: '2026-10', value: '2026-10' },
  { label: '2025-12', value: '2025-12' },
  { label: '2025-11', value: '2025-11' },
]

/**
 * The value is the channel's position counted from 1, as text, so reordering reportChannels
 * renumbers the ways: the fifth channel has "5".
 */
export const reportWays = reportChannels.map((c, i) => ({ label: c.name, value: String(i + 1) }))

/**
 * An empty selection means all projects, and names that match none give an empty list. Only
 * dataCountThree follows the selection.
 */
export function workCount(projects: string[]) {
  const items = projects.length ? reportProjects.filter((p) => projects.includes(p.name)) : reportProjects
  // The rate is 38 / 45 = 84.4%. categories, dataOne and dataTwo are parallel: index 0 holds one
  // handler's name, 12 orders and 10 completed.
  return {
    count: [
      [45, '单', '工单总数'],
      [38, '单', '服务完成'],
      ['84.4%', '', '完成率'],
      [3, '单', '补录单'],
    ],
    dataCountOne: reportChannels,
    dataCountTwo: reportDepartments,
    dataCountThree: items,
    dataCountFour: reportCategories,
    categories: reportHandlers.map((h) => h[0]),
    dataOne: reportHandlers.map((h) => h[1]),
    dataTwo: reportHandlers.map((h) => h[2]),
    itemName: reportProjects.map((p) => p.name),
    yearMonth: reportMonths,
    itemWays: reportWays,
  }
}
