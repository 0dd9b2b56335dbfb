/*
 * Works out what is visible from the mode, the step record's flags, the field rules and the values
 * already in the working record. A row must pass its section's test and then its own, if it has
 * one; one lookup answers for a single row and the other filters the whole table. Nothing is
 * cached or changed here: each call reads the state it is given, so an edit to the record changes
 * the next answer.
 */
import { DISPOSE_STATES, EVALUATION_SOURCES, IS_MONEY, NORMAL_CLOSE } from '@/workorders/core/codes'
import { RULE, ruleShown } from './fieldRules'
import type { StepSheetState } from './state'

// Which sections and rows of the sheet show, in screen order. The sections draw from these tests and
// the form's check walks the same rows, so a hidden row is never checked.

export type SectionKey = 'accept' | 'take' | 'handle' | 'rating' | 'close' | 'db' | 'wg'

export const SECTION_TITLES: Readonly<Record<SectionKey, string>> = {
  accept: '受理信息',
  take: '接单信息',
  handle: '处理信息',
  rating: '评价信息',
  close: '关闭信息',
  db: '督办信息',
  wg: '品检信息',
}

/**
 * Tests see these three fields only; one that needs more of the state has to widen this type.
 */
type Sheet = Pick<StepSheetState, 'mode' | 'flowdata' | 'judgeShowSetting'>

/** The step record's flags; a missing record shows no step section. */
export const stepFlag = (state: Pick<StepSheetState, 'flowdata'>, flag: string): boolean => !!state.flowdata.flowStep?.[flag]

/**
 * The full Record makes the compiler demand a test for each new key. With the mode at 'db' and the
 * chuli and guanbi flags set, handle hides while close and db show; at 'wg' close hides too.
 */
const SECTION_SHOWN: Readonly<Record<SectionKey, (state: Sheet) => boolean>> = {
  accept: (s) => stepFlag(s, 'isShowByShouli'),
  take: (s) => stepFlag(s, 'isshowByJieDan') && s.mode === 'normal',
  handle: (s) => stepFlag(s, 'isShowByChuli') && s.mode === 'normal',
  rating: (s) => stepFlag(s, 'isShowByPingJia'),
  close: (s) => stepFlag(s, 'isShowByGuanBi') && s.mode !== 'wg',
  // The mode alone decides db and wg, so they show even without a step record.
  db: (s) => s.mode === 'db',
  wg: (s) => s.mode === 'wg',
}

/**
 * Unlike the Records above, a plain array compiles with a key left out, so a new section must be
 * added here by hand.
 */
export const SECTION_ORDER: readonly SectionKey[] = ['accept', 'take', 'handle', 'rating', 'close', 'db', 'wg']

export const sectionShown = (state: Sheet, key: SectionKey): boolean => SECTION_SHOWN[key](state)

/**
 * Reads the record, not `disposeChoice`: while the confirm dialog is open the choice has already
 * moved, but the rows stay put until the record is written.
 */
const dispose = (s: Sheet) => s.flowdata.Disposestate
const handling = (s: Sheet) => dispose(s) === DISPOSE_STATES.handling
const done = (s: Sheet) => dispose(s) === DISPOSE_STATES.done
/**
 * Returns a test that looks up the setting when called, because the rules are still null when this
 * table is built.
 */
const byRule = (id: string) => (s: Sheet) => ruleShown(id, s.judgeShowSetting)

/**
 * `field` alone is no key: OrdersID and BackContent occur in several sections, so a row is
 * identified by section and field together.
 */
export interface SheetRow {
  section: SectionKey
  /** the record field the row edits (the 处理状态 row: the choice, kept apart from `Disposestate`) */
  field: string
  /** shown with its section unless this says otherwise */
  shown?: (state: Sheet) => boolean
}

/**
 * Array order is the order `shownRows` returns. In a shown handle section with the state done,
 * isChuliZhong false and IsMoney at yes, the rows are Disposestate, Disposecontent,
 * completionTime, Disposeimg, IsMoney, workmoney, sourcemoney and memo, plus the two user rows if
 * their rules show them; another IsMoney value drops both fee rows. CloseContent also shows while
 * no Closetype is picked.
 */
export const SHEET_ROWS: readonly SheetRow[] = [
  { section: 'accept', field: 'receiveUser' },
  { section: 'accept', field: 'Warrantytype' },
  { section: 'accept', field: 'AcceptanceOpinions' },
  { section: 'accept', field: 'TaskForwhere' },
  { section: 'accept', field: 'OrdersID' },
  { section: 'accept', field: 'Supplement' },

  { section: 'take', field: 'rStartTime', shown: byRule(RULE.startShown) },
  { section: 'take', field: 'expectTime', shown: byRule(RULE.expectTime) },

  { section: 'handle', field: 'Disposestate' },
  { section: 'handle', field: 'feedbackType', shown: handling },
  { section: 'handle', field: 'OrdersID', shown: byRule(RULE.mainUser) },
  { section: 'handle', field: 'helpuserid', shown: byRule(RULE.helpUser) },
  { section: 'handle', field: 'BackContent', shown: (s) => stepFlag(s, 'isChuliZhong') && handling(s) },
  { section: 'handle', field: 'disFKImg', shown: (s) => stepFlag(s, 'isChuliZhong') && handling(s) },
  { section: 'handle', field: 'Disposecontent', shown: done },
  { section: 'handle', field: 'completionTime', shown: (s) => done(s) && !stepFlag(s, 'isChuliZhong') },
  { section: 'handle', field: 'Disposeimg', shown: done },
  { section: 'handle', field: 'IsMoney', shown: done },
  { section: 'handle', field: 'workmoney', shown: (s) => done(s) && s.flowdata.IsMoney === IS_MONEY.yes },
  { section: 'handle', field: 'sourcemoney', shown: (s) => done(s) && s.flowdata.IsMoney === IS_MONEY.yes },
  { section: 'handle', field: 'memo', shown: done },

  { section: 'rating', field: 'evaluationSource' },
  { section: 'rating', field: 'Satisfiedvisit', shown: (s) => s.flowdata.evaluationSource === EVALUATION_SOURCES.customer },
  { section: 'rating', field: 'Serviceattitude', shown: (s) => s.flowdata.evaluationSource === EVALUATION_SOURCES.project },
  { section: 'rating', field: 'AppraiseUser' },
  { section: 'rating', field: 'AppraiseTime' },
  { section: 'rating', field: 'AppraiseContent' },

  { section: 'close', field: 'Closetype', shown: byRule(RULE.closeType) },
  { section: 'close', field: 'CloseUser', shown: byRule(RULE.closeUser) },
  { section: 'close', field: 'CloseTime', shown: byRule(RULE.closeTime) },
  { section: 'close', field: 'CloseContent', shown: (s) => s.flowdata.Closetype !== NORMAL_CLOSE },

  { section: 'db', field: 'disCeatorUser' },
  { section: 'db', field: 'disCeatorTime' },
  { section: 'db', field: 'BackContent' },
  { section: 'db', field: 'disFKImg' },
  { section: 'db', field: 'disFollowUser' },

  { section: 'wg', field: 'disCeatorUser' },
  { section: 'wg', field: 'disCeatorTime' },
  { section: 'wg', field: 'disScoring' },
  { section: 'wg', field: 'BackContent' },
]

/** A row of a section shows: its section shows and its own test holds. */
export function rowShown(state: Sheet, section: SectionKey, field: string): boolean {
  const row = SHEET_ROWS.find((r) => r.section === section && r.field === field)
  // A pair missing from the table counts as hidden and raises no error, so a mistyped field simply
  // never appears.
  if (!row) return false
  // Must stay the same test as in `shownRows`, or the rows drawn and the rows checked would
  // differ. `??` gives true only when the row has no test; a false result stays false.
  return sectionShown(state, section) && (row.shown?.(state) ?? true)
}

/** The shown rows, in screen order. */
export const shownRows = (state: Sheet): SheetRow[] =>
  SHEET_ROWS.filter((row) => sectionShown(state, row.section) && (row.shown?.(state) ?? true))
