import { describe, expect, it } from 'vitest'
import {
  applyFlowTaskReply,
  applyTemplateReply,
  baseTabs,
  candidateListOf,
  flowFormButtons,
  isReadonly,
  loadsTemplate,
  needsUserTree,
  operateConfigFor,
  operateUrl,
  sendOperation,
  startConfig,
  transferUserIds,
  withOptionalTabs,
} from './flowForm'

const tree = (props: Record<string, unknown>) =>
  JSON.stringify({ nodeId: 'start', type: 'start', properties: props, childNode: { nodeId: 'check', type: 'approver', properties: {}, childNode: null } })

describe('starting', () => {
  it('always marks the configuration as opened from a scan', () => {
    expect(startConfig({ flowId: 'f', origin: 'list', opType: 1 })).toEqual({ flowId: 'f', origin: 'scan', opType: 1 })
    expect(startConfig(undefined)).toEqual({ origin: 'scan' })
  })

  it.each([
    ['-1', true],
    [-1, true],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('opType %o loads the template: %s', (opType, expected) => expect(loadsTemplate({ opType })).toBe(expected))

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('opType %o loads the user tree: %s', (opType, expected) => expect(needsUserTree(opType)).toBe(expected))
})

describe('a launch from the template', () => {
  it('takes the form description, kind, start-node rights and field permissions', () => {
    const operates = [{ id: 'place', read: true, write: true }]
    const view = applyTemplateReply(
      { flowId: 'f', opType: '-1', origin: 'scan' },
      { type: 0, formData: '{"fields":[]}', fullName: '巡检', enCode: 'sbxj', flowTemplateJson: tree({ formOperates: operates, submitBtnText: '发起' }) },
    )
    expect(view.config).toMatchObject({ type: 0, formConf: '{"fields":[]}', formOperates: operates, enCode: 'sbxj', origin: 'scan' })
    expect(view.title).toBe('巡检')
    expect(view.properties.submitBtnText).toBe('发起')
  })

  it.each([
    ['no template', {}],
    ['a template that does not parse', { flowTemplateJson: '{oops' }],
    ['a start node without rights', { flowTemplateJson: JSON.stringify({ nodeId: 'start' }) }],
  ])('%s: no tree rights, an empty permission list', (_case, reply) => {
    const view = applyTemplateReply({ opType: '-1' }, reply)
    expect(view.properties).toEqual({})
    expect(view.config.formOperates).toEqual([])
  })

  it('keeps a flow code the configuration names', () => {
    expect(applyTemplateReply({ enCode: 'own' }, { enCode: 'tpl' }).config.enCode).toBe('own')
  })
})

describe('a task', () => {
  const reply = (extra: Record<string, unknown> = {}) => ({
    flowFormInfo: { formType: 2, enCode: 'sbxj', propertyJson: '{"fields":[]}' },
    flowTaskInfo: { fullName: '巡检任务', type: 2, completion: 100, endTime: 5000, flowTemplateJson: tree({ isComment: true, isSummary: true, summaryType: 1, formOperates: ['root'] }) },
    flowTaskNodeList: [{ id: 'tn', nodeCode: 'check', type: 1, nodeType: 'approver', userName: '张伟' }],
    flowTaskOperatorRecordList: [{ nodeName: 'a', creatorTime: 0, handleTime: 1000 }, { nodeName: 'b', creatorTime: 0, handleTime: 0 }],
    approversProperties: { hasAuditBtn: true },
    formOperates: ['reply'],
    formData: { id: 'p1', place: '泵房' },
    ...extra,
  })

  it('reads title, records newest first, the marked tree, the end time, tabs flags and the form', () => {
    const view = applyFlowTaskReply({ id: 'p1', opType: 1, origin: 'scan' }, reply())
    expect(view.title).toBe('巡检任务')
    expect(view.records.map((r) => r.nodeName)).toEqual(['b', 'a'])
    expect(view.records[0]).toMatchObject({ formType: 2, enCode: 'sbxj' })
    expect(view.tree?.childNode).toMatchObject({ id: 'tn', state: 'state-curr', content: '张伟' })
    expect(view.endTime).toBe(5000)
    expect([view.isComment, view.isSummary, view.summaryType]).toEqual([true, true, 1])
    expect(view.config).toMatchObject({ type: 2, formConf: '{"fields":[]}', formOperates: ['reply'], formData: { id: 'p1', place: '泵房' }, enCode: 'sbxj' })
    expect(view.properties).toEqual({ hasAuditBtn: true })
  })

  it('keeps a flow code the configuration names', () => {
    expect(applyFlowTaskReply({ opType: 1, enCode: 'own' }, reply()).config.enCode).toBe('own')
  })

  it('an own flow takes rights and permissions from the start node', () => {
    const view = applyFlowTaskReply({ opType: 0 }, reply())
    expect(view.config.formOperates).toEqual(['root'])
    expect(view.properties).toMatchObject({ isComment: true })
  })

  it('a reply without the task template shows no comment or summary tab and an empty chart', () => {
    const view = applyFlowTaskReply({ opType: 1 }, reply({ flowTaskInfo: { fullName: 'x', completion: 40 } }))
    expect(view.tree).toBeNull()
    expect([view.isComment, view.isSummary, view.endTime]).toEqual([false, false, 0])
    expect(withOptionalTabs(baseTabs(), view).map((t) => t.id)).toEqual([0, 1, 2])
  })

  it.each([
    ['a draft', { draftData: { place: '草稿' } }, { place: '草稿' }],
    ['no draft', { draftData: null }, undefined],
  ])('%s', (_case, extra, draft) => {
    expect(applyFlowTaskReply({ opType: 1, draftData: { stale: 1 } }, reply(extra)).config.draftData).toEqual(draft)
  })

  it.each([
    [1, undefined, false],
    [0, 3, false],
    [0, '3', false],
    [0, 1, true],
    [2, 3, true],
    [3, undefined, true],
    [undefined, undefined, true],
  ])('opType %o in status %o is read-only: %s', (opType, status, expected) => {
    expect(isReadonly(opType, status)).toBe(expected)
    expect(!!applyFlowTaskReply({ opType, status }, reply()).config.readonly).toBe(expected)
  })

  it("uses the task's own status when the configuration names none", () => {
    expect(applyFlowTaskReply({ opType: 0 }, reply({ flowTaskInfo: { status: 3 } })).config.readonly).toBeUndefined()
    expect(applyFlowTaskReply({ opType: 0 }, reply({ flowTaskInfo: { status: 1 } })).config.readonly).toBe(true)
  })
})

describe('tabs', () => {
  it('appends each optional tab once, summary before comments', () => {
    let tabs = withOptionalTabs(baseTabs(), { isComment: true })
    tabs = withOptionalTabs(tabs, { isSummary: true, isComment: true })
    tabs = withOptionalTabs(tabs, { isSummary: true, isComment: true })
    expect(tabs.map((t) => `${t.id}${t.name}`)).toEqual(['0表单信息', '1流程信息', '2流转记录', '4流程评论', '3审批汇总'])
  })
})

describe('actions', () => {
  it.each([
    ['a non-empty list', [{ nodeId: 'n' }], [{ nodeId: 'n' }]],
    ['an empty list', [], null],
    ['a candidate record', { type: 2, list: [{ nodeId: 'n' }] }, null],
    ['nothing', null, null],
  ])('candidates reply with %s', (_case, data, expected) => expect(candidateListOf(data)).toEqual(expected))

  it.each([
    [1, {}, 'Create'],
    [1, { id: 'p' }, 'Update'],
    [2, {}, 'DynamicCreate'],
    ['2', { id: null }, 'DynamicCreate'],
    [2, { id: 'p' }, 'DynamicUpdate'],
  ])('form kind %o with %o is sent by %s', (formType, formData, expected) => expect(sendOperation(formType, formData)).toBe(expected))

  it.each([
    ['audit', {}, '通过'],
    ['audit', { auditBtnText: ' 同 意 ' }, '同意'],
    ['reject', {}, '驳回'],
    ['reject', { rejectBtnText: '退 回' }, '退回'],
  ])('the sheet for %s with %o is titled %s', (eventType, p, title) => {
    const config = operateConfigFor(eventType, { ...p, hasSign: true, hasFreeApprover: false, isCustomCopy: true }, { a: 1 }, 's1')
    expect(config).toEqual({ eventType, title, hasSign: true, hasFreeApprover: false, isCustomCopy: true, formData: { a: 1 }, taskId: 's1' })
  })

  it('puts the sheet config into the address URI-encoded', () => {
    const url = operateUrl(operateConfigFor('audit', {}, { note: 'a&b=c' }, 's1'))
    expect(url.startsWith('/pages_sub_one/workFlow/operate/index?config=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('config=')[1])).formData.note).toBe('a&b=c')
  })

  it.each([
    [[{ id: 'u1' }, { id: 'u2' }], 'u1,u2'],
    [['u1', 'u2'], 'u1,u2'],
    [[{ id: 'u1' }, {}], 'u1'],
    [[], ''],
    [undefined, ''],
  ])('transfer to %o sends %o', (users, expected) => expect(transferUserIds(users)).toBe(expected))
})

describe('buttons', () => {
  const ids = (config: Record<string, unknown>, p: Record<string, unknown> = {}) => flowFormButtons(config, p).map((b) => b.id + (b.primary ? '*' : ''))
  it.each([
    ['a launch', { opType: '-1' }, {}, ['save', 'submit*']],
    ['an own flow under way', { opType: 0, status: 1 }, {}, ['revoke', 'press*']],
    ['an own flow whose revoke and urge are off', { opType: 0, status: 1 }, { hasRevokeBtn: false, hasPressBtn: false }, []],
    ['an own flow sent back', { opType: 0, status: 3 }, {}, ['save', 'submit*']],
    ['an own flow done', { opType: 0, status: 2 }, {}, []],
    ['a flow to do with every right', { opType: 1 }, { hasAuditBtn: true, hasRejectBtn: true, hasTransferBtn: true, hasSaveBtn: true }, ['transfer', 'reject', 'saveAudit', 'audit*']],
    ['a flow to do without rights', { opType: 1 }, {}, []],
    ['a done flow that may be recalled', { opType: 2 }, { hasRevokeBtn: true }, ['recall*']],
    ['a copied flow', { opType: 3 }, { hasAuditBtn: true }, []],
    ['no opType', {}, { hasAuditBtn: true }, []],
  ])('%s', (_case, config, p, expected) => expect(ids(config, p)).toEqual(expected))

  it('labels buttons with the node texts', () => {
    expect(flowFormButtons({ opType: 1 }, { hasAuditBtn: true, auditBtnText: '同 意' })[0].text).toBe('同 意')
  })
})
