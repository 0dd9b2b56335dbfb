/*
 * Tests the personal-data rules as plain functions, then the account page, the signature page and
 * the information form as mounted components. The screens talk to a mock server whose request log,
 * mockControl.requests, shows what was sent and in which order, while runtime doubles record
 * toasts and supply camera files and dialog answers. Each test starts with a signed-in user and an
 * empty log, so the expected request lists and indexes count from the moment the screen opens.
 * Faults set on single paths drive the failure cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Signature } from 'vant'
import { mockControl } from '@mock/control'
import { BASE } from '@mock/testClient'
import { db, findUser } from '@mock/db'
import { setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { changeHost as changeUploadHost } from '@/app/upload'
import { signInAs } from '@/test/session'
import PersonalDataPage from './index.vue'
import SignPage from './components/signPage.vue'
import PersonalForm from './components/personalData.vue'
import { accountCells, cellTime, decodeBaseInfo, signListOf, toPersonalForm, validatePersonal } from './personalData'
import { uploadedPicture } from '../avatar'

// ---------------------------------------------------------------- rules

describe('account cells', () => {
  // Months count from zero in the Date constructor, so 2 is March. The time is built in local
  // time, which matches the expected 09:05 whatever the time zone of the machine.
  const at = new Date(2025, 2, 4, 9, 5).getTime()

  // 0 and null stand beside the missing value because each could otherwise be formatted as a day
  // of 1970.
  it.each([
    ['a time', at, '2025-03-04 09:05'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['0', 0, ''],
    ['empty text', '', ''],
    ['unreadable text', 'soon', ''],
  ])('%s shows "%s"', (_case, time, shown) => {
    expect(cellTime(time)).toBe(shown)
    // The last two cells are the registration and last login times, so each case is also checked
    // through accountCells. The cast lets values outside the declared type, or merely odd ones
    // such as "soon", reach the rule.
    expect(accountCells({ creatorTime: time as never, prevLogTime: time as never }).slice(-2).map((c) => c.value)).toEqual([shown, shown])
  })

  it('lists the cells in order, empty where the record has nothing', () => {
    // The manager is missing from this record, yet its cell keeps its place with an empty value:
    // the screen always gets seven cells.
    expect(accountCells({ realName: '张伟', account: 'admin', organize: '综合办公室', roleId: '系统管理员' })).toEqual([
      { title: '姓名', value: '张伟' },
      { title: '登录账号', value: 'admin' },
      { title: '归属组织', value: '综合办公室' },
      { title: '直属主管', value: '' },
      { title: '用户角色', value: '系统管理员' },
      { title: '注册时间', value: '' },
      { title: '上次登录', value: '' },
    ])
  })

  // The encoded name holds a space and an ampersand, which must survive the round trip. "%7B%22a"
  // decodes to an unfinished object, and "[1]" is valid JSON but a list rather than a record, so
  // both end as {}.
  it.each([
    ['URL-encoded JSON', encodeURIComponent(JSON.stringify({ realName: '张 伟&' })), { realName: '张 伟&' }],
    ['plain JSON', '{"account":"admin"}', { account: 'admin' }],
    ['broken text', '%7B%22a', {}],
    ['a list', encodeURIComponent('[1]'), {}],
    ['nothing', undefined, {}],
  ])('baseInfo as %s', (_case, text, record) => {
    expect(decodeBaseInfo(text)).toEqual(record)
  })
})

describe('the picture of an avatar upload', () => {
  // A picture needs both a name and an address. The stored one also carries fileSize, which must
  // not appear in the result.
  it.each([
    ['no data', null, null],
    ['a list', [], null],
    ['no name', { url: '/api/file/Image/userAvatar/a.png' }, null],
    ['no address', { name: 'a.png' }, null],
    ['a stored picture', { name: 'a.png', url: '/api/file/Image/userAvatar/a.png', fileSize: 4 }, { name: 'a.png', url: '/api/file/Image/userAvatar/a.png' }],
  ])('%s', (_case, data, picture) => {
    expect(uploadedPicture(data)).toEqual(picture)
  })
})

describe('signature list', () => {
  // The numeric id 7 becomes the text "7", the text "1" becomes the number 1, and a missing
  // isDefault becomes 0. The null between the two records is dropped without disturbing their
  // order.
  it.each([
    ['nothing', undefined, []],
    ['null', null, []],
    ['a record', { id: 1 }, []],
    ['records', [{ id: 7, signImg: 'data:a', isDefault: '1' }, null, { id: 'b', signImg: 'data:b' }], [
      { id: '7', signImg: 'data:a', isDefault: 1 },
      { id: 'b', signImg: 'data:b', isDefault: 0 },
    ]],
  ])('%s', (_case, data, list) => {
    expect(signListOf(data)).toEqual(list)
  })
})

describe('personal information form rules', () => {
  // "a@b" fails because its domain has no dot, and "12345" because a mobile number is a 1 followed
  // by ten digits. The name-only case passes, so empty contacts are not errors.
  it.each([
    ['a name', { realName: '张伟' }, ''],
    ['no name', { realName: '' }, '姓名不能为空'],
    ['spaces only', { realName: '  ' }, '姓名不能为空'],
    ['a bad e-mail', { realName: '张伟', email: 'a@b' }, '请输入正确的电子邮箱'],
    ['a bad mobile number', { realName: '张伟', mobilePhone: '12345' }, '请输入正确的手机号码'],
    ['good contacts', { realName: '张伟', email: 'a@b.cn', mobilePhone: '13800138001' }, ''],
  ])('%s: "%s"', (_case, form, problem) => {
    expect(validatePersonal(toPersonalForm(form))).toBe(problem)
  })

  // The id has no form field but must stay, since the save sends the whole record back. nation is
  // null and becomes empty text, as do the absent signature and birthday.
  it('every field is present, and fields of the record beyond the form travel on', () => {
    const form = toPersonalForm({ id: 'u001', realName: '张伟', nation: null })
    expect(form).toMatchObject({ id: 'u001', realName: '张伟', nation: '', signature: '', birthday: '' })
  })
})

// ---------------------------------------------------------------- the screens

let doubles: RuntimeDoubles
// The doubles go in first because the later steps already write through the runtime. The request
// log is emptied last, so nothing recorded during the setup counts in a test.
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  changeUploadHost()
  mockControl.requests.length = 0
})
afterEach(() => {
  resetRuntime()
  // The form tests attach their component to the document body and may end without unmounting it.
  // Clearing the body keeps those nodes out of the next test.
  document.body.innerHTML = ''
})

/**
 * Reduces the log to "METHOD path" lines, so one comparison checks the number of requests, their
 * targets and their order.
 */
const sent = () => mockControl.requests.map((r) => `${r.method} ${r.path}`)
const options = { config: appShellConfig, routes: routeTable }

describe('personal data page', () => {
  const record = { avatar: '/api/file/Image/userAvatar/admin.png', realName: '张伟', account: 'admin', organize: '锦程物业/综合办公室', manager: '', roleId: '系统管理员', creatorTime: new Date(2024, 0, 2, 8, 30).getTime() }
  // The record travels as URL-encoded JSON in the page parameter, the form decodeBaseInfo reads.
  // The flush lets the mounted page settle before a test looks at it.
  const open = async (baseInfo = record) => {
    const mounted = await mountPage('/pages_sub_one/my/personalData/index', { baseInfo: encodeURIComponent(JSON.stringify(baseInfo)) }, { ...options, component: PersonalDataPage })
    await flushPromises()
    return mounted
  }
  const cells = (mounted: Awaited<ReturnType<typeof open>>) => mounted.wrapper.findAll('[data-test="account-cell"]').map((c) => c.text())

  it('shows the record it was given, a missing login time as an empty cell', async () => {
    const mounted = await open()
    // The text of a cell is its title followed directly by its value, so an empty value leaves the
    // title alone, as for the manager and the last login.
    expect(cells(mounted)).toEqual(['姓名张伟', '登录账号admin', '归属组织锦程物业/综合办公室', '直属主管', '用户角色系统管理员', '注册时间2024-01-02 08:30', '上次登录'])
    expect(mounted.wrapper.find('[data-test="avatar"] img').attributes('src')).toBe(`${BASE}/api/file/Image/userAvatar/admin.png`)
    expect(mounted.wrapper.text()).not.toContain('1970')
    expect(doubles.loading.visible).toBe(false)
    // The page shows what its parameter carries, so opening it must not send any request.
    expect(mockControl.requests).toEqual([])
  })

  const photo = () => new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })

  it('a new avatar goes to "userAvatar", then to the user, and shows at once', async () => {
    const mounted = await open()
    doubles.camera.queue(photo())
    await mounted.wrapper.find('[data-test="avatar"]').trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('头像更换成功'))
    // changeAvatar sets the picture only after pickAvatar resolves, and the toast is not raised by
    // changeAvatar itself. This flush lets the assignment and the new render finish before the
    // picture is checked.
    await flushPromises()
    const [upload, update] = mockControl.requests
    expect(upload).toMatchObject({ method: 'POST', path: '/api/file/Uploader/userAvatar' })
    // The stored name is read from the update request rather than assumed to be "me.png". The
    // final check then requires the picture to use that same name.
    const name = update.path.split('/').pop()!
    expect(update).toMatchObject({ method: 'PUT', path: `/api/permission/Users/Current/Avatar/${name}` })
    expect(doubles.toasts).toContain('头像更换成功')
    expect(mounted.wrapper.find('[data-test="avatar"] img').attributes('src')).toBe(`${BASE}/api/file/Image/userAvatar/${name}`)
  })

  // The third case has a success code but no data, so no picture can be taken from it: the user
  // must see the failure text, not the "上传成功" of the answer. The exact toast list also rules out a
  // second message.
  it.each([
    ['a business notice (300)', { code: 300, msg: '文件已存在' }, '文件已存在'],
    ['a refusal', { code: 400, msg: '文件过大' }, '文件过大'],
    ['a success without data', { code: 200, msg: '上传成功' }, '上传失败'],
  ])('an upload answered with %s shows its message and keeps the avatar', async (_case, fault, message) => {
    const mounted = await open()
    mockControl.fault({ path: '/api/file/Uploader/userAvatar' }, fault)
    doubles.camera.queue(photo())
    await mounted.wrapper.find('[data-test="avatar"]').trigger('click')
    // the toast is the change's last step
    await vi.waitFor(() => expect(doubles.toasts).toEqual([message]))
    // Without an uploaded picture there is no name to give the user, so the second step must not
    // start.
    expect(sent().some((p) => p.startsWith('PUT '))).toBe(false)
    expect(mounted.wrapper.find('[data-test="avatar"] img').attributes('src')).toBe(`${BASE}/api/file/Image/userAvatar/admin.png`)
  })

  // Here the upload goes through and the following update is refused, so the new file exists but
  // must not be shown.
  it('a failed avatar update keeps the old picture; a cancelled choice sends nothing', async () => {
    const mounted = await open()
    mockControl.fault({ path: '/api/permission/Users/Current/Avatar/:name' }, { code: 400, msg: '头像文件不存在' })
    doubles.camera.queue(photo())
    await mounted.wrapper.find('[data-test="avatar"]').trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toEqual(['头像文件不存在']))
    await flushPromises()
    expect(mounted.wrapper.find('[data-test="avatar"] img').attributes('src')).toBe(`${BASE}/api/file/Image/userAvatar/admin.png`)
    mockControl.requests.length = 0
    // The only queued photo has been used, so this call finds no file and plays the cancelled
    // choice. Calling the method directly gives a promise that ends with the change, unlike a
    // click.
    await mounted.vm.account.changeAvatar()
    expect(mockControl.requests).toEqual([])
  })
})

describe('signature page', () => {
  const open = async () => {
    const mounted = await mountPage('/pages_sub_one/my/personalData/components/signPage', {}, { ...options, component: SignPage })
    await flushPromises()
    return mounted
  }
  const rows = (mounted: Awaited<ReturnType<typeof open>>) => mounted.wrapper.findAll('[data-test="sign"]')
  // Reads the mock server's list on each call. A kept reference would go stale when a test puts a
  // new array in its place.
  const signs = () => findUser('u001')!.signImgs

  it('lists the saved signatures with the default one marked', async () => {
    const mounted = await open()
    // Opening the page sends exactly this one request. Later tests skip it with slice(1) or count
    // it as the first.
    expect(sent()).toEqual(['GET /api/permission/Users/Current/SignImg'])
    expect(rows(mounted)).toHaveLength(2)
    expect(rows(mounted)[0].find('[data-test="default"]').exists()).toBe(true)
    expect(rows(mounted)[1].find('[data-test="make-default"]').exists()).toBe(true)
    // No loading indicator may be left open once the list is shown.
    expect(doubles.loading.count).toBe(0)
  })

  it('an empty list reaches the list as an empty list', async () => {
    // The stored list is emptied before the page opens, since the page reads it while opening.
    findUser('u001')!.signImgs = []
    const mounted = await open()
    expect(mounted.vm.list.state.list).toEqual([])
    expect(mounted.wrapper.text()).toContain('暂无签名')
  })

  it('makes a signature the default one and reads the list again', async () => {
    const mounted = await open()
    const second = signs()[1].id
    await rows(mounted)[1].find('[data-test="make-default"]').trigger('click')
    await flushPromises()
    // The order matters: a list read before the change would still mark the old signature as
    // default.
    expect(sent().slice(1)).toEqual([`PUT /api/permission/Users/Current/${second}/SignImg`, 'GET /api/permission/Users/Current/SignImg'])
    expect(rows(mounted)[1].find('[data-test="default"]').exists()).toBe(true)
    expect(rows(mounted)[0].find('[data-test="default"]').exists()).toBe(false)
  })

  it('deletes a signature once confirmed; a cancel sends nothing', async () => {
    const mounted = await open()
    // The id is taken before anything is deleted, because signs() would afterwards return another
    // signature at index 0.
    const first = signs()[0].id
    // The two answers are used in turn: the first click is cancelled and the second confirmed.
    doubles.modal.answer('cancel', 'confirm')
    await rows(mounted)[0].find('[data-test="delete"]').trigger('click')
    await flushPromises()
    // Still only the read from opening the page, so the cancelled question sent no DELETE.
    expect(sent()).toHaveLength(1)
    await rows(mounted)[0].find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(sent().slice(1)).toEqual([`DELETE /api/permission/Users/Current/${first}/SignImg`, 'GET /api/permission/Users/Current/SignImg'])
    expect(rows(mounted)).toHaveLength(1)
    expect(doubles.toasts).toContain('删除成功')
  })

  it('a drawn signature is saved as the default one; an empty pad saves nothing', async () => {
    const mounted = await open()
    await mounted.wrapper.find('[data-test="add"]').trigger('click')
    await flushPromises()
    const pad = mounted.wrapper.findComponent(Signature)
    // The submit event is emitted by hand, so the test needs no drawing on a canvas. An empty
    // image stands for a pad nobody drew on.
    pad.vm.$emit('submit', { image: '', canvas: null })
    await flushPromises()
    expect(doubles.toasts).toContain('请先签名')
    expect(sent()).toHaveLength(1)
    // The same pad can be used again because the empty submit returned before closing it.
    pad.vm.$emit('submit', { image: 'data:image/png;base64,AAAA', canvas: null })
    await flushPromises()
    // Index 0 is the read from opening the page and the empty submit sent nothing, so the creation
    // must be at index 1.
    const create = mockControl.requests[1]
    expect(create).toMatchObject({ method: 'POST', path: '/api/permission/Users/Current/SignImg', body: { signImg: 'data:image/png;base64,AAAA', isDefault: 1 } })
    expect(rows(mounted)).toHaveLength(3)
    expect(rows(mounted)[2].find('[data-test="default"]').exists()).toBe(true)
  })

  it('a failed change keeps the list and reads nothing again', async () => {
    const mounted = await open()
    mockControl.fault({ method: 'PUT', path: /SignImg$/ }, { code: 400, msg: '签名不存在' })
    await rows(mounted)[1].find('[data-test="make-default"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts).toContain('签名不存在')
    // One GET is the read from opening the page. A second would mean that the failed change had
    // still asked for a reload.
    expect(sent().filter((p) => p.startsWith('GET'))).toHaveLength(1)
    expect(rows(mounted)[0].find('[data-test="default"]').exists()).toBe(true)
  })
})

describe('personal information form', () => {
  const host = async () => {
    // The form is mounted as a plain component, not through mountPage, because it loads its own
    // data when mounted and takes no page parameter.
    const wrapper = mount(PersonalForm, { attachTo: document.body })
    await flushPromises()
    return wrapper
  }
  // Matches both element kinds, since the control of a field may be a one-line input or a
  // textarea.
  const input = (wrapper: Awaited<ReturnType<typeof host>>, field: string) => wrapper.find(`[data-test="field-${field}"] input, [data-test="field-${field}"] textarea`)

  it('loads the base data with its option labels, and saves the record with PUT', async () => {
    const wrapper = await host()
    // Only presence is checked, because the form also asks for its dictionaries and their requests
    // may stand before this one.
    expect(sent()).toContain('GET /api/permission/Users/Current/BaseInfo')
    expect((input(wrapper, 'realName').element as HTMLInputElement).value).toBe('张伟')
    // The record holds the nation as an id, so seeing its name shows that the options arrived and
    // were matched. The certificate type has no value and falls back to its placeholder.
    expect(wrapper.find('[data-test="field-nation"]').text()).toContain('汉族')
    expect(wrapper.find('[data-test="field-gender"]').text()).toContain('男')
    expect(wrapper.find('[data-test="field-certificatesType"]').text()).toContain('请选择证件类型')
    await input(wrapper, 'nativePlace').setValue('浙江宁波')
    await wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    const put = mockControl.requests.find((r) => r.method === 'PUT')!
    expect(put.path).toBe('/api/permission/Users/Current/BaseInfo')
    // One field was edited, but the whole record is sent. The nation goes back as the id, not the
    // label on screen, while gender is sent as its text.
    expect(put.body).toMatchObject({ realName: '张伟', nativePlace: '浙江宁波', nation: '530000000000010101', gender: '男' })
    expect(doubles.toasts).toContain('修改成功')
    // Mounting a second form reads the record afresh, which shows that the edit reached the server
    // and was not just left in the first form's state.
    wrapper.unmount()
    const again = await host()
    expect((input(again, 'nativePlace').element as HTMLInputElement).value).toBe('浙江宁波')
  })

  it('an empty name is refused with a toast and nothing is sent', async () => {
    const wrapper = await host()
    // A single space is not an empty string, so this also covers the trimming in the rule.
    await input(wrapper, 'realName').setValue(' ')
    // Drops the requests made while loading, so whatever is logged afterwards comes from the save.
    mockControl.requests.length = 0
    await wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts).toContain('姓名不能为空')
    expect(mockControl.requests).toEqual([])
    expect(db.users[0].realName).toBe('张伟')
  })

  // The failed request must neither reset the form nor load it again, or the user would have to
  // type the address anew.
  it('a refused save keeps what was typed', async () => {
    const wrapper = await host()
    mockControl.fault({ method: 'PUT', path: '/api/permission/Users/Current/BaseInfo' }, { code: 400, msg: '保存失败' })
    await input(wrapper, 'postalAddress').setValue('新地址')
    await wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts).toContain('保存失败')
    expect((input(wrapper, 'postalAddress').element as HTMLInputElement).value).toBe('新地址')
  })
})
