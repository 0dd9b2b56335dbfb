/*
 * Runs the mock back-office through real requests and checks both the reply and, for the system
 * configuration, the in-memory db behind it. A refusal is read from the code field of the JSON
 * body. Each test signs in for itself, after the reset that runs before it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { db } from '../db'
import { json, signIn } from '../testClient'

// The tests write to the shared db, and several expect seeded values, such as a
// passwordStrengthLimit of 1, so each one starts from a reset.
beforeEach(() => mockControl.reset())

const put = (path: string, token: string, body: unknown) => json(path, { method: 'PUT', token, body: JSON.stringify(body) })

describe('system configuration', () => {
  it('an administrator changes the policy; other keys are dropped', async () => {
    // The handler loops over the keys db.sysConfig already holds, so passwordLengthMinNumber is
    // copied and the unknown key never reaches the store.
    const reply = await put('/api/system/SysConfig', await signIn('admin'), { passwordLengthMinNumber: 8, injected: 'x' })
    expect(reply.code).toBe(200)
    expect(db.sysConfig.passwordLengthMinNumber).toBe(8)
    expect(db.sysConfig).not.toHaveProperty('injected')
  })

  it('anyone else is refused', async () => {
    // The administrator check comes before the body is read, so the limit must still be 1 after
    // the refusal.
    const reply = await put('/api/system/SysConfig', await signIn('liuyang'), { passwordStrengthLimit: 0 })
    expect(reply.code).toBe(400)
    expect(db.sysConfig.passwordStrengthLimit).toBe(1)
  })
})

describe('default organisation', () => {
  // Reduces each organisation to an [id, isDefault] pair, so one comparison covers both order and
  // flag.
  const organizes = async (token: string) =>
    (await json('/api/permission/Users/Current/getUserOrganizes', { token })).data.map((o: { id: string; isDefault: boolean }) => [o.id, o.isDefault])

  it('is one of the user own organisations, and stays chosen until a reset', async () => {
    const token = await signIn('admin')
    expect(await organizes(token)).toEqual([
      ['520000000000000011', true],
      ['520000000000000002', false],
      ['520000000000000003', false],
    ])
    // The id ending in 13 is not among the three listed above and is refused; the one ending in 03
    // is.
    expect((await put('/api/permission/Users/Current/major', token, { majorId: '520000000000000013', majorType: 'Organize' })).code).toBe(400)
    expect((await put('/api/permission/Users/Current/major', token, { majorId: '520000000000000003', majorType: 'Organize' })).code).toBe(200)
    // Filtering on the flag proves the default moved: exactly one entry may carry it.
    expect((await organizes(token)).filter(([, isDefault]: [string, boolean]) => isDefault)).toEqual([['520000000000000003', true]])
    mockControl.reset()
    expect((await organizes(await signIn('admin')))[0]).toEqual(['520000000000000011', true])
  })

  it('the organisation tree has two groups of organisations, a department without projects and a top-level project', async () => {
    const reply = await json('/api/permission/Organize/getUserOrgTreeData', { token: await signIn('wangqiang') })
    // Compares name, type and number of direct children; the project at top level still needs an
    // empty children array to give 0.
    expect(reply.data.map((g: { name: string; type: string; children: unknown[] }) => [g.name, g.type, g.children.length])).toEqual([
      ['锦程物业服务有限公司', '1', 2],
      ['锦程物业城东分公司', '1', 2],
      ['锦程物业职能中心', '2', 1],
      ['锦绣华庭项目部', '3', 0],
    ])
  })
})
