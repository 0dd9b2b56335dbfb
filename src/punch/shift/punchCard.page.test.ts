import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { PUNCH_PLACE, usePunchCase } from '@mock/punchData'
import { KQ_DICT, PunchCard, type KqRule } from '@/punch/api'
import { navigateBack } from '@/runtime'
import { repliesLanded } from '@/test/replies'
import { at, bodies, fixOf, punchScreenEachTest, tapOn as tap, until } from '@/punch/flow/punchTesting'

const SCREEN = '/pages_sub_one/apply/punchCard/index'
const PUNCH = '/api/example/KqRule/KqDetail/success/punchCard'
const DAY_QUERY = '/api/example/KqRule/KqDetail/findKqDetailEntity/day'
const { session, location, screenOf, open, visible, disabled, text } = punchScreenEachTest(SCREEN)

describe('the per-shift punch screen', () => {
  it('punches the first tab inside the place, saves with punchCardTwo and shows the first tab again', async () => {
    usePunchCase('day', { photo: false })
    const w = await open(at(8, 35))
    const screen = screenOf(w)
    expect(screen.findAll('[data-test="tab"]').map((t) => t.text())).toEqual(['白班', '中班'])
    expect(text(w, 'range')).toContain('已进入')
    expect(text(w, 'range')).toContain(PUNCH_PLACE.name)
    expect(text(w, 'go-label')).toBe('上班(08:30)')
    expect([text(w, 'slot-one'), text(w, 'slot-two')]).toEqual(['--', '--'])
    expect([disabled(w, 'on-duty'), disabled(w, 'off-duty')]).toEqual([false, true])

    await tap(screen, '[data-test="on-duty"]')
    await tap(w, '[data-test="punch-confirm"]')
    const [body] = bodies(PUNCH)
    expect(body).toMatchObject({ punchType: 'SB', punchAscription: 'O', punchState: 'ZC', punchIsOverWide: 'N', punchBanci: 'BB', kqGroup: 'KQZ01', currentDayNumber: '2', ruleTime: '08:30-17:30', cardmethod: 'SJ', punchImg: '' })
    expect(JSON.parse(String(body.ruleId))).toEqual({ ruleId: 'KQR-0001', clockId: 'KQC-DAY' })
    expect(body.punchDayTime).toBe(at(8, 35))
    await until(() => visible(w, 'success-popup'))
    await until(() => text(w, 'slot-one') === '正常(2026-12-16 08:35)')
    expect(screen.find('[data-test="tab"].on').text()).toBe('白班')
    expect(disabled(w, 'on-duty')).toBe(true)
    expect([text(w, 'on-duty-why'), text(w, 'off-duty-why')]).toEqual(['已打卡', '未到打卡时间，17:00起可打卡'])
  })

  it('puts a fix that came before the rule inside the place once the places are known', async () => {
    usePunchCase('day', { photo: false })
    mockControl.fault({ path: '/api/example/KqRule/getPunchCardByUserId/u001' }, { delay: 100, times: 1 })
    const w = await open(at(8, 35), fixOf(10), { early: true })
    await until(() => text(w, 'range').includes('已进入'), 'inside')
    expect(text(w, 'range')).toContain(PUNCH_PLACE.name)
  })

  it.each([
    ['before every window', at(6, 0), ['未到打卡时间，07:30起可打卡', '未到打卡时间，17:00起可打卡']],
    ['between the windows, on duty missed', at(12, 0), ['已过打卡时间', '未到打卡时间，17:00起可打卡']],
    ['after every window', at(20, 0), ['已过打卡时间', '已过打卡时间']],
  ])('says under each grey button why it is grey: %s', async (_name, now, lines) => {
    usePunchCase('day', { photo: false })
    const w = await open(now)
    await until(() => screenOf(w).find('[data-test="off-duty-why"]').exists())
    expect([disabled(w, 'on-duty'), disabled(w, 'off-duty')]).toEqual([true, true])
    expect([text(w, 'on-duty-why'), text(w, 'off-duty-why')]).toEqual(lines)
  })

  it.each([
    ['on duty 1 ms past the grace', at(8, 35) + 1, 'on-duty', 'CD'],
    ['off duty at the end itself', at(17, 30), 'off-duty', 'ZT'],
    ['off duty 1 ms after the end', at(17, 30) + 1, 'off-duty', 'ZC'],
  ])('%s', async (_name, now, button, expected) => {
    usePunchCase('day', { photo: false })
    const w = await open(now)
    await tap(screenOf(w), `[data-test="${button}"]`)
    await tap(w, '[data-test="punch-confirm"]')
    expect(bodies(PUNCH)[0]).toMatchObject({ punchState: expected })
  })

  it('a tap after the last window closed files the day the tab showed, and tonight\'s tab stays open', async () => {
    usePunchCase('night', { photo: false })
    const w = await open(at(8, 55))
    expect(screenOf(w).find('[data-test="tab"].on').text()).toBe('夜班')
    expect([disabled(w, 'on-duty'), disabled(w, 'off-duty')]).toEqual([true, false])
    // the window of last night's shift closes at 09:00 while the screen stays open
    vi.setSystemTime(at(9, 1))
    await tap(screenOf(w), '[data-test="off-duty"]')
    await tap(w, '[data-test="punch-confirm"]')
    const [body] = bodies(PUNCH)
    expect(body).toMatchObject({ punchType: 'XB', punchAscription: 'T', punchBanci: 'YB', punchState: 'ZC' })
    expect(body.punchDayTime).toBe(at(8, 55, 15))
    // this evening the night tab offers tonight's on-duty punch
    vi.setSystemTime(at(19, 30))
    await tap(screenOf(w), '[data-test="tab"]', 0)
    await until(() => !disabled(w, 'on-duty'), 'tonight\'s on-duty punch')
    expect(screenOf(w).find('[data-test="done"]').exists()).toBe(false)
  })

  it('closes both buttons of a shift of the same range once another punched today', async () => {
    usePunchCase('day', { records: [{ punchType: 'SB', punchAscription: 'O', punchBanci: 'BB', punchState: 'ZC', punchTime: at(8, 30), punchDayTime: at(8, 30) }] })
    const w = await open(at(12, 0))
    await tap(screenOf(w), '[data-test="tab"]', 1)
    await until(() => disabled(w, 'on-duty'))
    expect([disabled(w, 'on-duty'), disabled(w, 'off-duty')]).toEqual([true, true])
    expect(text(w, 'slot-one')).toBe('--')
  })

  it('drops a records reply for a tab no longer chosen', async () => {
    usePunchCase('day', { records: [{ punchType: 'SB', punchAscription: 'O', punchBanci: 'BB', punchState: 'ZC', punchTime: at(8, 30), punchDayTime: at(8, 30) }] })
    const w = await open(at(12, 0))
    await until(() => text(w, 'slot-one') === '正常(2026-12-16 08:30)')
    mockControl.fault({ path: DAY_QUERY }, { delay: 300, times: 1 })
    const tabs = screenOf(w).findAll('[data-test="tab"]')
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    await until(() => mockControl.requests.filter((r) => r.path === DAY_QUERY).length === 3)
    await new Promise((r) => setTimeout(r, 400))
    await repliesLanded()
    expect(screenOf(w).find('[data-test="tab"].on').text()).toBe('白班')
    expect(text(w, 'slot-one')).toBe('正常(2026-12-16 08:30)')
  })

  it('shows the rest notice on a tab whose shift does not work today, while another tab punches', async () => {
    usePunchCase('day')
    const real = PunchCard.getPunchCardByUserId
    vi.spyOn(PunchCard, 'getPunchCardByUserId').mockImplementation(async (id) => {
      const reply = await real(id)
      const rule = reply.data as KqRule
      // Wednesday is "Z3"
      rule.clock = rule.clock!.map((c) => (c.classesType === 'BB' ? { ...c, workdays: ['Z1', 'Z2'] } : c))
      return reply
    })
    const w = await open(at(12, 0))
    expect(text(w, 'rest')).toBe('今天为当前班次的休息日，请明天在打')
    await tap(screenOf(w), '[data-test="tab"]', 1)
    expect(screenOf(w).find('[data-test="rest"]').exists()).toBe(false)
    expect(disabled(w, 'on-duty')).toBe(false)
  })

  it.each([
    ['noRule', '当前未设置规则，请联系管理员'],
    ['noClock', '当前未设置班次，请联系管理员'],
    ['noAddress', '当前未设置打卡地点，请联系管理员'],
  ] as const)('%s blocks with its notice and no tab', async (name, notice) => {
    usePunchCase(name)
    const w = await open(at(8, 35))
    expect(text(w, 'rest')).toBe(notice)
    expect(text(w, 'range')).toBe('未设置打卡点')
    expect(screenOf(w).findAll('[data-test="tab"]')).toHaveLength(0)
  })

  it('a failed shift-type dictionary blocks with its failure text and asks for no rule', async () => {
    usePunchCase('day')
    mockControl.fault({ path: `/api/system/DictionaryData/${KQ_DICT.classesType}/Data/Selector` }, { code: 400, msg: '字典读取失败' })
    const w = await open(at(8, 35))
    expect(text(w, 'rest')).toBe('字典读取失败')
    expect(mockControl.requests.some((r) => r.path.includes('getPunchCardByUserId'))).toBe(false)
  })

  it.each([
    ['the rule', /getPunchCardByUserId/],
    ['the shift-type dictionary', /DictionaryData\/.*\/Data\/Selector/],
  ])('%s failing with no reply blocks with a readable failure text', async (_name, path) => {
    usePunchCase('day')
    mockControl.fault({ path }, { noReply: true })
    const w = await open(at(8, 35))
    expect(text(w, 'rest')).not.toContain('[object')
    expect(text(w, 'rest')).not.toBe('')
  })

  it('asks for the position first, then punches outside only with a field punch', async () => {
    usePunchCase('day', { allowOutside: false })
    const w = await open(at(8, 35), null)
    await tap(screenOf(w), '[data-test="on-duty"]')
    expect(session.doubles.toasts.at(-1)).toBe('正在获取定位信息，请稍等...')
    location.deliver(fixOf(100))
    await repliesLanded()
    expect(text(w, 'range')).toContain('未在打卡范围内')
    await tap(screenOf(w), '[data-test="on-duty"]')
    await tap(w, '[data-test="punch-confirm"]')
    expect(visible(w, 'out-popup')).toBe(true)
    expect(bodies(PUNCH)).toEqual([])
  })

  it('leaves no watch or clock after unload, and watches again when shown again', async () => {
    usePunchCase('day')
    const w = await open(at(8, 35))
    expect(location.watches).toBe(1)
    await tap(screenOf(w), '[data-test="day-link"]')
    await until(() => location.watches === 0, 'stopped while hidden')
    await navigateBack()
    await until(() => location.watches === 1, 'watching again')
    await navigateBack()
    await until(() => location.watches === 0, 'stopped')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a punch refused with code 300 shows the message, reports nothing as done, and can be confirmed again', async () => {
    usePunchCase('day', { photo: false })
    mockControl.fault({ path: PUNCH }, { code: 300, msg: '今日已打卡', times: 1 })
    const w = await open(at(8, 35))
    await tap(screenOf(w), '[data-test="on-duty"]')
    await tap(w, '[data-test="punch-confirm"]')
    await until(() => session.doubles.toasts.includes('今日已打卡'))
    await repliesLanded()
    expect(visible(w, 'success-popup')).toBe(false)
    expect(visible(w, 'punch-popup')).toBe(true)
    await tap(w, '[data-test="punch-confirm"]')
    await until(() => visible(w, 'success-popup'))
    expect(bodies(PUNCH)).toHaveLength(2)
  })
})
