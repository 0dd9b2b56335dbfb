import type { HttpHandler } from 'msw'
import { db, findUser } from '../db'
import { fail, ok, record, route } from '../route'
import { orgTreeData } from '../accountData'

// The organisation tree of the default-organisation picker, and the system configuration an
// administrator saves (the password policy the password forms check against).

export const accountHandlers: HttpHandler[] = [
  route('GET', '/api/permission/Organize/getUserOrgTreeData', () => ok(orgTreeData())),
  route('PUT', '/api/system/SysConfig', ({ userId, body }) => {
    if (!findUser(userId)?.isAdministrator) return fail('没有权限修改系统配置')
    const form = record(body)
    // only settings the configuration holds; anything else is ignored
    for (const key of Object.keys(db.sysConfig)) if (key in form) db.sysConfig[key] = form[key]
    return ok(null, '保存成功')
  }),
]
