import { parseList, parseRecord } from '@/utils/json'
import { readTime, toDate } from '@/utils/zefo'
import { ATTACHMENT_TITLE, HANDLE_STATUS } from '@/workflow/flowBefore/timeline'
import { FEEDBACK_TYPES, NORMAL_CLOSE, workOrderNodeCodes as NODE } from '@/workorders/core/codes'
import type { TicketStepReply } from '@/workorders/api/ticketRecords'

// The processing timeline of a ticket: the step rows built from the step and feedback replies, and
// what each row, flow record and feedback entry shows. The screen only draws these lines.

const TIME = 'yyyy-MM-dd HH:mm:ss'
const ADDED_ROW_TIME = 'yyyy-MM-dd HH:mm:ss.S'
const HANDLE_ROW_NAME = '处理/反馈'

/** A flow record of a step, its draft read. */
export interface StepRecord {
  kind: 'record'
  /** handle time, epoch ms */
  time: number
  handleStatus: number
  stepName: string
  handleName: string
  handledByName: string
  operatorIdName: string
  handleOpinion: string
  fileList: unknown
  draft: Record<string, unknown>
}

/** A feedback entry (`WyWorkFeedback`), its text and pictures read. */
export interface FeedbackEntry {
  kind: 'feedback'
  /** handle time, epoch ms: `feedbackDay`, then `creatortime` once placed against the steps */
  time: number
  feedbackType: string
  feedbackDay: number
  creatortime: number
  feedbackUsername: string
  /** the text, or the completion record it holds */
  demo: string | Record<string, unknown>
  /** picture addresses relative to the server */
  img: string[]
  processingNumber: string
}

export type StepChild = StepRecord | FeedbackEntry

export interface TimelineRow {
  nodeCode: string
  nodeName: string
  handleTime: string
  stateBySuccess: string
  useSign: string
  signImg: string
  children: StepChild[]
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : Array.isArray(value) ? value.join(',') : String(value))

/** Epoch ms of a server time (a number, digits, or a local date-time text); NaN when unreadable. */
function msOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  if (typeof value !== 'string') return NaN
  const date = readTime(value)
  if (!date) return NaN
  // the added rows carry their milliseconds after the seconds
  const fraction = /:\d{2}\.(\d{1,3})\s*$/.exec(value)
  return date.getTime() + (fraction ? Number(fraction[1]) : 0)
}

const byTime = (a: { time: number }, b: { time: number }) => (a.time || 0) - (b.time || 0)

// ---------------------------------------------------------------- building the rows

/** The action name of a record's `handleStatus`. */
export function stepNameOf(handleStatus: unknown): string {
  if (handleStatus === undefined || handleStatus === null || handleStatus === '') return ''
  return HANDLE_STATUS[Number(handleStatus)]?.name ?? ''
}

function readRecord(child: Record<string, unknown>): StepRecord {
  const draft = child.draftData
  return {
    kind: 'record',
    time: msOf(child.handleTime),
    handleStatus: child.handleStatus === undefined || child.handleStatus === null || child.handleStatus === '' ? NaN : Number(child.handleStatus),
    stepName: stepNameOf(child.handleStatus),
    handleName: textOf(child.handleName),
    handledByName: textOf(child.handledByName),
    operatorIdName: textOf(child.operatorIdName),
    handleOpinion: textOf(child.handleOpinion),
    fileList: child.fileList,
    draft: (draft && typeof draft === 'object' && !Array.isArray(draft) ? (draft as Record<string, unknown>) : parseRecord(draft)) ?? {},
  }
}

/** Feedback entries as the timeline holds them, newest first; a reply that is no list counts as none. */
export function readFeedback(reply: unknown): FeedbackEntry[] {
  const list = Array.isArray(reply) ? reply : []
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e): FeedbackEntry => {
      const text = textOf(e.feedbackDemo)
      const record = text.includes('{') ? parseRecord(text) : undefined
      const pictures = parseList(e.img || '[]') ?? []
      return {
        kind: 'feedback',
        time: msOf(e.feedbackDay),
        feedbackType: textOf(e.feedbackType),
        feedbackDay: msOf(e.feedbackDay),
        creatortime: msOf(e.creatortime),
        feedbackUsername: textOf(e.feedbackUsername),
        demo: record ?? text,
        img: pictures.map((p) => (p && typeof p === 'object' ? textOf((p as { url?: unknown }).url) : '')).filter(Boolean),
        processingNumber: textOf(e.processingNumber),
      }
    })
    .sort((a, b) => (b.creatortime || 0) - (a.creatortime || 0))
}

/** Whether a feedback entry belongs to a handling step: its number is the step's (as text or number). */
const belongsTo = (entry: FeedbackEntry, useSign: string) => useSign !== '' && entry.processingNumber.trim() === useSign

/**
 * The rows of the timeline: the steps in the reply's order, each handling step taking the feedback
 * entries of its processing number in place of its 处理 records, the entries no step took as rows of
 * their own, all ordered by time, oldest first.
 */
export function buildRows(steps: readonly TicketStepReply[] | null | undefined, feedback: readonly FeedbackEntry[]): TimelineRow[] {
  const stepList = (Array.isArray(steps) ? steps : []).filter((s): s is TicketStepReply => !!s && typeof s === 'object')
  const useSignOf = (step: TicketStepReply) => textOf(step.useSign).trim()
  const unsigned = stepList.filter((step) => useSignOf(step) === '').length
  // with steps, the entries count the time they were written
  const entries = feedback.map((entry) => ({ ...entry, time: stepList.length ? entry.creatortime : entry.feedbackDay }))
  const placed = new Set<FeedbackEntry>()

  const rows: TimelineRow[] = stepList.map((step) => {
    const useSign = useSignOf(step)
    let children: StepChild[] = (Array.isArray(step.children) ? step.children : [])
      .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
      .map(readRecord)
    if (textOf(step.nodeCode) === NODE.handle) {
      const own = entries.filter((entry) => belongsTo(entry, useSign))
      if (own.length) {
        own.forEach((entry) => placed.add(entry))
        children = [...children.filter((c) => c.kind !== 'record' || c.handleStatus !== 1), ...own]
      }
    }
    return {
      nodeCode: textOf(step.nodeCode),
      nodeName: textOf(step.nodeName),
      handleTime: textOf(step.handleTime),
      stateBySuccess: textOf(step.stateBySuccess),
      useSign,
      signImg: textOf(step.signImg),
      children: children.sort(byTime),
    }
  })

  const left = entries.filter((entry) => !placed.has(entry)).sort(byTime)
  const added = (children: FeedbackEntry[], stateBySuccess: string, time: number): TimelineRow => ({
    nodeCode: NODE.handle,
    nodeName: HANDLE_ROW_NAME,
    handleTime: toDate(time, ADDED_ROW_TIME),
    stateBySuccess,
    useSign: '',
    signImg: '',
    children,
  })
  if (left.length && !unsigned) rows.push(added(left, '0', left[left.length - 1].time))
  if (left.length && unsigned) rows.push(...left.map((entry) => added([entry], '1', entry.time)))

  return rows
    .map((row, i) => ({ row, i, time: msOf(row.handleTime) }))
    .sort((a, b) => (a.time || 0) - (b.time || 0) || a.i - b.i)
    .map(({ row }) => row)
}

// ---------------------------------------------------------------- what a row shows

export type RowIcon = 'done' | 'undone' | 'none'

export function rowIcon(row: Pick<TimelineRow, 'stateBySuccess' | 'nodeCode'>): RowIcon {
  if (row.stateBySuccess === '1') return 'done'
  if (row.stateBySuccess === '0') return row.nodeCode === NODE.end ? 'done' : 'undone'
  return 'none'
}

/** Nodes whose rows show their children. */
const BODY_NODES: readonly string[] = [NODE.accept, NODE.take, NODE.handle, NODE.confirm, NODE.evaluate, NODE.close]

/** Feedback of these types is kept out of sight (it still takes its handling step). */
const HIDDEN_FEEDBACK: readonly string[] = ['FGJL', FEEDBACK_TYPES.qualityCheck, 'JDJL']

export type Line =
  | { kind: 'heading'; text: string }
  | { kind: 'cell'; label: string; value: string }
  /** text runs, the bold ones marked */
  | { kind: 'runs'; runs: { text: string; bold?: boolean }[] }
  | { kind: 'files'; label: string; files: Record<string, unknown>[] }
  | { kind: 'pictures'; label: string; urls: string[] }

const cell = (label: string, value: unknown): Line => ({ kind: 'cell', label, value: textOf(value) })

/** "正常关闭", "非正常关闭" or "自动关闭" by the close type of the draft. */
export function closeTypeText(closeType: unknown): string {
  const code = textOf(closeType)
  if (!code) return '自动关闭'
  return code === NORMAL_CLOSE ? '正常关闭' : '非正常关闭'
}

/** The cells of a handled (处理) record at its node. */
function handledCells(nodeCode: string, r: StepRecord): Line[] {
  const d = r.draft
  switch (nodeCode) {
    case NODE.accept:
      return [cell('受理人员：', r.handleName)]
    case NODE.take:
      return [cell('接单人员：', r.handleName), cell('预计完成：', toDate(msOf(d.expectTime), TIME))]
    case NODE.handle:
      return [cell('处理人员：', r.handleName), cell('协办人员：', d.helpuser), cell('处理描述：', d.Disposecontent)]
    case NODE.confirm:
      return [cell('确认人员：', r.handleName), cell('确认时间：', toDate(r.time, TIME))]
    case NODE.evaluate:
      return [cell('评价人员：', r.handleName), cell('评价描述：', d.AppraiseContent)]
    case NODE.close: {
      const cells = [cell('关闭人员：', r.handleName), cell('关闭类型：', closeTypeText(d.Closetype))]
      return textOf(d.Closetype) === NORMAL_CLOSE ? cells : [...cells, cell('关闭描述：', d.CloseContent)]
    }
    default:
      return []
  }
}

/** In accept and handling rows the former holder of an assignment or transfer is who acted; elsewhere who held the step. */
const formerHolder = (nodeCode: string, r: StepRecord) => (nodeCode === NODE.accept || nodeCode === NODE.handle ? r.handleName : r.handledByName)

const filesOf = (value: unknown) => (parseList(value) ?? []).filter((f): f is Record<string, unknown> => !!f && typeof f === 'object')

/** The lines of a flow record in a row of the given node. */
export function recordLines(row: Pick<TimelineRow, 'nodeCode' | 'nodeName' | 'handleTime'>, r: StepRecord): Line[] {
  if (row.nodeCode === NODE.report) {
    return [{ kind: 'heading', text: `${row.handleTime}处理信息` }, cell('报事人员：', r.handleName), cell('事件描述：', r.draft.thingscontent)]
  }
  const moved: Line[] =
    r.handleStatus === 5 || r.handleStatus === 7
      ? [
          { kind: 'runs', runs: [{ text: r.handleName }, { text: r.stepName, bold: true }] },
          cell(`${r.stepName}轨迹：`, `从${formerHolder(row.nodeCode, r)} 变更为 ${r.operatorIdName}`),
        ]
      : []
  const returned: Line[] =
    r.handleStatus === 0 ? [{ kind: 'runs', runs: [{ text: `${r.handleName} 将工单从 ${row.nodeName}` }, { text: '退回', bold: true }] }] : []
  const handled = r.handleStatus === 1 ? handledCells(row.nodeCode, r) : []
  const opinion = [cell(`${r.stepName}意见：`, r.handleOpinion)]
  const files = filesOf(r.fileList)
  const attachments: Line[] = files.length ? [{ kind: 'files', label: ATTACHMENT_TITLE, files }] : []
  const heading: Line = { kind: 'heading', text: `${toDate(r.time, TIME)}${r.stepName}信息` }
  // a take record gives its opinion before the rest
  return row.nodeCode === NODE.take
    ? [heading, ...moved, ...opinion, ...returned, ...handled, ...attachments]
    : [heading, ...moved, ...returned, ...handled, ...opinion, ...attachments]
}

const demoText = (demo: FeedbackEntry['demo']) => (typeof demo === 'string' ? demo : JSON.stringify(demo))

/** Whether a feedback entry is drawn: some types are kept out of sight. */
export const feedbackShown = (entry: FeedbackEntry): boolean => !HIDDEN_FEEDBACK.includes(entry.feedbackType)

/**
 * The lines of a feedback entry; null for the types kept out of sight. `typeName` names a type code
 * from the feedback-type dictionary (empty until it came, or when it failed).
 */
export function feedbackLines(entry: FeedbackEntry, typeName: (code: string) => string, baseURL: string): Line[] | null {
  const type = entry.feedbackType
  if (!feedbackShown(entry)) return null
  const day = toDate(entry.feedbackDay, TIME)
  const pictures = (label: string): Line => ({ kind: 'pictures', label, urls: entry.img.map((url) => `${baseURL}${url}`) })
  const writer = cell('反馈人员：', entry.feedbackUsername)
  const text = demoText(entry.demo)

  if (type === FEEDBACK_TYPES.supervision) {
    return [{ kind: 'heading', text: `${day}督办` }, cell('督办人员：', entry.feedbackUsername), cell('督办内容：', text), pictures('督办图片：')]
  }
  if ((FEEDBACK_TYPES.offered as readonly string[]).includes(type)) {
    return [
      { kind: 'heading', text: `${day}未完工反馈` },
      cell('反馈类型：', `未完工/${typeName(type)}`),
      writer,
      cell('反馈内容：', text),
      pictures('反馈图片：'),
    ]
  }
  if (type === 'wgfk') {
    const heading: Line = { kind: 'heading', text: `${day}完工反馈` }
    if (typeof entry.demo === 'string') return [heading, writer, cell('反馈内容：', entry.demo)]
    const done = entry.demo
    const charged = textOf(done.ismoney) === '是'
    return [
      heading,
      cell('反馈类型：', '完工反馈'),
      writer,
      cell('反馈内容：', done.disposecontent),
      cell('反馈时间：', done.completionTime),
      cell('是否收费：', done.ismoney),
      ...(charged ? [cell('材料费：', done.sourcemoney), cell('工时费：', done.workmoney)] : []),
      cell('耗材说明：', done.memo),
      pictures('反馈图片：'),
    ]
  }
  return [{ kind: 'heading', text: day }, cell('', entry.feedbackUsername), cell('', text), pictures('')]
}

// ---------------------------------------------------------------- the pieces drawn

/** One drawn piece of the timeline: a row's head, one of its children (its lines made when read), or its signature. */
export type Piece =
  | { kind: 'head'; key: string; row: TimelineRow; last: boolean }
  | { kind: 'lines'; key: string; row: TimelineRow; last: boolean; readonly lines: Line[] }
  | { kind: 'sign'; key: string; row: TimelineRow; last: boolean }

/**
 * The timeline as a flat list of pieces, so that a long one (many rows, or a row of many children)
 * draws only the pieces near the view. `linesOf` gives what makes the lines of a child, or null for
 * none; a piece makes its lines when it is drawn.
 */
export function piecesOf(rows: readonly TimelineRow[], linesOf: (row: TimelineRow, child: StepChild) => (() => Line[]) | null): Piece[] {
  const pieces: Piece[] = []
  rows.forEach((row, r) => {
    const last = r === rows.length - 1
    pieces.push({ kind: 'head', key: `${r}`, row, last })
    const shows = row.nodeCode === NODE.report || (BODY_NODES.includes(row.nodeCode) && row.children.length > 0)
    if (shows) {
      row.children.forEach((child, c) => {
        const make = linesOf(row, child)
        // made anew each time the piece is drawn, so it follows what they read (the type names)
        if (!make) return
        pieces.push({
          kind: 'lines',
          key: `${r}.${c}`,
          row,
          last,
          get lines() {
            return make()
          },
        })
      })
    }
    if (row.signImg) pieces.push({ kind: 'sign', key: `${r}.sign`, row, last })
  })
  return pieces
}

/** What makes the lines of a child: a flow record's in any row with a body, a shown feedback entry's in handling rows; null for none. */
export function childLines(row: TimelineRow, child: StepChild, typeName: (code: string) => string, baseURL: string): (() => Line[]) | null {
  if (child.kind === 'record') return () => recordLines(row, child)
  return row.nodeCode === NODE.handle && feedbackShown(child) ? () => feedbackLines(child, typeName, baseURL) ?? [] : null
}
