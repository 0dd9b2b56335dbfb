/*
 * Checks where each report log call goes, what it carries and how replies of code 200, 300 and 500
 * reach the caller. The user is signed in for each test, and the latest entry of the mock server's
 * request log is compared. The base path is module state shared by all the calls, so it is
 * restored after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { signedInEachTest } from '@/test/signedIn'
import { reportLogApi, setReportLogBase, type ReportLogRecord } from './reportLog'

const session = signedInEachTest({ freshRequests: true })
const B = '/api/exampleTwo/ReportLog'
/**
 * The id holds a slash and a blank, so it must appear in a path as "a%2Fb%201" to stay one
 * segment.
 */
const log: ReportLogRecord = { id: 'a/b 1', title: 't', todayContent: 'x', tomorrowContent: 'y', question: 'z', userIds: ['u002'], toUserId: 'u002' }
const last = () => mockControl.requests.at(-1)!

afterEach(() => setReportLogBase())

describe('report log requests', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['getSendList', () => reportLogApi.getSendList({ currentPage: 2, pageSize: 20, keyword: '巡检' }), 'GET', `${B}/sendList`],
    ['getReceiveList', () => reportLogApi.getReceiveList({ currentPage: 1, pageSize: 20, keyword: '' }), 'GET', `${B}/receiveList`],
    ['getLogInfo', () => reportLogApi.getLogInfo('a/b 1'), 'GET', `${B}/a%2Fb%201`],
    ['createLog', () => reportLogApi.createLog({ ...log, id: undefined }), 'POST', B],
    ['updateLog', () => reportLogApi.updateLog(log), 'PUT', `${B}/a%2Fb%201`],
    ['delLog', () => reportLogApi.delLog('a/b 1'), 'DELETE', `${B}/a%2Fb%201`],
  ])('%s goes to its path with the id encoded', async (_name, send, method, path) => {
    // The outcome is ignored because the id need not exist on the server; only the recorded
    // request counts.
    await send().catch(() => undefined)
    expect(last()).toMatchObject({ method, path })
  })

  it('lists carry the query as parameters, and saves the record with the ids as a list', async () => {
    await reportLogApi.getSendList({ currentPage: 2, pageSize: 20, keyword: '巡检' })
    // The numbers were sent as a GET query, so they arrive as text.
    expect(last().query).toStrictEqual({ currentPage: '2', pageSize: '20', keyword: '巡检' })
    await reportLogApi.updateLog(log).catch(() => undefined)
    expect(last().body).toMatchObject({ userIds: ['u002'], toUserId: 'u002' })
  })

  it('only the first page of a list shows the loading indicator', async () => {
    await reportLogApi.getSendList({ currentPage: 1, pageSize: 20, keyword: '' }, { load: true })
    // The caller decides by the load option, not the page number. After both calls the count is
    // still 1, so the second raised nothing.
    await reportLogApi.getSendList({ currentPage: 2, pageSize: 20, keyword: '' }, { load: false })
    expect(session.doubles.loading).toMatchObject({ count: 1, title: '正在加载' })
  })

  it('a settable base moves every operation', async () => {
    // The trailing slash is dropped by the setter; otherwise "/{id}" would give
    // "/api/other/Log//9", which the handler below would not match.
    setReportLogBase('/api/other/Log/')
    server.use(http.delete('*/api/other/Log/:id', () => HttpResponse.json({ code: 200, msg: '删除成功', data: null })))
    await expect(reportLogApi.delLog('9')).resolves.toMatchObject({ code: 200, msg: '删除成功' })
  })

  it('code 300 resolves with its message; an error code rejects', async () => {
    mockControl.fault({ method: 'DELETE', path: `${B}/:id` }, { code: 300, msg: '日志已被查阅', times: 1 })
    // Code 300 is an answer for the caller to read, so a page must check the code before it treats
    // a delete as done.
    await expect(reportLogApi.delLog('590000000000000001')).resolves.toMatchObject({ code: 300, msg: '日志已被查阅' })
    mockControl.fault({ method: 'DELETE', path: `${B}/:id` }, { code: 500, msg: '服务繁忙', times: 1 })
    await expect(reportLogApi.delLog('590000000000000001')).rejects.toBeDefined()
  })
})
