import { KQ_DICT, type KqClock, type KqDictEntry, type KqRuleInfo } from '@/punch/api'
import { settings } from '@/app/settings'
import { toDate } from '@/utils/zefo'

// The attendance rule page and the static rule pages: names from dictionaries, shift times, lines.

/** Settings of the rule pages. */
export const ruleSettings = Object.freeze({
  /** picture of the rule page's empty state */
  emptyPicture: import.meta.env.VITE_PUNCH_RULE_EMPTY_PICTURE || `${settings.resourceBase}/image/portal-nodata.png`,
  /** the sample rule of the static rule pages */
  staticRuleName: import.meta.env.VITE_PUNCH_STATIC_RULE_NAME || '默认考勤规则',
  staticPlaceName: import.meta.env.VITE_PUNCH_STATIC_PLACE_NAME || '公司打卡点',
})

export const pictures = Object.freeze({
  infoNotice: `${import.meta.env.BASE_URL}static/image/infoNotice.png`,
  dkNotice: `${import.meta.env.BASE_URL}static/image/dkNotice.png`,
  clockInfo: `${import.meta.env.BASE_URL}static/image/clockInfo.png`,
  addressInfo: `${import.meta.env.BASE_URL}static/image/addressInfo.png`,
})

export type RuleDict = 'classesType' | 'ruleType' | 'kqGroup' | 'computeWay' | 'deductionWay' | 'reissueType'

/** The six dictionaries of the rule page, in the order they are asked. */
export const RULE_DICTS: readonly RuleDict[] = ['classesType', 'ruleType', 'kqGroup', 'computeWay', 'deductionWay', 'reissueType']

export const dictTypeId = (name: RuleDict): string => KQ_DICT[name]

export type RuleDicts = Record<RuleDict, KqDictEntry[]>

export const emptyDicts = (): RuleDicts =>
  Object.fromEntries(RULE_DICTS.map((name) => [name, []])) as unknown as RuleDicts

/** The name of a code; the last matching entry wins; empty when none matches. */
export function dictName(list: readonly KqDictEntry[] | null | undefined, code: unknown): string {
  if (code === null || code === undefined || code === '' || !list) return ''
  let name = ''
  for (const entry of list) if (entry && String(entry.enCode) === String(code)) name = entry.fullName ?? ''
  return name
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** "[08:30-17:30]" for two punches, four times for four, nothing otherwise; times as received. */
export function shiftTimes(clock: Partial<KqClock>): string {
  const number = text(clock.punchNumber)
  if (number === '2') return `[${text(clock.cardStime)}-${text(clock.cardEtime)}]`
  if (number === '4')
    return `[${text(clock.cardStime)}-${text(clock.cardEtime)}-${text(clock.cardStime2)}-${text(clock.cardEtime2)}]`
  return ''
}

/** A date of epoch ms (also as decimal text); empty for an empty, zero or non-numeric value. */
export function ruleDate(value: unknown): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return ''
  const ms = Number(value)
  if (!Number.isFinite(ms) || ms === 0) return ''
  return toDate(ms, 'yyyy-MM-dd HH:mm')
}

export type RuleLine = { kind: 'line'; label: string; value: string } | { kind: 'heading'; label: string }

/** The lines of the section "用户考勤规则". */
export function ruleLines(rule: Partial<KqRuleInfo>, dicts: RuleDicts): RuleLine[] {
  const line = (label: string, value: string): RuleLine => ({ kind: 'line', label, value })
  const heading = (label: string): RuleLine => ({ kind: 'heading', label })
  return [
    line('规则类型：', dictName(dicts.ruleType, rule.ruleType)),
    line('规则所属考勤组：', dictName(dicts.kqGroup, rule.kqGroup)),
    heading('加班规则:'),
    line('是否允许加班：', rule.allowOvertime === 'Y' ? '允许加班' : '不允许加班'),
    line('加班计算方式：', dictName(dicts.computeWay, rule.computeWay)),
    line('加班核算方式：', dictName(dicts.deductionWay, rule.deductionWay)),
    line('折算值：', text(rule.convertValue)),
    line('假期清零时间：', ruleDate(rule.vacationResetTime)),
    heading('补卡规则:'),
    line('是否允许补卡：', rule.allowReissue === 'Y' ? '允许补卡' : '不允许补卡'),
    line('允许补卡类型：', dictName(dicts.reissueType, rule.reissueType)),
    line('每月允许补卡次数：', `${text(rule.reissueNum)}次`),
    line('补卡截至日：', ruleDate(rule.monthReissueAbort)),
    line('是否允许范围外打卡：', text(rule.allowOutsideClass).includes('YES') ? '允许外出' : '不允许'),
    line('范围外打卡是否关联外出单：', rule.isAllowOutside === 'Y' ? '需要关联' : '不需要关联'),
    line('是否必须拍照：', rule.mustPhotograph === 'Y' ? '必须拍照' : '不需要拍照'),
    line('规则到期时间：', ruleDate(rule.expireTime)),
  ]
}

/** The fixed sections of the static rule pages after "打卡时间" and "打卡范围": groups of lines. */
export const STATIC_SECTIONS: readonly { title: string; groups: readonly (readonly string[])[] }[] = [
  {
    title: '加班规则',
    groups: [
      ['工作日：允许加班', '计算方式：按加班审批时长计算', '加班时长计为：调休'],
      ['休息日：允许加班', '计算方式：按打卡时长计算', '加班时长计为：调休'],
      ['节假日：允许加班', '计算方式：按打卡时长计算', '加班时长计为：调休'],
    ],
  },
  {
    title: '补卡和请假',
    groups: [
      ['补卡申请', '允许提交补卡申请', '允许补卡类型：缺卡，迟到，早退，其他异常，正常', '允许补卡时间限制：不限制', '每月允许补卡次数：最多补卡2次', '当月补卡截至日期为下月5日'],
      ['请假打卡', '非全天请假，离岗返岗无需打卡'],
    ],
  },
  { title: '更多规则', groups: [['允许范围外打卡，记录为正常外勤', '开启外出打卡记录同步']] },
]

/** A section picture that does not load leaves its room blank rather than a broken mark. */
export function hideBrokenPicture(event: Event): void {
  const img = event.target as HTMLImageElement | null
  if (img) img.style.visibility = 'hidden'
}
