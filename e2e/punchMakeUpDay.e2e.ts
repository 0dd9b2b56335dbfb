/*
 * Passes a hand-made record to the punch detail page through its URL, follows the make-up link to
 * the flow page and submits the form there. The times are checked twice: in the config handed to
 * the flow page and in the form data that is sent. The clock is not pinned, so expected values are
 * worked out from the machine's current local day.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodyOf, nextRequest, openRoute, signIn, topConfig } from './helpers'

// A night shift's forgotten off-duty punch, made up from the punch detail page: the next morning's
// time, filed on the day the shift began.

const PAGE = 'pages_sub_one/apply/punchCardNew/kqDetail'
const FLOW_KQ = 'pages_sub_one/workFlow/flowBeforeKQ/index'

type Demo = { __mockPunch: { use(name: string, options?: Record<string, unknown>): void } }

const today = () => {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}
/** Yesterday at h:m (local). */
const yesterdayAt = (h: number, m: number) => {
  const d = new Date(today())
  // setDate steps by calendar day, so on the 1st of a month it lands on the last day of the month
  // before.
  d.setDate(d.getDate() - 1)
  d.setHours(h, m, 0, 0)
  return d.getTime()
}
/**
 * For 8:00 this adds 480 minutes, or 28,800,000 ms, to local midnight.
 */
const todayAt = (h: number, m: number) => today() + (h * 60 + m) * 60_000

/** Last night's on-duty punch; its off-duty side is empty. */
const onDutyOnly = () => ({
  itemOne: {
    id: 'KQD-NIGHT-ON',
    userId: 'u001',
    punchTime: yesterdayAt(20, 5),
    punchDayTime: yesterdayAt(20, 5),
    punchType: 'SB',
    punchAscription: 'O',
    punchState: 'ZC',
    punchBanci: 'YB',
    punchSite: '120.211,30.209',
    punchSiteName: '滨江花园打卡点',
    ruleId: { ruleId: 'KQR-0001', clockId: 'KQC-NIGHT' },
    ruleTime: '20:00-次日08:00',
  },
  itemTwo: {},
  shangTimeOne: '20:00',
  xiaTimeOne: '次日08:00',
  type: 'YB',
})

async function openDetail(page: Page) {
  const check = { time: yesterdayAt(0, 0), userId: 'u001' }
  // Both objects travel as JSON in the query and are encoded, since characters such as & or # in a
  // value would cut the parameter short. sign=XB asks for the off-duty side, the one left empty in
  // the record.
  await openRoute(page, `/${PAGE}?sign=XB&dayKqInfo=${encodeURIComponent(JSON.stringify(onDutyOnly()))}&check=${encodeURIComponent(JSON.stringify(check))}`)
  await expect(page.locator(`[data-page="${PAGE}"]`)).toBeVisible()
}

test('the off-duty make-up of last night\'s shift is this morning\'s 08:00, filed on yesterday', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => (window as unknown as Demo).__mockPunch.use('night'))
  await openDetail(page)
  const link = page.locator(`[data-page="${PAGE}"] [data-test="reissue"]`)
  await expect(link).toBeEnabled()
  await expect(page.getByText('正在加载')).toHaveCount(0)
  await link.click()
  await expect(page.locator(`[data-page="${FLOW_KQ}"]`)).toBeVisible()
  const { config } = await topConfig(page)
  // The id is that of the on-duty record, but the type has turned to XB, and signOne is 次日08:00
  // resolved to this morning.
  expect(config).toMatchObject({ dataForm: { id: 'KQD-NIGHT-ON', punchType: 'XB', punchAscription: 'T', signOne: new Date(todayAt(8, 0)).toISOString() } })
  const form = page.locator(`[data-page="${FLOW_KQ}"] [data-form="kqreissue"]`)
  await expect(form).toBeVisible()
  await expect(page.getByText('正在加载')).toHaveCount(0)
  // Listening starts before the tap and is awaited after it; a request sent at once would
  // otherwise be missed.
  const candidates = nextRequest(page, 'POST', '/api/workflow/Engine/FlowBefore/Candidates/0')
  await page.locator(`[data-page="${FLOW_KQ}"]`).getByRole('button', { name: '提交' }).click()
  const sent = bodyOf(await candidates).formData as Record<string, unknown>
  // ruleId is compared as a string, so key order counts: clockId comes first here, although the
  // record lists ruleId first.
  expect(sent).toMatchObject({ punchType: 'XB', punchAscription: 'T', punchBanci: 'YB', ruleTime: '20:00-次日08:00', ruleId: '{"clockId":"KQC-NIGHT","ruleId":"KQR-0001"}' })
  // The day filed is yesterday, but the time of day is the shift's 08:00 end and not the 20:05 of
  // the on-duty punch, so it lies one day before signOne.
  expect(sent.punchDayTime).toBe(new Date(yesterdayAt(8, 0)).toISOString())
})
