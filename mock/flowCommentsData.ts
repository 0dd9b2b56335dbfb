/**
 * Generates sample comments for a flow task and the details of two child flows. Both exported
 * functions derive ids from the id passed in and times from `now`, and keep nothing between calls,
 * so the same arguments give equal data. The child flows carry their node tree as JSON text made
 * by template().
 */
const MINUTE = 60_000

// Comments of flow tasks and the child flows of sub-flow nodes, for the comment tab and the sub-flow page.

export interface StoredComment {
  id: string
  taskId: string
  text: string
  /** JSON texts, as the server keeps them */
  image: string
  /**
   * '[]' when there is no attachment, so the text can be parsed in either case.
   */
  file: string
  creatorUserId: string
  creatorUser: string
  creatorUserHeadIcon: string
  creatorTime: number
}

const AUTHORS: [string, string, string][] = [
  ['u001', '张伟', 'admin'],
  ['u002', '王强', 'wangqiang'],
  ['u003', '李娜', 'lina'],
]

/**
 * One entry contains markup characters, which a page has to show as plain text for its words to
 * hold true.
 */
const TEXTS = ['请尽快处理', '已电话联系业主', '材料已备齐', '明天上午到场', '<b>不是粗体</b>', '同意，注意安全']

/** 45 comments of one task, newest first. */
export function seedComments(taskId: string, now: number): StoredComment[] {
  // Comment i lies (i + 1) * 17 minutes before `now`: the first 17 minutes, the 45th 765 minutes,
  // or 12 hours 45 minutes. Only the first has images (three) and only the second has a file.
  return Array.from({ length: 45 }, (_, i) => {
    // Authors repeat every 3 comments and texts every 6, so a given text always has the same
    // author.
    const [userId, name, account] = AUTHORS[i % AUTHORS.length]
    return {
      id: `${taskId}-c${String(i + 1).padStart(2, '0')}`,
      taskId,
      text: `第${i + 1}条：${TEXTS[i % TEXTS.length]}`,
      image: i === 0 ? JSON.stringify([{ url: '/api/file/Image/annex/c1.png' }, { url: '/api/file/Image/annex/c2.png' }, { url: '/api/file/Image/annex/c3.png' }]) : '[]',
      file: i === 1 ? JSON.stringify([{ name: '现场 照片&说明.pdf', fileId: 'c-doc.pdf' }]) : '[]',
      creatorUserId: userId,
      creatorUser: name,
      creatorUserHeadIcon: `/api/file/Image/userAvatar/${account}.png`,
      creatorTime: now - (i + 1) * 17 * MINUTE,
    }
  })
}

/**
 * A chain of three nodes, start, handover and deep, nested through childNode; `async` sets isAsync
 * on the sub-flow node and `withComments` sets isComment on the start node.
 */
const template = (async: boolean, withComments: boolean) =>
  JSON.stringify({
    nodeId: 'start',
    type: 'start',
    properties: { title: '发起人', isComment: withComments, isSummary: false },
    content: '所有人',
    childNode: {
      nodeId: 'handover',
      type: 'approver',
      prevId: 'start',
      properties: { title: '交接确认' },
      content: '交接确认',
      childNode: { nodeId: 'deep', type: 'subFlow', prevId: 'handover', properties: { title: '资产归还', isAsync: async }, content: '资产归还' },
    },
  })

/** The two child flows a sub-flow node started. */
export function childFlows(subId: string, now: number) {
  // Five hours before `now`. In the first flow the handover is handled two hours later, three
  // hours before `now`, and the flow ends one hour before `now`, so its times stay in order.
  const started = now - 5 * 3600 * 1000
  // The two differ on purpose of coverage: the first is complete with three nodes, the second is
  // still running, with a null endTime and an empty node list.
  return [
    {
      flowTaskInfo: { id: `${subId}-k1`, fullName: '工作交接（张伟）', processId: `${subId}-k1`, type: 1, status: 2, completion: 100, endTime: now - 3600 * 1000, flowUrgent: 2 },
      flowFormInfo: { formType: 1, enCode: 'handover', propertyJson: '' },
      flowTemplateInfo: { flowTemplateJson: template(false, true) },
      flowTaskNodeList: [
        { id: `${subId}-k1-n1`, nodeCode: 'start', type: 0, nodeType: 'start', userName: '张伟' },
        { id: `${subId}-k1-n2`, nodeCode: 'handover', type: 0, nodeType: 'approver', userName: '王强' },
        { id: `${subId}-k1-n3`, nodeCode: 'deep', type: 1, nodeType: 'subFlow', userName: '李娜' },
      ],
      flowTaskOperatorRecordList: [
        { nodeName: '发起', nodeCode: 'start', handleStatus: 2, userName: '张伟', handledByName: '', handleOpinion: '', creatorTime: started, handleTime: started + 59_000 },
        { nodeName: '交接确认', nodeCode: 'handover', handleStatus: 1, userName: '王强', handledByName: '王强', handleOpinion: '已交接', creatorTime: started, handleTime: started + 7200_000, fileList: '[]' },
      ],
      approversProperties: {},
      formData: {},
      draftData: null,
    },
    {
      flowTaskInfo: { id: `${subId}-k2`, fullName: '工作交接（李娜）', processId: `${subId}-k2`, type: 1, status: 1, completion: 0, endTime: null, flowUrgent: 1 },
      flowFormInfo: { formType: 1, enCode: 'handover', propertyJson: '' },
      flowTemplateInfo: { flowTemplateJson: template(true, false) },
      flowTaskNodeList: [],
      flowTaskOperatorRecordList: [
        { nodeName: '发起', nodeCode: 'start', handleStatus: 2, userName: '李娜', handledByName: '', handleOpinion: '', creatorTime: started, handleTime: started + 600_000 },
      ],
      approversProperties: {},
      formData: {},
      draftData: null,
    },
  ]
}
