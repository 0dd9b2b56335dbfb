/*
 * Changes the signed-in user's record in place: name and contact fields, the default signature,
 * and signature removal. Each handler starts from `findUser(userId)`, so a signature id that
 * belongs to someone else is not found and the call fails before any write.
 */
import type { HttpHandler } from 'msw'
import { findUser } from '../db'
import { fail, ok, record, route, text } from '../route'
import { setBaseInfoExtras } from '../personalData'

// The user's own signatures and base data.

export const personalDataHandlers: HttpHandler[] = [
  route('PUT', '/api/permission/Users/Current/BaseInfo', ({ userId, body }) => {
    const form = record(body)
    const user = findUser(userId)!
    const realName = text(form.realName).trim()
    if (!realName) return fail('姓名不能为空')
    user.realName = realName
    if (form.gender === '男' || form.gender === '女') user.gender = form.gender
    // A key sent with an empty value is still written, while an absent key keeps the stored one.
    if ('mobilePhone' in form) user.mobilePhone = text(form.mobilePhone)
    if ('email' in form) user.email = text(form.email)
    setBaseInfoExtras(user, form)
    return ok(null, '修改成功')
  }),
  route('PUT', '/api/permission/Users/Current/:id/SignImg', ({ userId, params }) => {
    const signs = findUser(userId)!.signImgs
    if (!signs.some((s) => s.id === params.id)) return fail('签名不存在')
    // Rewrites the flag on the whole list, so the chosen signature becomes the one default; the
    // check above keeps an unknown id from clearing them all.
    signs.forEach((s) => (s.isDefault = s.id === params.id ? 1 : 0))
    return ok(null, '设置成功')
  }),
  route('DELETE', '/api/permission/Users/Current/:id/SignImg', ({ userId, params }) => {
    const user = findUser(userId)!
    const index = user.signImgs.findIndex((s) => s.id === params.id)
    if (index < 0) return fail('签名不存在')
    user.signImgs.splice(index, 1)
    return ok(null, '删除成功')
  }),
]
