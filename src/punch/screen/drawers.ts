import { settings } from '@/app/settings'

// The five punch drawers and the seven events they trade with the punch screen.

export const PUNCH_EVENTS = Object.freeze({
  receive: 'receive',
  notScheduling: 'notScheduling',
  receiveTwo: 'receiveTwo',
  sureCard: 'sureCard',
  sureUP: 'sureUP',
  change: 'change',
  close: 'close',
})

export const DRAWER_IDS = ['drawerOne', 'drawerTwo', 'drawerThree', 'drawerFour', 'drawerFive'] as const
export type DrawerId = (typeof DRAWER_IDS)[number]

/** The path of the punch under way: field punch, inside with photo, inside without, outside refused. */
export type PunchLabel = 'one' | 'two' | 'three' | 'four'

/** Drawer animation. */
export const DRAWER_SHOW = Object.freeze({ animation: 'zoom-out', duration: 300 })

export const drawerPicture = (name: string) => `${settings.resourceBase}/image/${name}`
export const DRAWER_BACKGROUND = drawerPicture('cardBackgroud.jpg')

export type ChangeReason = 'outForm' | 'NoOutForm' | 'isDontCard'

export interface RefusalSection {
  reason: ChangeReason
  title: string
  note: string
  /** the red part; for "isDontCard" the blocking reason takes its place */
  warn: string
}

/** drawerFour's sections, in the order shown. */
export const REFUSAL_SECTIONS: readonly RefusalSection[] = Object.freeze([
  { reason: 'outForm', title: '不在打卡范围内!', note: '当前用户规则', warn: '不允许外出打卡' },
  { reason: 'NoOutForm', title: '当天无有效外勤申请单!', note: '当前用户规则允许外出，', warn: '但无申请单' },
  { reason: 'isDontCard', title: '无法打卡!', note: '', warn: '' },
])

export interface RefusalState {
  on: Record<ChangeReason, boolean>
  sign: string
}

export const newRefusalState = (): RefusalState => ({ on: { outForm: false, NoOutForm: false, isDontCard: false }, sign: '' })

/** "change": turns on the reason's section (for good); "isDontCard" also replaces the blocking reason. */
export function applyChange(state: RefusalState, reason: unknown, sign?: unknown): void {
  if (reason !== 'outForm' && reason !== 'NoOutForm' && reason !== 'isDontCard') return
  state.on[reason] = true
  if (reason === 'isDontCard') state.sign = typeof sign === 'string' ? sign : String(sign ?? '')
}
