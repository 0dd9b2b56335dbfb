import { describe, expect, it } from 'vitest'
import { buildRows, childLines, closeTypeText, feedbackLines, piecesOf, readFeedback, recordLines, rowIcon, type Line, type StepRecord, type TimelineRow } from './timeline'

// local times, so the texts below read the same in any time zone
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

const handled = (name: string, time: string, extra: Record<string, unknown> = {}) => ({ nodeCode: 'FefYmn1', handleStatus: 1, handleName: name, handleTime: at(time), ...extra })
const entry = (processingNumber: unknown, created: string, extra: Record<string, unknown> = {}) => ({
  feedbackType: 'wgfk',
  feedbackDay: at('2024-05-01 00:00:00'),
  creatortime: at(created),
  feedbackUsername: '李娜',
  feedbackDemo: '已修好',
  img: '',
  processingNumber,
  ...extra,
})

/** Every step has a processing number; the handling step 2 has two handled records, a return and one entry of its own. */
const steps = (handleSign: string | number | null = 2) => [
  { nodeCode: 'dZQgGn1', nodeName: '报事', handleTime: '2024-05-01 08:00:00', stateBySuccess: '1', useSign: 1, children: [{ nodeCode: 'dZQgGn1', handleStatus: 2, handleName: '张伟', handleTime: at('2024-05-01 08:00:00') }] },
  {
    nodeCode: 'FefYmn1',
    nodeName: '处理',
    handleTime: '2024-05-01 10:00:00',
    stateBySuccess: '1',
    useSign: handleSign,
    children: [
      handled('王强', '2024-05-01 10:30:00'),
      { nodeCode: 'FefYmn1', handleStatus: 0, handleName: '王强', handleTime: at('2024-05-01 09:50:00') },
      handled('王强', '2024-05-01 11:00:00'),
    ],
  },
  { nodeCode: 'ZARUU42', nodeName: '确认', handleTime: '2024-05-01 12:00:00', stateBySuccess: '0', useSign: 4, children: [] },
]

const kinds = (row: TimelineRow) => row.children.map((c) => (c.kind === 'record' ? `${c.stepName}:${c.handleName}` : `feedback:${c.processingNumber}`))

describe('building the rows', () => {
  it('a handling step takes the entries of its number in place of its 处理 records; one more entry trails in a row of its own', () => {
    const rows = buildRows(steps(), readFeedback([entry('2', '2024-05-01 10:40:00'), entry(3, '2024-05-01 13:00:00.250')]))
    expect(rows.map((r) => r.nodeName)).toEqual(['报事', '处理', '确认', '处理/反馈'])
    // the return stays, both 处理 records are gone, the entry sits by its time
    expect(kinds(rows[1])).toEqual(['退回:王强', 'feedback:2'])
    expect(rows[3]).toMatchObject({ nodeCode: 'FefYmn1', stateBySuccess: '0', handleTime: '2024-05-01 13:00:00.250' })
    expect(kinds(rows[3])).toEqual(['feedback:3'])
    expect(rowIcon(rows[3])).toBe('undone')
  })

  it.each([
    ['number and text', 2, '2', true],
    ['text and number', '2', 2, true],
    ['a padded text', '2', ' 2 ', true],
    ['another number', 2, 3, false],
    ['an empty number against 0', '', 0, false],
    ['no number on either side', '', '', false],
    ['no number on the entry', 2, null, false],
  ])('processing numbers %s (%j, %j): joined %s', (_case, useSign, processingNumber, joins) => {
    const rows = buildRows(steps(useSign), readFeedback([entry(processingNumber, '2024-05-01 10:40:00')]))
    const handling = rows.find((r) => r.nodeName === '处理')!
    expect(kinds(handling).includes(`feedback:${String(processingNumber ?? '')}`)).toBe(joins)
    expect(handling.children.filter((c) => c.kind === 'record' && c.handleStatus === 1)).toHaveLength(joins ? 0 : 2)
  })

  it('with a step lacking a number, each entry no step took forms its own done row at its own time', () => {
    const list = [...steps(), { nodeCode: 'end', nodeName: '结束', handleTime: '2024-05-01 20:00:00', stateBySuccess: '0', useSign: '' }]
    const rows = buildRows(list, readFeedback([entry(3, '2024-05-01 13:00:00'), entry(5, '2024-05-01 14:00:00.007'), entry(2, '2024-05-01 10:40:00')]))
    expect(rows.map((r) => `${r.nodeName} ${r.handleTime} ${r.stateBySuccess}`)).toEqual([
      '报事 2024-05-01 08:00:00 1',
      '处理 2024-05-01 10:00:00 1',
      '确认 2024-05-01 12:00:00 0',
      '处理/反馈 2024-05-01 13:00:00.0 1',
      '处理/反馈 2024-05-01 14:00:00.7 1',
      '结束 2024-05-01 20:00:00 0',
    ])
    expect(rows.slice(3, 5).map(kinds)).toEqual([['feedback:3'], ['feedback:5']])
    expect(rowIcon(rows[3])).toBe('done')
  })

  it('the trailing row carries the newest of the entries left, which keep their creation order', () => {
    const rows = buildRows(steps(), readFeedback([entry(7, '2024-05-01 15:00:00'), entry(8, '2024-05-01 13:00:00')]))
    expect(rows.at(-1)!.handleTime).toBe('2024-05-01 15:00:00.0')
    expect(kinds(rows.at(-1)!)).toEqual(['feedback:8', 'feedback:7'])
  })

  it('without steps the entries keep the day of their feedback', () => {
    const rows = buildRows([], readFeedback([entry(1, '2024-05-03 09:00:00', { feedbackDay: at('2024-05-02 00:00:00') })]))
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ nodeName: '处理/反馈', stateBySuccess: '0', handleTime: '2024-05-02 00:00:00.0' })
  })

  it('entries kept out of sight still take their step: its 处理 records go and nothing of the entry is drawn', () => {
    const rows = buildRows(steps(), readFeedback([entry(2, '2024-05-01 10:40:00', { feedbackType: 'PJJL' }), entry(2, '2024-05-01 10:45:00', { feedbackType: 'JDJL' })]))
    const handling = rows[1]
    expect(kinds(handling)).toEqual(['退回:王强', 'feedback:2', 'feedback:2'])
    const drawn = piecesOf([handling], (row, child) => childLines(row, child, () => '', ''))
    expect(drawn.map((p) => p.kind)).toEqual(['head', 'lines'])
  })

  it('a step reply that is no list gives no step rows', () => {
    expect(buildRows(null, [])).toEqual([])
    expect(buildRows({} as never, [])).toEqual([])
  })
})

describe('reading the feedback', () => {
  it('parses pictures and completion records through the guard, newest first', () => {
    const list = readFeedback([
      { creatortime: 1, feedbackDemo: '水管{坏了', img: '' },
      { creatortime: 3, feedbackDemo: '{"disposecontent":"换了阀门","ismoney":"否"}', img: '[{"url":"/img/a.jpg"},{"x":1},null]' },
      { creatortime: 2, feedbackDemo: '好了', img: 'not json' },
      'junk',
    ])
    expect(list.map((e) => e.creatortime)).toEqual([3, 2, 1])
    expect(list[0].demo).toEqual({ disposecontent: '换了阀门', ismoney: '否' })
    expect(list[0].img).toEqual(['/img/a.jpg'])
    expect(list[1].img).toEqual([])
    expect(list[2].demo).toBe('水管{坏了')
    expect(readFeedback(null)).toEqual([])
  })
})

// ---------------------------------------------------------------- lines

const record = (extra: Partial<StepRecord> = {}): StepRecord => ({
  kind: 'record',
  time: at('2024-05-01 09:30:05'),
  handleStatus: 1,
  stepName: '处理',
  handleName: '王强',
  handledByName: '李娜',
  operatorIdName: '刘洋',
  handleOpinion: '同意',
  fileList: '[]',
  draft: {},
  ...extra,
})
const row = (nodeCode: string, nodeName = '节点') => ({ nodeCode, nodeName, handleTime: '2024-05-01 09:00:00' })

/** Lines as the screen reads them. */
const texts = (lines: Line[] | null) =>
  (lines ?? []).map((l) => {
    if (l.kind === 'heading') return `# ${l.text}`
    if (l.kind === 'cell') return `${l.label}${l.value}`
    if (l.kind === 'runs') return l.runs.map((r) => (r.bold ? `*${r.text}*` : r.text)).join('')
    if (l.kind === 'files') return `${l.label}[${l.files.length}]`
    return `${l.label}${l.urls.join(' ')}`
  })

describe('the lines of a flow record', () => {
  it.each([
    ['ZG', '正常关闭', false],
    ['QT', '非正常关闭', true],
    ['', '自动关闭', true],
    [undefined, '自动关闭', true],
  ])('a close record of type %j reads %s, with the description: %s', (Closetype, text, described) => {
    const lines = texts(recordLines(row('gImOio1'), record({ draft: { Closetype, CloseContent: '住户取消' } })))
    expect(lines).toContain(`关闭类型：${text}`)
    expect(lines.includes('关闭描述：住户取消')).toBe(described)
    expect(closeTypeText(Closetype)).toBe(text)
  })

  it.each([
    ['ATQgGn1', '从王强 变更为 刘洋'],
    ['FefYmn1', '从王强 变更为 刘洋'],
    ['RoFUU42', '从李娜 变更为 刘洋'],
    ['ZARUU42', '从李娜 变更为 刘洋'],
    ['gImOio1', '从李娜 变更为 刘洋'],
  ])('a transfer in a %s row: %s, its handler line once', (nodeCode, track) => {
    const lines = texts(recordLines(row(nodeCode), record({ handleStatus: 7, stepName: '转办' })))
    expect(lines).toContain(`转办轨迹：${track}`)
    expect(lines.filter((l) => l === '王强*转办*')).toHaveLength(1)
  })

  it('an accept record: heading, cells, opinion and attachments in that order', () => {
    const files = [{ name: 'a.pdf', fileId: 'f1', url: '/f/a.pdf' }]
    expect(texts(recordLines(row('ATQgGn1'), record({ fileList: JSON.stringify(files) })))).toEqual([
      '# 2024-05-01 09:30:05处理信息',
      '受理人员：王强',
      '处理意见：同意',
      '附\u2003\u2003件：[1]',
    ])
    expect(texts(recordLines(row('ATQgGn1'), record({ fileList: files }))).at(-1)).toBe('附\u2003\u2003件：[1]')
  })

  it.each([['[]'], [[]], [undefined], ['not json']])('a file list of %j shows no attachment line', (fileList) => {
    expect(texts(recordLines(row('ATQgGn1'), record({ fileList }))).some((l) => l.startsWith('附'))).toBe(false)
  })

  it('a take record gives its opinion right after the handler lines', () => {
    const taken = texts(recordLines(row('RoFUU42'), record({ draft: { expectTime: at('2024-05-02 18:00:00') } })))
    expect(taken).toEqual(['# 2024-05-01 09:30:05处理信息', '处理意见：同意', '接单人员：王强', '预计完成：2024-05-02 18:00:00'])
    const returned = texts(recordLines(row('RoFUU42', '接单'), record({ handleStatus: 0, stepName: '退回' })))
    expect(returned).toEqual(['# 2024-05-01 09:30:05退回信息', '退回意见：同意', '王强 将工单从 接单*退回*'])
  })

  it.each([
    ['FefYmn1', { helpuser: ['u2', 'u3'], Disposecontent: '换阀门' }, ['处理人员：王强', '协办人员：u2,u3', '处理描述：换阀门']],
    ['ZARUU42', {}, ['确认人员：王强', '确认时间：2024-05-01 09:30:05']],
    ['quylno1', { AppraiseContent: '满意' }, ['评价人员：王强', '评价描述：满意']],
  ])('the cells of a handled %s record', (nodeCode, draft, cells) => {
    expect(texts(recordLines(row(nodeCode), record({ draft }))).slice(1, -1)).toEqual(cells)
  })

  it('a report row heads each record with the row time, not the record time', () => {
    expect(texts(recordLines(row('dZQgGn1'), record({ draft: { thingscontent: '漏水' } })))).toEqual([
      '# 2024-05-01 09:00:00处理信息',
      '报事人员：王强',
      '事件描述：漏水',
    ])
  })

  it('a record without a draft shows empty cells', () => {
    expect(texts(recordLines(row('quylno1'), record()))).toContain('评价描述：')
  })
})

describe('the lines of a feedback entry', () => {
  const one = (extra: Record<string, unknown>) => readFeedback([entry(2, '2024-05-01 10:40:00', { feedbackDay: at('2024-05-01 10:00:00'), img: '[{"url":"/p/1.jpg"}]', ...extra })])[0]
  const names = (code: string) => ({ DWL: '等待物料' })[code] ?? ''

  it.each([
    ['DBJL', {}, ['# 2024-05-01 10:00:00督办', '督办人员：李娜', '督办内容：已修好', '督办图片：https://b.test/p/1.jpg']],
    ['DWL', {}, ['# 2024-05-01 10:00:00未完工反馈', '反馈类型：未完工/等待物料', '反馈人员：李娜', '反馈内容：已修好', '反馈图片：https://b.test/p/1.jpg']],
    ['DSP', { img: '' }, ['# 2024-05-01 10:00:00未完工反馈', '反馈类型：未完工/', '反馈人员：李娜', '反馈内容：已修好', '反馈图片：']],
    ['wgfk', {}, ['# 2024-05-01 10:00:00完工反馈', '反馈人员：李娜', '反馈内容：已修好']],
    ['XYZ', {}, ['# 2024-05-01 10:00:00', '李娜', '已修好', 'https://b.test/p/1.jpg']],
  ])('type %s', (feedbackType, extra, lines) => {
    expect(texts(feedbackLines(one({ feedbackType, ...extra }), names, 'https://b.test'))).toEqual(lines)
  })

  it.each([['FGJL'], ['PJJL'], ['JDJL']])('type %s shows nothing', (feedbackType) => {
    expect(feedbackLines(one({ feedbackType }), names, '')).toBeNull()
  })

  const completion = (ismoney: string) =>
    JSON.stringify({ disposecontent: '换了阀门', completionTime: '2024-05-01 11:00', ismoney, sourcemoney: '12.5', workmoney: '30', memo: '阀门一个' })
  it.each([
    ['否', []],
    ['是', ['材料费：12.5', '工时费：30']],
  ])('a completion record charged %s', (ismoney, fees) => {
    expect(texts(feedbackLines(one({ feedbackType: 'wgfk', feedbackDemo: completion(ismoney) }), names, ''))).toEqual([
      '# 2024-05-01 10:00:00完工反馈',
      '反馈类型：完工反馈',
      '反馈人员：李娜',
      '反馈内容：换了阀门',
      '反馈时间：2024-05-01 11:00',
      `是否收费：${ismoney}`,
      ...fees,
      '耗材说明：阀门一个',
      '反馈图片：/p/1.jpg',
    ])
  })
})

describe('the pieces drawn', () => {
  const build = (list: unknown[]) => buildRows(list as never, [])
  const shown = (rows: TimelineRow[]) => piecesOf(rows, (r, c) => childLines(r, c, () => '', '')).map((p) => `${p.kind}${p.last ? '!' : ''}`)

  it('heads every row, draws the children of nodes with a body and the signature; the last row is marked', () => {
    const rows = build([
      { nodeCode: 'dZQgGn1', handleTime: '2024-05-01 08:00:00', children: [{ handleStatus: 2 }] },
      { nodeCode: 'RoFUU42', handleTime: '2024-05-01 09:00:00', children: [{ handleStatus: 1 }, { handleStatus: 5 }], signImg: '/s.png' },
      { nodeCode: 'end', handleTime: '2024-05-01 10:00:00', children: [{ handleStatus: 1 }] },
    ])
    expect(shown(rows)).toEqual(['head', 'lines', 'head', 'lines', 'lines', 'sign', 'head!'])
  })

  it.each([
    [{ stateBySuccess: '1', nodeCode: 'ATQgGn1' }, 'done'],
    [{ stateBySuccess: '0', nodeCode: 'end' }, 'done'],
    [{ stateBySuccess: '0', nodeCode: 'ZARUU42' }, 'undone'],
    [{ stateBySuccess: '', nodeCode: 'ZARUU42' }, 'none'],
  ])('the icon of %j: %s', (r, icon) => expect(rowIcon(r)).toBe(icon))
})
