/*
 * Answers the account, staff and organisation requests from the shared mock `db`, adding people
 * and units of a separate staff directory where a picker needs them. Requests about the signed-in
 * user resolve that user's row first and change it in place, so a new avatar, position or password
 * shows in later reads. The staff pickers share two paths: one loads the organisation tree level
 * by level, the other filters people by a condition and pages them. Failed checks are answered
 * with a message before anything is written.
 */
import type { HttpHandler } from 'msw'
import { db, findUser, nextId, type UserRow } from '../db'
import { byKeyword, fail, ok, paginate, record, route, text } from '../route'
import { contactCard, directoryUsers, organizeCondition } from '../contactsData'
import { companyOf, displayName, inOrg, orgNode, orgPathName, orgTree, positionNames, userInfo, userNode } from '../views'
import { majorOrganizeId, setMajorOrganize, userOrganizeIds } from '../accountData'
import { levelExtras, listStaffById, listStaffFor, searchExtras, staffNode, withDuty } from '../directoryData'
import { baseInfoExtras } from '../personalData'

/**
 * Returns the stored row itself, not a copy, so assigning to its fields updates the mock state.
 * The "!" is not checked at run time: the id must belong to an existing user.
 */
const me = (userId: string): UserRow => findUser(userId)!

/**
 * Anything but an array counts as no ids, and empty entries are dropped, so callers can test the
 * length alone.
 */
const ids = (value: unknown): string[] => (Array.isArray(value) ? value.map(text).filter(Boolean) : [])

function searchUsers(list: UserRow[], keyword: unknown): UserRow[] {
  return byKeyword(list, keyword, ['realName', 'account', 'mobilePhone'])
}

/** Users meeting any of the condition's restrictions; all users when it names none. */
function byCondition(body: Record<string, unknown>): UserRow[] {
  // The lists widen the result: a user in one of the departments is included even without holding
  // any of the roles. Departments are matched through `inOrg`, positions and roles by exact id.
  const departIds = ids(body.departIds)
  const positionIds = ids(body.positionIds)
  const userIds = ids(body.userIds)
  const roleIds = ids(body.roleIds)
  const groupIds = ids(body.groupIds)
  if (!departIds.length && !positionIds.length && !userIds.length && !roleIds.length && !groupIds.length) return db.users
  return db.users.filter(
    (u) =>
      departIds.some((d) => inOrg(u.departmentId, d)) ||
      positionIds.some((p) => u.positionIds.includes(p)) ||
      userIds.includes(u.id) ||
      roleIds.some((r) => u.roleIds.includes(r)),
  )
}

function pagedUsers(body: unknown) {
  const condition = record(body)
  const pagination = record(condition.pagination)
  // Directory staff get only the department and user ids. `restricted` tells the lookup that some
  // condition was set, which it could not see from those two lists when only roles or positions
  // were chosen.
  const staff = listStaffFor(
    {
      departIds: ids(condition.departIds),
      userIds: ids(condition.userIds),
      restricted: ['departIds', 'positionIds', 'userIds', 'roleIds', 'groupIds'].some((k) => ids(condition[k]).length > 0),
    },
    pagination.keyword,
  )
  // Both groups are joined before paging, so a page can run from the last users into the first
  // directory staff and the total covers both.
  const people = [...searchUsers(byCondition(condition), pagination.keyword).map(userNode), ...staff.map(staffNode)]
  return ok(paginate(people, pagination))
}

/** One level of the organisation-and-user tree; a keyword at the top searches all users. `extras`: the directory's own units and people too. */
function selectorLevel(parentId: string, keyword: unknown, filter: (u: UserRow) => boolean, person = userNode, extras = false) {
  // The keyword works only at the top. Inside a folder it is ignored and the folder's full level
  // is returned.
  if (text(keyword).trim() && (parentId === '0' || parentId === '')) {
    // A search gives a flat list of people found anywhere, without the organisation rows.
    return ok({ list: [...searchUsers(db.users.filter(filter), keyword).map(person), ...(extras ? searchExtras(keyword) : [])] })
  }
  // The client asks for the top as '0' or an empty id, while top-level organisations are stored
  // with parent '-1'.
  const parent = parentId === '0' || parentId === '' ? '-1' : parentId
  // Each unit is sent without children but marked as having them, so its content is fetched by a
  // further call with its id as the parent.
  const orgs = db.organizes.filter((o) => o.parentId === parent).map((o) => ({ ...orgNode(o, []), isLeaf: false, hasChildren: true }))
  // Only people directly in this department are listed; those of a sub-department appear one level
  // down.
  const people = db.users.filter((u) => u.departmentId === parent && filter(u)).map(person)
  const more = extras ? levelExtras(parent) : { units: [], people: [] }
  // Units come before people, and the directory's additions follow the db's own rows in each
  // group.
  return ok({ list: [...orgs, ...more.units, ...people, ...more.people] })
}

function positionTree() {
  // Only organisations that own at least one position become a branch, and all positions are sent
  // at once, not level by level.
  return db.organizes
    .filter((o) => db.positions.some((p) => p.organizeId === o.id))
    .map((o) => ({
      ...orgNode(o, []),
      isLeaf: false,
      hasChildren: true,
      children: db.positions
        .filter((p) => p.organizeId === o.id)
        .map((p) => ({ id: p.id, fullName: p.fullName, enCode: p.enCode, parentId: o.id, type: 'position', isLeaf: true, hasChildren: false })),
    }))
}

function subordinates(managerId: string) {
  // Direct reports only. Someone is a leaf when nobody names them as manager, so a deeper level is
  // loaded by asking again with that person's id.
  return db.users
    .filter((u) => u.managerId === managerId)
    .map((u) => ({ ...userNode(u), userName: u.realName, avatar: u.headIcon, isLeaf: !db.users.some((x) => x.managerId === u.id), ifCheck: 'Y' }))
}

export const permissionHandlers: HttpHandler[] = [
  route('GET', '/api/permission/Users/getCurrentUserInfo', ({ userId }) => {
    const user = me(userId)
    return ok({ ...userInfo(user), registerID: user.registerID })
  }),
  route('GET', '/api/permission/Users/updRegisterId/:userId/:clientId', ({ userId, params }) => {
    // The id in the path must be the caller's own.
    if (params.userId !== userId) return fail('无权修改其他用户')
    me(userId).registerID = params.clientId
    return ok(null, '绑定成功')
  }),

  route('GET', '/api/permission/Users/Current/BaseInfo', ({ userId }) => {
    // An organisation, manager or role is stored as an id and sent as a name; a manager or role
    // that cannot be found gives an empty text.
    const u = me(userId)
    return ok({
      id: u.id,
      account: u.account,
      realName: u.realName,
      avatar: u.headIcon,
      gender: u.gender,
      mobilePhone: u.mobilePhone,
      email: u.email,
      position: positionNames(u),
      organize: orgPathName(u.departmentId),
      manager: findUser(u.managerId)?.realName ?? '',
      roleId: u.roleIds.map((id) => db.roles.find((r) => r.id === id)?.fullName ?? '').join(','),
      creatorTime: u.creatorTime,
      prevLogTime: u.prevLogTime,
      entryDate: u.entryDate,
      ...baseInfoExtras(u),
    })
  }),
  route('PUT', '/api/permission/Users/Current/Avatar/:name', ({ userId, params }) => {
    // The name must match a stored file, whose folder is needed to build the image address.
    const file = db.files.find((f) => f.name === params.name)
    if (!file) return fail('头像文件不存在')
    me(userId).headIcon = `/api/file/Image/${file.folder}/${file.name}`
    return ok(null, '头像更换成功')
  }),
  route('GET', '/api/permission/Users/Current/SignImg', ({ userId }) => ok(me(userId).signImgs)),
  route('POST', '/api/permission/Users/Current/SignImg', ({ userId, body }) => {
    const form = record(body)
    const signImg = text(form.signImg)
    if (!signImg) return fail('签名不能为空')
    const user = me(userId)
    // Both 1 and "1" mark the default signature; anything else is stored as 0.
    const isDefault = Number(form.isDefault) === 1 ? 1 : 0
    // Clears the old default before the new signature is added. In the reverse order the new one
    // would lose its mark too.
    if (isDefault) user.signImgs.forEach((s) => (s.isDefault = 0))
    user.signImgs.push({ id: nextId(), signImg, isDefault, creatorTime: Date.now() })
    return ok(null, '新建成功')
  }),
  route('PUT', '/api/permission/Users/Current/major', ({ userId, body }) => {
    const form = record(body)
    const user = me(userId)
    const majorId = text(form.majorId)
    // One endpoint switches three different things, and each case accepts only an id that exists
    // or that the user already has.
    switch (text(form.majorType)) {
      case 'System':
        if (!db.systems.some((s) => s.id === majorId)) return fail('系统不存在')
        user.currentSystemId = majorId
        return ok(null, '切换成功')
      case 'Organize':
        // The helper both validates and stores the choice; a falsy return means nothing was
        // accepted.
        if (!setMajorOrganize(user, majorId)) return fail('组织不存在')
        return ok(null, '切换成功')
      case 'Position':
        if (!user.positionIds.includes(majorId)) return fail('岗位不存在')
        // The first position counts as the current one, so switching moves the id to the front:
        // p1, p2, p3 with p3 chosen becomes p3, p1, p2. The position list reads its default from
        // that place.
        user.positionIds = [majorId, ...user.positionIds.filter((p) => p !== majorId)]
        return ok(null, '切换成功')
      default:
        return fail('切换类型错误')
    }
  }),
  route('GET', '/api/permission/Users/Current/getUserOrganizes', ({ userId }) => {
    const user = me(userId)
    const major = majorOrganizeId(user)
    // The major organisation is marked as default, and each entry also names the company it
    // belongs to, or an empty id if there is none.
    return ok(userOrganizeIds(user).map((id) => ({ id, fullName: orgPathName(id), isDefault: id === major, organizeId: companyOf(id)?.id ?? '' })))
  }),
  route('GET', '/api/permission/Users/Current/getUserPositions', ({ userId }) =>
    ok(me(userId).positionIds.map((id, i) => ({ id, fullName: db.positions.find((p) => p.id === id)?.fullName ?? '', isDefault: i === 0 }))),
  ),
  route('GET', '/api/permission/Users/Current/Subordinate/:parentId', ({ userId, params }) =>
    ok(subordinates(params.parentId === '0' || !params.parentId ? userId : params.parentId)),
  ),
  route('POST', '/api/permission/Users/Current/Actions/ModifyPassword', ({ userId, body }) => {
    const form = record(body)
    const user = me(userId)
    if (!text(form.code)) return fail('验证码错误')
    // The old password is compared in its stored, already hashed form, so the client must send the
    // hash and not the plain text.
    if (text(form.oldPassword) !== user.passwordMd5) return fail('旧密码错误')
    const password = text(form.password)
    // The new value must be exactly 32 lowercase hexadecimal digits. Uppercase digits are refused,
    // because the comparison above is case-sensitive.
    if (!/^[0-9a-f]{32}$/.test(password)) return fail('新密码格式错误')
    user.passwordMd5 = password
    user.changePasswordDate = Date.now()
    return ok(null, '修改成功，请牢记新密码')
  }),

  route('POST', '/api/permission/Users/ImUser/Selector/:parentId', ({ params, body }) => selectorLevel(params.parentId, record(body).keyword, () => true, userNode, true)),
  route('POST', '/api/permission/Users/ImUser/SelectorWork/:parentId', ({ params, body }) => selectorLevel(params.parentId, record(body).keyword, () => true, (u) => withDuty(userNode(u)))),
  route('POST', '/api/permission/Users/UserCondition', ({ body }) => pagedUsers(body)),
  route('POST', '/api/permission/Users/getSelectedUserList', ({ body }) => pagedUsers(body)),
  route('GET', '/api/permission/Users/getOrganization', ({ userId, query }) => {
    // Colleagues are everyone whose department belongs to the same company. If the caller's
    // department has no company, the list is empty.
    const company = companyOf(me(userId).departmentId)
    const colleagues = db.users.filter((u) => company && companyOf(u.departmentId)?.id === company.id)
    return ok(searchUsers(colleagues, query.keyword).map((u) => withDuty(userNode(u))))
  }),
  route('POST', '/api/permission/Users/getSubordinates', ({ userId, body }) =>
    ok(byKeyword(subordinates(userId).map(withDuty), record(body).keyword, ['userName', 'fullName'])),
  ),
  route('POST', '/api/permission/Users/getUserList', ({ body }) => {
    const value = record(body).userId
    // The ids may come as an array or as one comma-separated text.
    const wanted = Array.isArray(value) ? ids(value) : text(value).split(',').filter(Boolean)
    const users = db.users.filter((u) => wanted.includes(u.id)).map((u) => ({ id: u.id, fullName: displayName(u), headIcon: u.headIcon, mobilePhone: u.mobilePhone }))
    const staff = listStaffById(wanted).map((s) => ({ id: s.id, fullName: `${s.realName}/${s.account}`, headIcon: s.headIcon }))
    // answered in the order asked, as a field lists its people
    const found = [...users, ...staff]
    // Asking for "u007,u004" returns u007 first even if the db holds them the other way round. An
    // unknown id adds nothing, and an id asked for twice is answered twice.
    return ok({ list: wanted.flatMap((id) => found.filter((f) => f.id === id)) })
  }),
  route('GET', '/api/permission/Users/Selector', () => ok({ list: orgTree(true) })),
  route('POST', '/api/permission/Users/ImUserByPhone', ({ body }) => {
    const form = record(body)
    const pagination = record(form.pagination)
    const list = directoryUsers(pagination.keyword, text(form.orgId))
    // Without a page size, up to 10000 entries come in a single page; a size sent by the client is
    // kept.
    return ok(paginate(list, { ...pagination, pageSize: pagination.pageSize ?? 10000 }))
  }),
  route('GET', '/api/app/User/:id', ({ params }) => {
    // An id without a contact card is answered as a failure, not as empty data.
    const card = contactCard(params.id)
    return card ? ok(card) : fail('用户不存在')
  }),

  route('GET', '/api/permission/Organize/Selector/:id', () => ok({ list: orgTree() })),
  route('GET', '/api/permission/Organize/Department/Selector/:id', () => ok({ list: orgTree() })),
  route('GET', '/api/permission/Position/Selector', () => ok({ list: positionTree() })),
  route('GET', '/api/permission/Role/Selector', () =>
    ok({
      list: [
        {
          id: 'rg01',
          fullName: '全局角色',
          type: 'global',
          isLeaf: false,
          children: db.roles.map((r) => ({ id: r.id, fullName: r.fullName, enCode: r.enCode, type: 'role', isLeaf: true })),
        },
      ],
    }),
  ),
  route('POST', '/api/permission/Organize/OrganizeCondition', ({ body }) => {
    const form = record(body)
    return ok({ list: organizeCondition(ids(form.departIds), form.keyword) })
  }),
  route('POST', '/api/permission/Position/PositionCondition', ({ body }) => {
    const form = record(body)
    const departIds = ids(form.departIds)
    const positionIds = ids(form.positionIds)
    // With neither departments nor positions given, all positions pass. Otherwise one match is
    // enough, so a position chosen by id is included even when its organisation is not among the
    // departments.
    const list = db.positions.filter(
      (p) => (!departIds.length && !positionIds.length) || departIds.includes(p.organizeId) || positionIds.includes(p.id),
    )
    // The spread makes a new object for each position, so the added path name does not end up in
    // the stored row.
    return ok({ list: byKeyword(list, form.keyword, ['fullName']).map((p) => ({ ...p, organize: orgPathName(p.organizeId) })) })
  }),
]
