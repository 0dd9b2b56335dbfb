/*
 * Checks the rules of the supervision page as plain functions, with no page mounted and no request
 * sent. One table feeds a task, its marks and a rights test to both superviseActions and
 * transferShown; the other groups pass parameters through the real encoders and back, and read the
 * URL and sheet configuration the actions lead to. The action cases build their input from the
 * helpers below, whose defaults describe a running, half-done task opened from monitoring.
 */
import { describe, expect, it } from 'vitest'
import { encodeConfig } from '@/utils/params'
import { encodeIfJKs } from '@/workorders/core/pageConfig'
import {
  monitorHandleUrl,
  noteSheetConfig,
  readSuperviseOpening,
  superviseActions,
  transferShown,
  waitsForStep,
  type SuperviseMarks,
  type SupervisedTask,
} from './supervise'

/**
 * Written out as literals instead of read from SUPERVISE_RIGHTS, so a code changed there makes the
 * cases with every right fail.
 */
const ALL = ['btn_bg', 'btn_gq', 'btn_db', 'btn_pj', 'btn_zp']
const holding = (codes: string[]) => (code: string) => codes.includes(code)
const marks = (m: Partial<SuperviseMarks> = {}): SuperviseMarks => ({ monitor: true, clz: false, wg: false, ...m })
/**
 * The defaults meet each task condition of 变更 and 挂起, so a case names only the field it changes;
 * extra is spread last and wins.
 */
const running = (extra: SupervisedTask = {}): SupervisedTask => ({ status: 1, completion: 50, rejectDataId: null, suspend: null, ...extra })

describe('the supervision action list', () => {
  // The rows sit on the edges of the rules: completion must lie strictly between 0 and 100, and
  // '50' passes because it goes through Number. Status '1' as text still offers 变更 and 挂起, since
  // superviseActions converts it, but hides 转派, which compares with the number 1. 恢复 shows even
  // with no right at all, as its row never asks for one.
  it.each<[string, SupervisedTask, Partial<SuperviseMarks>, string[], string[], boolean]>([
    // case, task, marks, rights, "更多" entries, "转派"
    ['running at 50 %, every right', running(), {}, ALL, ['变 更', '挂 起'], true],
    ['running at 50 %, listed in handling', running(), { clz: true }, ALL, ['变 更', '挂 起', '督 办'], true],
    ['running, listed to be closed', running({ completion: 90 }), { wg: true }, ALL, ['变 更', '挂 起', '品 检'], true],
    ['both marks', running(), { clz: true, wg: true }, ALL, ['变 更', '挂 起', '督 办', '品 检'], true],
    ['nothing done yet (0 %)', running({ completion: 0 }), {}, ALL, ['挂 起'], true],
    ['all done (100 %)', running({ completion: 100 }), {}, ALL, ['挂 起'], true],
    ['completion as text', running({ completion: '50' }), {}, ALL, ['变 更', '挂 起'], true],
    ['with a rejectDataId', running({ rejectDataId: '67001' }), {}, ALL, ['挂 起'], true],
    ['rejected (status 3)', running({ status: 3 }), { clz: true }, ALL, ['变 更', '督 办'], false],
    ['suspended (status 6)', running({ status: 6 }), {}, ALL, ['恢 复'], false],
    ['suspended with its whole flow', running({ status: 6, suspend: 1 }), {}, ALL, [], false],
    ['suspended, flag true', running({ status: 6, suspend: true }), {}, ALL, [], false],
    ['finished (status 2)', running({ status: 2, completion: 100 }), { wg: true }, ALL, ['品 检'], false],
    ['status 1 as text: no 转派', running({ status: '1' }), {}, ALL, ['变 更', '挂 起'], false],
    ['no supervision right', running(), { clz: true, wg: true }, ['btn_zp'], [], true],
    ['no right at all', running({ status: 6 }), { clz: true }, [], ['恢 复'], false],
    ['only btn_bg and btn_gq', running(), { clz: true, wg: true }, ['btn_bg', 'btn_gq'], ['变 更', '挂 起'], false],
    ['only btn_db', running(), { clz: true, wg: true }, ['btn_db'], ['督 办'], false],
    ['only btn_pj, not listed to be closed', running(), { clz: true }, ['btn_pj'], [], false],
  ])('%s', (_case, task, m, rights, entries, transfer) => {
    const holds = holding(rights)
    // The comparison covers the order too, which is that of the rows in ACTION_ROWS, not of the
    // rights passed in.
    expect(superviseActions(task, marks(m), holds).map((a) => a.text)).toEqual(entries)
    expect(transferShown(task, holds)).toBe(transfer)
  })

  it('names each entry by its action', () => {
    const list = superviseActions(running(), marks({ clz: true, wg: true }), holding(ALL))
    expect(list.map((a) => a.id)).toEqual(['resurgence', 'suspend', 'duban', 'pinjian'])
    expect(superviseActions(running({ status: 6 }), marks(), holding([]))).toEqual([{ text: '恢 复', id: 'recovery' }])
  })
})

describe('the parameters', () => {
  // The blank, ampersand, slash and Chinese text must all survive encoding and decoding unchanged.
  const config = { id: '66 1&2', taskId: '66 1&2', menuId: 'm1', fullName: '工单/一' }

  it.each([
    ['monitoring, in handling', { isJKddd: 'Y' as const, clz: 'Y', wg: null }, { monitor: true, clz: true, wg: false }],
    ['monitoring, to be closed', { isJKddd: 'Y' as const, clz: null, wg: 'Y' }, { monitor: true, clz: false, wg: true }],
  ])('%s: ifJKs sets the marks', (_case, ifJKs, expected) => {
    // Only the text 'Y' turns a mark on; null becomes false rather than staying null.
    expect(readSuperviseOpening({ config: encodeConfig(config), ifJKs: encodeIfJKs(ifJKs) })).toEqual({ config, marks: expected })
  })

  it('reads an ifJKs that came undecoded', () => {
    expect(readSuperviseOpening({ config: encodeConfig(config), ifJKs: '{"isJKddd":"Y","clz":"Y","wg":null}' }).marks).toEqual({ monitor: true, clz: true, wg: false })
  })

  it.each([
    ['missing', undefined],
    ['unreadable', '%7Bnot json'],
  ])('an ifJKs %s sets no mark', (_case, ifJKs) => {
    // The config is readable here, so a bad ifJKs costs only the marks, not the page.
    expect(readSuperviseOpening({ config: encodeConfig(config), ifJKs }).marks).toEqual({ monitor: false, clz: false, wg: false })
  })

  it.each([undefined, '', '@@@', encodeConfig({})])('no readable config (%s): nothing to show', (raw) => {
    // The encoded {} decodes without trouble but has no keys; it counts as no config, and the page
    // then goes back.
    expect(readSuperviseOpening({ config: raw }).config).toBeNull()
  })
})

describe('where the actions lead', () => {
  it('the action page gets the config, the type and the task as encoded JSON, and no work mark', () => {
    // Left unencoded, the ampersand would end the config parameter early and the # would start a
    // fragment, losing type and flowTaskInfo behind it.
    const config = { id: 'a&b', formData: { TicketsState: '3-2', thingscontent: '漏水 #3' } }
    const info = { status: 1, completion: 50 }
    // The address is a bare path, which URL accepts only with a base; the host plays no part in
    // the checks.
    const url = new URL(monitorHandleUrl(config, '0', info), 'http://x')
    expect(url.pathname).toBe('/pages_sub_one/workFlow/monitorHandle/index')
    expect(JSON.parse(url.searchParams.get('config')!)).toEqual(config)
    expect(url.searchParams.get('type')).toBe('0')
    expect(JSON.parse(url.searchParams.get('flowTaskInfo')!)).toEqual(info)
    expect(url.searchParams.has('work')).toBe(false)
  })

  it.each([
    ['duban', { title: '反馈', isDb: true, eventType: '' }],
    ['pinjian', { title: '完工', isDb: false, isWg: true, eventType: '' }],
  ] as const)('%s opens the step sheet with the fetched ticket and the step record', (kind, expected) => {
    const step = { isShowByChuli: true, data: { id: 't1' } }
    const sheet = noteSheetConfig(kind, { id: 't1', TicketsState: '3-2', Disposestate: 'CZ' }, step)
    // The step record is nested under flowStep, beside the ticket's own fields, so its data.id
    // cannot overwrite the ticket's id.
    expect(sheet).toEqual({ ...expected, formData: { id: 't1', TicketsState: '3-2', Disposestate: 'CZ', flowStep: step } })
  })

  it.each([
    ['the form has not started', false, 'n1', false, true],
    ['started at a node, no step record yet', true, 'n1', false, true],
    ['started at a node, the step record came', true, 'n1', true, false],
    ['started without a node: no record will come', true, '', false, false],
  ])('"更多" waits: %s', (_case, started, node, hasStep, waits) => {
    // An unstarted form waits whatever the node is. Once started, only a set node with no record
    // yet waits; without a node, waiting would keep "更多" closed for good.
    expect(waitsForStep(started, node, hasStep)).toBe(waits)
  })
})
