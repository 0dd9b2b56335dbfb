/*
 * Drives the field punch screen against a mocked server, a clock the cases move and positions they
 * feed in, then checks what the page shows and which requests went out. A case picks its data with
 * usePunchCase, adds a delay or refusal if it needs one, and only then opens the screen, because
 * opening starts the loading. From there the usual path is a tap on a duty button, the confirm in
 * the popup, and a look at the posted bodies. The cases cover lateness to the minute, a night
 * shift reaching back a day, punches outside the place, the camera round trip and refused
 * requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { DAY, PUNCH_IDS, PUNCH_PLACE, usePunchCase } from '@mock/punchData'
import { getCurrentPages, navigateBack } from '@/runtime'
import { repliesLanded } from '@/test/replies'
import { at, bodies, CAMERA, fixOf, punchScreenEachTest, tapOn as tap, until } from '@/punch/flow/punchTesting'

const SCREEN = '/pages_sub_one/apply/fieldPunchCard/index'
const PUNCH = '/api/example/KqRule/KqDetail/punchCard'
const REWRITE = '/api/example/KqRule/KqDetail/punchCardUpdata'
const DAY_QUERY = '/api/example/KqRule/KqDetail/findKqDetailEntity/day'
const { session, location, screenOf, open, popup, visible, disabled } = punchScreenEachTest(SCREEN)

describe('the field punch screen', () => {
  it('punches the day shift with a remark, without grace, and comes back to the first chip', async () => {
    usePunchCase('day', { photo: false })
    const w = await open(at(8, 31))
    const screen = screenOf(w)
    expect(screen.findAll('[data-test="chip"]').map((c) => c.text())).toEqual(['白班', '中班', '夜班'])
    expect(screen.find('[data-test="range"]').text()).toContain('已进入')
    expect(screen.find('[data-test="range"]').text()).toContain(PUNCH_PLACE.name)
    expect(screen.find('[data-test="clock"]').text()).toBe('08:31:00')
    expect(screen.text()).toContain('上班(08:30)')
    expect([disabled(w, 'on-duty'), disabled(w, 'off-duty')]).toEqual([false, true])
    // a grey button says why; an open one says nothing
    expect(screen.find('[data-test="on-duty-why"]').exists()).toBe(false)
    // The day shift ends at 17:30, but its off-duty window already opens at 17:00, and the reason
    // names that opening time rather than the end of the shift.
    expect(screen.find('[data-test="off-duty-why"]').text()).toBe('未到打卡时间，17:00起可打卡')

    await tap(screen, '[data-test="on-duty"]')
    expect(visible(w, 'punch-popup')).toBe(true)
    await popup(w, 'punch-popup').find('input').setValue('早班')
    await tap(w, '[data-test="punch-confirm"]')
    const [body] = bodies(PUNCH)
    // 08:31 against a start of 08:30 is one minute late, and with zero grace that already gives
    // CD. The position is inside the place, so punchIsOverWide is N, and without a photo punchImg
    // is sent as an empty string.
    expect(body).toMatchObject({ ruleId: PUNCH_IDS.fieldDay, punchType: 'SB', punchAscription: 'O', punchState: 'CD', punchIsOverWide: 'N', punchBanci: 'BB', punchRemark: '早班', currentDayNumber: '2', ruleTime: '08:30-17:30', isMornOrEven: 'N', cardmethod: 'SJ', punchImg: '' })
    expect(body.punchDayTime).toBe(at(8, 31))
    expect(body.kqGroup).toBe('')
    await until(() => visible(w, 'success-popup'))
    expect(popup(w, 'success-popup').text()).toContain('坚持不懈，成功终将会来临！')
    // the first chip came again with the new record
    await until(() => screen.findAll('[data-test="record"]').length === 1)
    expect(screen.find('[data-test="record"]').text()).toContain('迟到(2026-12-16 08:31)')
    expect(disabled(w, 'on-duty')).toBe(true)
    expect(screen.find('[data-test="on-duty-why"]').text()).toBe('已打卡')
    await tap(w, '[data-test="success-close"]')
    expect(visible(w, 'success-popup')).toBe(false)
  })

  it('a tap after the last window closed files the day the chip showed, and tonight\'s chip stays open', async () => {
    usePunchCase('day', { photo: false })
    const w = await open(at(8, 55))
    await tap(screenOf(w), '[data-test="chip"]', 2)
    expect(screenOf(w).find('[data-test="chip"].on').text()).toBe('夜班')
    await until(() => !disabled(w, 'off-duty'), 'last night\'s off-duty punch')
    // the window of last night's shift closes at 09:00 while the screen stays open
    vi.setSystemTime(at(9, 1))
    await tap(screenOf(w), '[data-test="off-duty"]')
    await tap(w, '[data-test="punch-confirm"]')
    const [body] = bodies(PUNCH)
    expect(body).toMatchObject({ punchType: 'XB', punchAscription: 'T', punchBanci: 'YB', punchState: 'ZC', isMornOrEven: 'N' })
    // The third argument of at is the day of the month. The chip was chosen at 08:55 on the 16th
    // for a shift that began on the 15th, so the body carries 08:55 on the 15th. Working the day
    // out again at 09:01 would lose that shift, since its window has closed.
    expect(body.punchDayTime).toBe(at(8, 55, 15))
    // this evening the night chip offers tonight's on-duty punch
    vi.setSystemTime(at(19, 30))
    // The chip has to be tapped again: the punch day is worked out when a chip is chosen, so
    // moving the clock alone would leave the screen on last night's finished shift.
    await tap(screenOf(w), '[data-test="chip"]', 2)
    await until(() => !disabled(w, 'on-duty'), 'tonight\'s on-duty punch')
    expect(screenOf(w).find('[data-test="done"]').exists()).toBe(false)
  })

  it('puts a fix that came before the rules inside the place once the chip\'s place is known', async () => {
    usePunchCase('day', { photo: false })
    // Holding back the rules for 100 ms makes the position arrive while no place is known yet. It
    // can't be judged then, so it has to be measured again once the rules are in.
    mockControl.fault({ path: '/api/example/KqRule/detectionPunchPreposition/u001' }, { delay: 100, times: 1 })
    const w = await open(at(8, 31), fixOf(10), { early: true })
    await until(() => screenOf(w).find('[data-test="range"]').text().includes('已进入'), 'inside')
    // another chip's place (the same one here) keeps the latest fix measured
    await tap(screenOf(w), '[data-test="chip"]', 1)
    // No new position is delivered between the tap and this check, so the text can only come from
    // the position already held, measured against the newly chosen chip's place.
    expect(screenOf(w).find('[data-test="range"]').text()).toContain('已进入')
  })

  it('is "ZC" exactly at the on-duty time', async () => {
    usePunchCase('day', { photo: false })
    // Pins the boundary together with the 08:31 case: 08:30 sharp is on time, one minute later is
    // late.
    const w = await open(at(8, 30))
    await tap(screenOf(w), '[data-test="on-duty"]')
    await tap(w, '[data-test="punch-confirm"]')
    expect(bodies(PUNCH)[0]).toMatchObject({ punchState: 'ZC' })
  })

  it('asks for a position first', async () => {
    usePunchCase('day')
    const w = await open(at(8, 31), null)
    // no fix yet: neither inside nor outside, and the open button waits for the position
    expect(screenOf(w).find('[data-test="range"]').text()).toContain('正在获取定位')
    expect(screenOf(w).find('[data-test="range"]').text()).not.toContain('已进入')
    expect(screenOf(w).find('[data-test="on-duty-why"]').text()).toBe('正在获取定位，请稍等...')
    // The tap is answered by the on-duty toast instead of the popup, so a punch can't be started
    // without coordinates.
    await tap(screenOf(w), '[data-test="on-duty"]')
    expect(session.doubles.toasts.at(-1)).toBe('当前地址未获取，请重新刷新')
    await tap(screenOf(w), '[data-test="chip"]', 0)
    expect(disabled(w, 'off-duty')).toBe(true)
    expect(visible(w, 'punch-popup')).toBe(false)
  })

  it('locks the day and middle chips after a night-shift record', async () => {
    // The locking value is the shift code YB on a record of the same day; the day and middle chips
    // have no records of their own here, so nothing else would close the on-duty button at 08:31.
    usePunchCase('day', { records: [{ punchType: 'SB', punchAscription: 'O', punchBanci: 'YB', punchState: 'ZC', punchTime: at(7, 0), punchDayTime: at(7, 0) }] })
    const w = await open(at(8, 31))
    expect([disabled(w, 'on-duty'), disabled(w, 'off-duty')]).toEqual([true, true])
    await tap(screenOf(w), '[data-test="chip"]', 1)
    // Wait for the highlight to move before looking at the buttons, or the check could pass on the
    // day chip's locked buttons.
    await until(() => screenOf(w).find('[data-test="chip"].on').text() === '中班')
    expect([disabled(w, 'on-duty'), disabled(w, 'off-duty')]).toEqual([true, true])
  })

  it('outside with a field punch allowed: an application that ended an hour ago does not count', async () => {
    usePunchCase('day', { allowOutside: true, needOutForm: true, outForms: 'ended' })
    const w = await open(at(8, 31), fixOf(100))
    expect(screenOf(w).find('[data-test="range"]').text()).toContain('未在')
    await tap(screenOf(w), '[data-test="on-duty"]')
    await tap(screenOf(w), '[data-test="field-punch"]')
    // The application is checked on confirming, after the field punch was chosen, and a refusal
    // there has to come before the post: the list of punch bodies stays empty.
    await tap(w, '[data-test="punch-confirm"]')
    expect(visible(w, 'no-out-form-popup')).toBe(true)
    expect(bodies(PUNCH)).toEqual([])
  })

  it('outside with a covering application: the camera with the three lines, then the post with the photo', async () => {
    usePunchCase('day', { allowOutside: true, needOutForm: true, outForms: 'both' })
    const w = await open(at(8, 31), fixOf(101))
    await tap(screenOf(w), '[data-test="on-duty"]')
    await tap(screenOf(w), '[data-test="field-punch"]')
    await tap(w, '[data-test="punch-confirm"]')
    // Routes in the page stack have no leading slash, while CAMERA has one, hence the slice.
    await until(() => getCurrentPages().at(-1)?.route === CAMERA.slice(1))
    const lines = JSON.parse(decodeURIComponent(String(getCurrentPages().at(-1)!.options.watermarkArr)))
    expect(lines).toEqual(['拍照人：张伟', '时间：2026-12-16 08:31', `地址：${PUNCH_PLACE.address}`])
    // Take hold of the punch screen while it is still second from the top; after navigateBack the
    // camera is gone and at(-2) would mean another page. The photo is then handed over by calling
    // confirmImage on this page, with no real camera involved.
    const screenPage = getCurrentPages().at(-2)!
    await navigateBack()
    ;(screenPage.$vm as unknown as { confirmImage(url: string): void }).confirmImage('/api/file/Image/annexpic/p1.jpg')
    await until(() => bodies(PUNCH).length === 1)
    expect(bodies(PUNCH)[0]).toMatchObject({ punchImg: '/api/file/Image/annexpic/p1.jpg', punchIsOverWide: 'Y' })
  })

  it('outside without a field punch: "不在打卡范围内" and nothing sent', async () => {
    usePunchCase('day', { allowOutside: false })
    const w = await open(at(8, 31), fixOf(100))
    await tap(screenOf(w), '[data-test="on-duty"]')
    // Without permission for outside punches the case confirms directly, with no field-punch step,
    // and the range check alone stops the post.
    await tap(w, '[data-test="punch-confirm"]')
    expect(visible(w, 'out-popup')).toBe(true)
    expect(bodies(PUNCH)).toEqual([])
  })

  it('day and night: rewrites the day-shift record only at "确认打卡", none after a cancel', async () => {
    // 08:30 on the 15th, one day before the clock used below: the on-duty record of a day shift
    // that has no off-duty punch yet.
    const yesterday = at(8, 30, 15)
    usePunchCase('day', { photo: false, records: [{ punchType: 'SB', punchAscription: 'O', punchBanci: 'BB', punchState: 'ZC', punchTime: yesterday, punchDayTime: yesterday }] })
    const w = await open(at(8, 0))
    await tap(screenOf(w), '[data-test="chip"]', 2)
    await until(() => !disabled(w, 'off-duty'), 'night off duty open')
    // At 08:00 on the 16th the night chip still means the shift that began the evening before, so
    // its records are asked for 24 hours back. That query is what brings up the day-shift record.
    expect(bodies(DAY_QUERY).map((b) => b.punchDayTime)).toContain(at(8, 0) - DAY)

    await tap(screenOf(w), '[data-test="off-duty"]')
    expect(visible(w, 'punch-popup')).toBe(true)
    await tap(w, '[data-test="punch-cancel"]')
    // Tapping off-duty has already prepared the rewrite in memory; the cancel proves that
    // preparing it sends nothing.
    expect(bodies(REWRITE)).toEqual([])

    await tap(screenOf(w), '[data-test="off-duty"]')
    await tap(w, '[data-test="punch-confirm"]')
    await until(() => bodies(PUNCH).length === 1)
    // Exactly one, although off-duty was tapped twice: the tap that ended in a cancel leaves no
    // second rewrite behind.
    expect(bodies(REWRITE)).toHaveLength(1)
    expect(bodies(REWRITE)[0]).toMatchObject({ isMornOrEven: 'Y', punchBanci: 'BB' })
    // The punch is filed one day after the record it closes: 08:30 on the 15th plus DAY is 08:30
    // on the 16th, not the 08:00 at which the button was tapped.
    expect(bodies(PUNCH)[0]).toMatchObject({ punchType: 'XB', isMornOrEven: 'Y', punchBanci: 'YB', punchDayTime: yesterday + DAY })
    // The rewrite has to reach the server before the punch, so the two paths are compared in the
    // order the requests were made.
    const order = mockControl.requests.map((r) => r.path).filter((p) => p === REWRITE || p === PUNCH)
    expect(order).toEqual([REWRITE, PUNCH])
  })

  it('starts the next punch without the former photo and mark', async () => {
    // Even with photo off, a punch from outside goes through the camera; needOutForm false only
    // spares it the application check. That gives the first punch a photo and a Y mark which could
    // leak into the second.
    usePunchCase('day', { photo: false, allowOutside: true, needOutForm: false })
    const w = await open(at(8, 31), fixOf(101))
    await tap(screenOf(w), '[data-test="on-duty"]')
    await tap(screenOf(w), '[data-test="field-punch"]')
    await tap(w, '[data-test="punch-confirm"]')
    await until(() => getCurrentPages().at(-1)?.route === CAMERA.slice(1))
    const screenPage = getCurrentPages().at(-2)!
    await navigateBack()
    ;(screenPage.$vm as unknown as { confirmImage(url: string): void }).confirmImage('/p1.jpg')
    await until(() => bodies(PUNCH).length === 1)
    await tap(w, '[data-test="success-close"]')
    // Moves the user inside the place, and lets pending replies land before the clock jumps to the
    // afternoon.
    location.deliver(fixOf(10))
    await repliesLanded()
    // 17:10 is past the opening at 17:00 but before the end at 17:30, so the off-duty punch is
    // allowed and counts as early, ZT.
    vi.setSystemTime(at(17, 10))
    await tap(screenOf(w), '[data-test="chip"]', 0)
    await until(() => !disabled(w, 'off-duty'))
    await tap(screenOf(w), '[data-test="off-duty"]')
    await tap(w, '[data-test="punch-confirm"]')
    await until(() => bodies(PUNCH).length === 2)
    expect(bodies(PUNCH)[1]).toMatchObject({ punchType: 'XB', punchAscription: 'T', punchState: 'ZT', punchImg: '', punchIsOverWide: 'N' })
  })

  it('ignores a second confirmation while the punch is out, and leaves no watch or clock after unload', async () => {
    usePunchCase('day', { photo: false })
    // The delay keeps the first post unanswered while the second click arrives; with an instant
    // reply the guard against double posting would not be exercised.
    mockControl.fault({ path: PUNCH }, { delay: 300, times: 1 })
    const w = await open(at(8, 31))
    await tap(screenOf(w), '[data-test="on-duty"]')
    await w.find('[data-test="punch-confirm"]').trigger('click')
    await w.find('[data-test="punch-confirm"]').trigger('click')
    await until(() => visible(w, 'success-popup'))
    expect(bodies(PUNCH)).toHaveLength(1)
    // Checking for one running watch first gives the later zero its meaning: the watch existed and
    // was stopped by leaving the page.
    expect(location.watches).toBe(1)
    await navigateBack()
    await until(() => location.watches === 0, 'watch stopped')
    expect(vi.getTimerCount()).toBe(0)
  })

  // The last column is the number of punch posts expected. A refused rewrite must stop the punch,
  // so 0; a refused punch was itself sent, so 1.
  it.each([
    ['the rewrite of the day-shift record', REWRITE, 0],
    ['the punch', PUNCH, 1],
  ])('day and night: %s refused with code 300 shows the message and reports nothing as done', async (_case, refused, punches) => {
    const yesterday = at(8, 30, 15)
    usePunchCase('day', { photo: false, records: [{ punchType: 'SB', punchAscription: 'O', punchBanci: 'BB', punchState: 'ZC', punchTime: yesterday, punchDayTime: yesterday }] })
    mockControl.fault({ path: refused }, { code: 300, msg: '记录已变更', times: 1 })
    const w = await open(at(8, 0))
    await tap(screenOf(w), '[data-test="chip"]', 2)
    await until(() => !disabled(w, 'off-duty'), 'night off duty open')
    await tap(screenOf(w), '[data-test="off-duty"]')
    await tap(w, '[data-test="punch-confirm"]')
    await until(() => session.doubles.toasts.includes('记录已变更'))
    // The checks below are about things that must not happen, so replies still under way get time
    // to land first.
    await repliesLanded()
    expect(bodies(PUNCH)).toHaveLength(punches)
    expect(visible(w, 'success-popup')).toBe(false)
    // The popup stays open after a refusal, so the user can confirm again.
    expect(visible(w, 'punch-popup')).toBe(true)
  })
})
