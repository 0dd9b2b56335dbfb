// Work report logs of the stand-in: the admin has sent a page and a bit, and received a few;
// 刘洋 has sent none.

const DAY = 86_400_000

export interface StoredLog {
  id: string
  title: string
  todayContent: string
  tomorrowContent: string
  question: string
  /** recipients */
  userIds: string[]
  toUserId: string
  creatorUserId: string
  creatorTime: number
  /** recipients who deleted it from their received list */
  hiddenFor: string[]
  [field: string]: unknown
}

const TODAY = ['巡检滨江花园地下车库照明', '处理业主报修工单 3 单', '整理本周设备维保记录', '配合消防演练', '复核月度抄表数据']
const TOMORROW = ['跟进电梯年检', '安排绿化修剪', '召开班组例会', '核对仓库物资']
const QUESTIONS = ['无', '二号楼水泵噪声偏大，待厂家确认', '部分业主联系不上']

function log(id: number, creatorUserId: string, userIds: string[], title: string, daysAgo: number, now: number): StoredLog {
  return {
    id: `5900000000000000${String(id).padStart(2, '0')}`,
    title,
    todayContent: TODAY[id % TODAY.length],
    tomorrowContent: TOMORROW[id % TOMORROW.length],
    question: QUESTIONS[id % QUESTIONS.length],
    userIds,
    toUserId: userIds.join(','),
    creatorUserId,
    creatorTime: now - daysAgo * DAY - id * 60_000,
    hiddenFor: [],
  }
}

export function reportLogRows(now: number): StoredLog[] {
  const sent = Array.from({ length: 23 }, (_, i) => log(i + 1, 'u001', i % 2 ? ['u002'] : ['u002', 'u004'], `张伟的日志 第${i + 1}期`, i, now))
  const received = [
    log(31, 'u002', ['u001'], '李娜的日志 客服周报', 0, now),
    log(32, 'u010', ['u001', 'u003'], '吴婷的日志 行政日报', 1, now),
    log(33, 'u003', ['u001'], '王强的日志 设备巡检', 2, now),
  ]
  return [...sent, ...received]
}
