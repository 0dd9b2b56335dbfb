/*
 * Runs the short-link request functions against the mock backend and checks what they sent.
 * Method, path, query and headers are read from the newest request the mock recorded, so each
 * assertion must come after its own call and before the next one. Refused calls are recorded too,
 * which is why a path can still be checked after a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { SHORT_LINKS, SHORT_LINK_PASSWORD, SHORT_MODELS } from '@mock/shortLinkData'
import { installRuntimeDoubles } from '@/runtime/testing'
import { pointAt } from '@/test/session'
import { md5Hex } from '@/app/password/change'
import { checkPwd, createModel, getConfig, getDataChange, getShortLink, listLink } from './shortLink'

// Public requests: a server address, no sign-in.
beforeEach(() => {
  installRuntimeDoubles()
  pointAt()
})

/**
 * Evaluated at each use, so it follows the newest request; before the first request there is
 * nothing to read and property access throws.
 */
const last = () => mockControl.requests.at(-1)!
/**
 * Takes the search text rather than `searchParams`, which would decode the value and hide a change
 * of encoding.
 */
const rawQuery = () => new URL(last().url).search

describe('short-link requests', () => {
  const form = SHORT_LINKS.form
  const list = SHORT_LINKS.list
  const query = { currentPage: 1, pageSize: 10, menuId: SHORT_MODELS.list, sort: 'desc', sidx: 'f1', keyword: '', queryJson: '' }

  it.each([
    ['getShortLink', () => getShortLink(SHORT_MODELS.form, form), 'GET', `/api/visualdev/ShortLink/getConfig/${SHORT_MODELS.form}`, form],
    ['getConfig', () => getConfig(SHORT_MODELS.form, form), 'GET', `/api/visualdev/ShortLink/${SHORT_MODELS.form}/Config`, form],
    ['listLink', () => listLink(SHORT_MODELS.list, query, list), 'POST', `/api/visualdev/ShortLink/${SHORT_MODELS.list}/ListLink`, list],
    ['getDataChange', () => getDataChange(SHORT_MODELS.list, 'r1', list), 'GET', `/api/visualdev/ShortLink/${SHORT_MODELS.list}/r1/DataChange`, list],
    ['createModel', () => createModel(SHORT_MODELS.form, { data: '{"title":"张三"}' }, form), 'POST', `/api/visualdev/ShortLink/${SHORT_MODELS.form}`, form],
  ])('%s carries the link text unchanged', async (_name, send, method, path, link) => {
    const res = await send()
    expect(res.code).toBe(200)
    expect(last().method).toBe(method)
    expect(new URL(last().url).pathname.endsWith(path)).toBe(true)
    expect(rawQuery()).toBe(`?encryption=${link}`)
    // A missing header and an empty one both pass.
    expect(last().headers.authorization ?? '').toBe('')
  })

  it('getDataChange without a link text asks the bare path', async () => {
    await expect(getDataChange(SHORT_MODELS.list, 'r1')).rejects.toBeDefined()
    expect(rawQuery()).toBe('')
    await expect(getDataChange(SHORT_MODELS.list, 'r1', '')).rejects.toBeDefined()
    expect(rawQuery()).toBe('')
  })

  it('ids are encoded in the path', async () => {
    // Encoding each id keeps it one path segment: a bare `/../` would be collapsed by URL parsing,
    // and a bare `?` or `#` would end the path early.
    await expect(getDataChange('m/../x', 'a?b#c', list)).rejects.toBeDefined()
    expect(new URL(last().url).pathname.endsWith('/ShortLink/m%2F..%2Fx/a%3Fb%23c/DataChange')).toBe(true)
  })

  it('checkPwd posts the digest; a wrong password is an error reply', async () => {
    const res = await checkPwd({ id: SHORT_MODELS.form, password: md5Hex(SHORT_LINK_PASSWORD), type: 0, encryption: form })
    expect(res.code).toBe(200)
    expect(last().body).toEqual({ id: SHORT_MODELS.form, password: md5Hex(SHORT_LINK_PASSWORD), type: 0, encryption: form })
    // The failure arrives as a rejection with the message text itself, not as a reply carrying a
    // code.
    await expect(checkPwd({ id: SHORT_MODELS.form, password: md5Hex('nope'), type: 0, encryption: form })).rejects.toBe('密码错误')
  })

  it('the stand-in refuses a link text of another model', async () => {
    await expect(getConfig(SHORT_MODELS.list, form)).rejects.toBe('链接已失效')
  })
})
