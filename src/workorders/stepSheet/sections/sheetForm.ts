import type { PermissionSetting } from '@/workflow/form/formRules'
import { RATING_WORDS, SCORING_WORDS } from '@/workorders/core/codes'
import type { SheetReactions } from '../reactions'
import type { StepSheetState } from '../state'

// What the sheet's sections are given, and the small rules their rows share.

export interface SheetForm {
  state: StepSheetState
  reactions: SheetReactions
  /** opens the voice popup for a text field */
  openVoice: (field: string) => void
}

export const rulesOf = (state: StepSheetState): PermissionSetting | null => state.judgeShowSetting

/** The word of a star rating (1 is the first word); none for no rating. */
export function starWord(words: readonly string[], value: unknown): string {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= words.length ? words[n - 1] : ''
}

export const RATING = { count: 5, words: RATING_WORDS }
export const SCORING = { count: 4, words: SCORING_WORDS }
