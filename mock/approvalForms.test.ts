import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from './control'
import { db } from './db'
import { json, signIn } from './testClient'
import { APPROVAL_FLOWS } from './flowTasksData'

// A task's stored form names the launcher its title names: "李娜的用印申请" is filed by 李娜.

const E = '/api/workflow/Engine'
type Row = Record<string, any>

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

/**
 * The detail may hand out the form as JSON text or as an object; both end up as an object here.
 */
const formOf = (detail: Row): Row => (typeof detail.formData === 'string' ? JSON.parse(detail.formData) : detail.formData)

describe('the applicant of an office approval', () => {
  it.each(['yysq', 'fksq', 'zjbf', 'fwsq'])('%s: every task to do and done is filed by the person of its title', async (code) => {
    const flag = APPROVAL_FLOWS.find((f) => f.formCode === code)!.flag
    const rows: Row[] = []
    for (const list of ['1', '2']) rows.push(...(await json(`${E}/FlowBefore/List/${list}?${flag}=Y&pageSize=100`, { token })).data.list)
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const applicant = db.users.find((u) => u.realName === row.creatorUserId_name)!
      expect(String(row.fullName).startsWith(`${applicant.realName}的`)).toBe(true)
      const form = formOf((await json(`${E}/FlowBefore/${row.id}`, { token })).data)
      expect(form.creatoruserid, row.fullName).toBe(applicant.id)
      // A form may use either spelling or neither, so only a field that is present is compared.
      for (const field of ['fillUser', 'filluser']) if (field in form) expect(form[field], row.fullName).toBe(applicant.id)
    }
  })
})
