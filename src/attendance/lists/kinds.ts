import type { Component } from 'vue'
import { KqFieldServiceDtj, KqOverWorkDtj, KqVcationDtj, kqreissueDtj } from '@/workflow/api/flowBefore'
import type { AttendanceItem } from '../cards/cards'
import { flowlistFour, flowlistOne, flowlistThree, flowlistTwo } from '../cards'

// The four attendance applications and what their lists differ in.

export type KqFlowCode = 'qjsq' | 'jbsq' | 'wcsq' | 'bksq'
export type KindFlag = 'isKqVcation' | 'isKqWork' | 'isKqfieldservice' | 'isKqReissue'

type DraftList = (suffix: unknown, query: Record<string, unknown>) => Promise<{ data?: { list?: AttendanceItem[] | null } | null }>

export interface KqKind {
  code: KqFlowCode
  title: string
  /** the flag that limits the launched and task lists to this kind */
  flag: KindFlag
  drafts: DraftList
  cards: Component
  /** only this kind's add button asks for the menu's "btn_add" */
  addNeedsRight: boolean
}

export const KQ_KINDS: Readonly<Record<KqFlowCode, KqKind>> = {
  qjsq: { code: 'qjsq', title: '请假申请', flag: 'isKqVcation', drafts: KqVcationDtj as DraftList, cards: flowlistOne, addNeedsRight: false },
  jbsq: { code: 'jbsq', title: '加班申请', flag: 'isKqWork', drafts: KqOverWorkDtj as DraftList, cards: flowlistTwo, addNeedsRight: false },
  wcsq: { code: 'wcsq', title: '外出申请', flag: 'isKqfieldservice', drafts: KqFieldServiceDtj as DraftList, cards: flowlistThree, addNeedsRight: false },
  bksq: { code: 'bksq', title: '补卡申请', flag: 'isKqReissue', drafts: kqreissueDtj as DraftList, cards: flowlistFour, addNeedsRight: true },
}
