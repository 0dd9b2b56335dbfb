/*
 * Tests the public short links without signing in. One test posts a record and compares its
 * display form with the stored values; the other fetches the form configuration and runs its phone
 * rule through the real form parser's own checks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRules, checkValue } from '@/components/zefo/parser/prepare'
import type { FormConf } from '@/components/zefo/parser/description'
import { mockControl } from '../control'
import { PHONE_RULE } from '../modelsData'
import { SHORT_LINKS, SHORT_MODELS, shortRecords } from '../shortLinkData'
import { json } from '../testClient'

beforeEach(() => mockControl.reset())

const base = '/api/visualdev/ShortLink'
const linked = (path: string, link: string) => `${base}/${path}?encryption=${link}`

describe('stand-in short links', () => {
  it('a record for display shows its choice and date as texts; the stored record keeps the values', async () => {
    // Months count from zero, so 11 is December. The date is built in local time, and the display
    // text expected below is 2026-12-27 09:05.
    const values = { title: '王五', phone: '13800138000', visitDate: new Date(2026, 11, 27, 9, 5).getTime(), level: 'urgent', items: [{ name: '椅子', price: 5 }] }
    // The values are encoded twice: data is itself JSON text inside the JSON body.
    const created = await json(linked(SHORT_MODELS.form, SHORT_LINKS.form), { method: 'POST', body: JSON.stringify({ data: JSON.stringify(values) }) })
    expect(created.code).toBe(200)
    // The submit reply carries no id, so it is read from the newest stored record.
    const { id } = shortRecords(SHORT_MODELS.form).at(-1)!
    const reply = await json(linked(`${SHORT_MODELS.form}/${id}/DataChange`, SHORT_LINKS.detali))
    expect(JSON.parse(reply.data.data)).toEqual({ ...values, visitDate: '2026-12-27 09:05', level: '加急' })
    // Building the display texts must leave the stored timestamp and option value untouched.
    expect(shortRecords(SHORT_MODELS.form).at(-1)!.values).toEqual(values)
  })

  it('the public form refuses a phone that is not a mobile number, with the rule\'s message', async () => {
    const reply = await json(linked(`${SHORT_MODELS.form}/Config`, SHORT_LINKS.form))
    const form = JSON.parse(reply.data.formData) as FormConf
    const phone = form.fields.find((f) => f.__vModel__ === 'phone')!
    expect(phone.__config__.regList).toEqual([PHONE_RULE])
    const rules = buildRules(form.fields).phone
    // Soft expectations let all four inputs be checked even when one fails. The second number has
    // only ten digits; an empty phone passes because the pattern doesn't make the field required.
    expect.soft(checkValue(rules, 'abc123')).toBe(PHONE_RULE.message)
    expect.soft(checkValue(rules, '1380013800')).toBe(PHONE_RULE.message)
    expect.soft(checkValue(rules, '13800138000')).toBeUndefined()
    expect.soft(checkValue(rules, '')).toBeUndefined()
  })
})
