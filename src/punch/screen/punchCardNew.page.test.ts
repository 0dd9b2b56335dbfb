/*
 * Drives the newest punch screen end to end against a mock server, a pinned clock and
 * hand-delivered position fixes. Each case picks a rule set with usePunchCase before opening the
 * screen, since the screen loads its rule and records while it opens. Taps then run from the punch
 * button through drawerOne (on or off duty) and drawerTwo (confirm) to a post, a refusal in
 * drawerFour or the camera. The results are read from three places: the drawers' visibility, the
 * recorded requests and the toasts. The last group checks what the running screen redraws and what
 * it leaves behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { fixAt, PUNCH_PLACE, usePunchCase } from '@mock/punchData'
import { $emit, coordinateText, getCurrentPages, locationService, navigateBack, type LocationFix } from '@/runtime'
import { unavailable } from '@/runtime/call'
import { handleBackKey } from '@/runtime/navigation'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { KQ_DICT, readGZInfo } from '@/punch/api'
import { at, BELOW, CAMERA, drawerOf, fixOf, openNewestScreen, punchLocationEachTest, tapOne, until as waitUntil } from '@/punch/flow/punchTesting'

// Assertions such as "no post was sent" count over everything in mockControl.requests, so a
// request or fault carried over from another case would falsify them.
beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })

const SCREEN = '/pages_sub_one/apply/punchCardNew/index'
/**
 * The last path segment separates the two modes: true when the screen has matched the punch to a
 * shift, false in auto-match mode, where the post goes out without one.
 */
const POST = '/api/example/KqRule/KqDetailNew/success/punchCard/true'
const AUTO_POST = '/api/example/KqRule/KqDetailNew/success/punchCard/false'
/**
 * Keeps the order of sending, so posts()[0] is the first punch of the case. Reads of the same path
 * by another method are left out.
 */
const posts = (path = POST) => mockControl.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body as Record<string, unknown>)

const location = punchLocationEachTest({ userId: 'u001', userName: '张伟', headIcon: '/api/file/Image/userAvatar/u001.png' })
const until = (check: () => boolean, why = '') => waitUntil(check, why, 2000)

const drawer = drawerOf
/**
 * Visibility is read from data-visible because a hidden drawer stays rendered: finding its element
 * would not tell open from closed.
 */
const shown = (w: VueWrapper, id: string) => drawer(w, id).attributes('data-visible') === 'true'
/**
 * Looked up afresh on each call. After "刷新" a different element carries the same route, and a
 * wrapper kept from before would point at the replaced screen.
 */
const screenOf = (w: VueWrapper) => w.find(`[data-route="${SCREEN}"]`)

/** Opens the screen over a page, with the clock pinned, and waits until it has loaded. */
const open = (now: number, fix: LocationFix | null = fixOf(10)) => openNewestScreen(location.deliver, now, fix)
const tap = tapOne

describe('the punch screen', () => {
  // The whole good path in one go. 08:35:00.000 is the last instant that still counts as on time
  // (ZC); the late case below starts one millisecond after it. Off duty opens at 17:00, so just
  // one of the two buttons is usable.
  it('punches on duty inside the place at 08:35: only "上班", the confirmation, the post, "打卡完成!"', async () => {
    usePunchCase('day', { allowOutside: true })
    const w = await open(at(8, 35))
    const screen = screenOf(w)
    expect(screen.find('[data-test="punch-range"]').text()).toContain('你已在打卡范围内，可以打卡')
    expect(screen.find('[data-test="punch-place"]').text()).toBe(PUNCH_PLACE.name)
    expect(screen.find('[data-test="punch-clock"]').text()).toBe('08:35:00')
    expect(mockControl.requests.map((r) => r.path)).toContain(`/api/system/DictionaryData/${KQ_DICT.classesType}/Data/Selector`)

    await tap(screen, '[data-test="punch-button"]')
    expect(shown(w, 'drawerOne')).toBe(true)
    expect(drawer(w, 'drawerOne').find('[data-test="drawer-up"]').attributes('disabled')).toBeUndefined()
    expect(drawer(w, 'drawerOne').find('[data-test="drawer-down"]').attributes('disabled')).toBeDefined()
    // the grey one says why under it
    expect(drawer(w, 'drawerOne').find('[data-test="drawer-up-why"]').exists()).toBe(false)
    expect(drawer(w, 'drawerOne').find('[data-test="drawer-down-why"]').text()).toBe('未到打卡时间，17:00起可打卡')
    // a grey button does nothing
    await tap(drawer(w, 'drawerOne'), '[data-test="drawer-down"]')
    expect(shown(w, 'drawerOne')).toBe(true)

    await tap(drawer(w, 'drawerOne'), '[data-test="drawer-up"]')
    expect(shown(w, 'drawerOne')).toBe(false)
    expect(shown(w, 'drawerTwo')).toBe(true)
    expect(drawer(w, 'drawerTwo').find('[data-test="drawer-question"]').text()).toBe('确定是否打卡?')

    await tap(drawer(w, 'drawerTwo'), '[data-test="drawer-confirm"]')
    // Takes the first post; with none sent, body is undefined and the match below fails.
    const [body] = posts()
    expect(body).toMatchObject({ punchType: 'SB', punchAscription: 'O', punchState: 'ZC', punchIsOverWide: 'N', cardmethod: 'SJ', punchImg: '', punchBanci: 'BB' })
    // ruleId travels as JSON text holding both the rule's and the shift's id, so it has to be
    // parsed before comparing.
    expect(JSON.parse(String(body.ruleId))).toEqual({ ruleId: 'KQR-0001', clockId: 'KQC-DAY' })
    // Longitude comes first, then latitude, joined by a bare comma.
    expect(body.punchSite).toBe(`${fixAt(10).longitude},${fixAt(10).latitude}`)
    // For a day shift the day the punch belongs to and the moment of punching are the same value.
    // They part for a night shift, where punchDayTime lies one day back.
    expect(body.punchDayTime).toBe(at(8, 35))
    expect(body.punchTime).toBe(at(8, 35))
    expect(shown(w, 'drawerTwo')).toBe(false)
    expect(shown(w, 'drawerThree')).toBe(true)
    expect(drawer(w, 'drawerThree').text()).toContain('打卡完成!')
    // the day's records came again: the on-duty chip is lit
    await until(() => screen.find('[data-test="chip-up"]').classes().includes('punch-chip--lit'))
    await tap(drawer(w, 'drawerThree'), '[data-test="drawer-ok"]')
    expect(shown(w, 'drawerThree')).toBe(false)

    // the next punch warns of the repeat
    await tap(screen, '[data-test="punch-button"]')
    expect(drawer(w, 'drawerOne').find('[data-test="drawer-up"]').attributes('disabled')).toBeDefined()
    expect(drawer(w, 'drawerOne').find('[data-test="drawer-up-why"]').text()).toBe('已打卡')
  })

  // The first two services reject, while the third returns a promise that never settles, so only a
  // time limit in the screen can bring up the coordinates. The screen opens without a fix, and the
  // fix is delivered by hand once the failing service is in place.
  it.each([
    ['no address service', () => Promise.reject(unavailable('getLocation'))],
    ['a failing address service', () => Promise.reject(new Error('offline'))],
    ['an address service that does not answer in time', () => new Promise<string>(() => undefined)],
  ])('with %s the fix is named by its coordinates and a punch inside the place posts', async (_, address) => {
    usePunchCase('day')
    locationService.use({ address })
    const w = await open(at(8, 35), null)
    const screen = screenOf(w)
    location.deliver({ ...fixAt(10), accuracy: 5 })
    const named = coordinateText(fixAt(10))
    await until(() => screen.find('[data-test="punch-address"]').text() === named, 'named by its coordinates')
    expect(screen.find('[data-test="punch-range"]').text()).toContain('你已在打卡范围内，可以打卡')
    await tap(screen, '[data-test="punch-button"]')
    await tap(drawer(w, 'drawerOne'), '[data-test="drawer-up"]')
    await tap(drawer(w, 'drawerTwo'), '[data-test="drawer-confirm"]')
    // Matching against an array also fixes its length, so this demands exactly one post as well as
    // its content.
    expect(posts()).toMatchObject([{ punchType: 'SB', punchSiteName: named, punchSite: `${fixAt(10).longitude},${fixAt(10).latitude}` }])
  })

  // at() gives epoch milliseconds, so adding 1 is the smallest step past the limit: 08:35:00.000
  // posts ZC, 08:35:00.001 posts CD.
  it('at 08:35:00.001 past the five-minute grace the punch is late', async () => {
    usePunchCase('day')
    const w = await open(at(8, 35) + 1)
    await tap(screenOf(w), '[data-test="punch-button"]')
    await tap(drawer(w, 'drawerOne'), '[data-test="drawer-up"]')
    await tap(drawer(w, 'drawerTwo'), '[data-test="drawer-confirm"]')
    expect(posts()[0]).toMatchObject({ punchState: 'CD' })
  })

  it('outside every window both buttons are grey and the drawer offers nothing', async () => {
    usePunchCase('day')
    const w = await open(at(10, 0))
    await tap(screenOf(w), '[data-test="punch-button"]')
    // Both sides are tapped although grey; drawerOne staying open and drawerTwo staying hidden
    // show that neither tap started a punch.
    for (const side of ['up', 'down']) {
      expect(drawer(w, 'drawerOne').find(`[data-test="drawer-${side}"]`).attributes('disabled')).toBeDefined()
      await tap(drawer(w, 'drawerOne'), `[data-test="drawer-${side}"]`)
    }
    expect(shown(w, 'drawerOne')).toBe(true)
    expect(shown(w, 'drawerTwo')).toBe(false)
  })

  it('ignores a second confirmation while the punch is out', async () => {
    usePunchCase('day')
    const w = await open(at(8, 35))
    await tap(screenOf(w), '[data-test="punch-button"]')
    await tap(drawer(w, 'drawerOne'), '[data-test="drawer-up"]')
    // The event is sent straight onto the bus, twice in the same turn, so no reply can land in
    // between; two taps with a wait between them would not test this. The label 'three' is the
    // path of a punch inside the place without a photo.
    $emit('sureCard', 'three')
    $emit('sureCard', 'three')
    await repliesLanded()
    expect(posts()).toHaveLength(1)
  })

  it.each([
    ['noRule', '当前未设置考勤规则，请联系管理员！'],
    ['noRuleData', '当前未设置考勤规则，请联系管理员！'],
    ['noClock', '当前未设置考勤班次，请联系管理员！'],
    ['noAddress', '当前未设置打卡地点，请联系管理员！'],
    ['notScheduled', '当天未排班，请联系管理员'],
    ['rest', '当天休息，请好好休息哦'],
  ] as const)('a blocked screen (%s) answers every tap with drawerFour and its reason', async (name, reason) => {
    usePunchCase(name)
    const w = await open(at(8, 35))
    // The second tap comes while drawerFour is still open, and must give the same reason again
    // without falling through to drawerOne. The section's text is its title, an empty note and
    // then the reason, hence "无法打卡!" directly followed by it.
    for (let i = 0; i < 2; i++) {
      await tap(screenOf(w), '[data-test="punch-button"]')
      expect(shown(w, 'drawerOne')).toBe(false)
      expect(shown(w, 'drawerFour')).toBe(true)
      expect(drawer(w, 'drawerFour').find('[data-test="refusal-isDontCard"]').text()).toBe(`无法打卡!${reason}`)
    }
  })

  it('a failed shift-type dictionary blocks with its failure text', async () => {
    usePunchCase('day')
    mockControl.fault({ path: `/api/system/DictionaryData/${KQ_DICT.classesType}/Data/Selector` }, { code: 400, msg: '字典读取失败' })
    const w = await open(at(8, 35))
    await tap(screenOf(w), '[data-test="punch-button"]')
    expect(drawer(w, 'drawerFour').find('[data-test="refusal-sign"]').text()).toBe('字典读取失败')
    // Loading stops at the failed dictionary: the day's punch records are not even asked for.
    expect(mockControl.requests.some((r) => r.path.includes('getPunchCardByUserId'))).toBe(false)
  })

  it('asks to wait for the position before any drawer', async () => {
    usePunchCase('day')
    const w = await open(at(8, 35), null)
    await tap(screenOf(w), '[data-test="punch-button"]')
    expect(session.doubles.toasts.at(-1)).toBe('正在获取定位，请稍等...')
    expect(shown(w, 'drawerOne')).toBe(false)
  })

  // The range is judged after the confirmation, not before it. A fix at 100 lies outside the
  // place, so with field punches forbidden the step is 'four': drawerTwo opens as usual, and
  // confirming leads to the outForm section of drawerFour instead of a post.
  it('outside with no field punch allowed: the confirmation first, then "不在打卡范围内!"', async () => {
    usePunchCase('day', { allowOutside: false })
    const w = await open(at(8, 35), { ...fixAt(100), accuracy: 5, address: '江南大道1000号' })
    expect(screenOf(w).find('[data-test="punch-range"]').text()).toContain('你未在打卡范围内,无法打卡')
    await tap(screenOf(w), '[data-test="punch-button"]')
    await tap(drawer(w, 'drawerOne'), '[data-test="drawer-up"]')
    expect(shown(w, 'drawerTwo')).toBe(true)
    await tap(drawer(w, 'drawerTwo'), '[data-test="drawer-confirm"]')
    expect(shown(w, 'drawerFour')).toBe(true)
    expect(drawer(w, 'drawerFour').find('[data-test="refusal-outForm"]').text()).toBe('不在打卡范围内!当前用户规则不允许外出打卡')
    expect(posts()).toHaveLength(0)
  })

  it('the back key and a tap beside a drawer hide it', async () => {
    usePunchCase('day')
    const w = await open(at(8, 35))
    await tap(screenOf(w), '[data-test="punch-button"]')
    // The mask has to be there before the key is pressed and gone before the drawer is opened
    // again; otherwise the second half could find the mask of the first opening.
    await until(() => screenOf(w).find('[data-test="drawer-mask"]').exists())
    handleBackKey()
    await repliesLanded()
    expect(shown(w, 'drawerOne')).toBe(false)
    // Routes on the page stack have no leading slash, hence slice(1). The same route on top proves
    // that the key was used up by the drawer and did not leave the screen.
    expect(getCurrentPages().at(-1)!.route).toBe(SCREEN.slice(1))
    await until(() => !screenOf(w).find('[data-test="drawer-mask"]').exists())

    await tap(screenOf(w), '[data-test="punch-button"]')
    await until(() => screenOf(w).find('[data-test="drawer-mask"]').exists())
    await tap(screenOf(w), '[data-test="drawer-mask"]')
    expect(shown(w, 'drawerOne')).toBe(false)
    // with no drawer the back key leaves the screen
    handleBackKey()
    await until(() => getCurrentPages().at(-1)!.route === BELOW.slice(1))
  })

  // Inside the place with a photo required, the step is 'two', which opens the camera. The
  // position watch goes 1, 0, 1 as the screen is covered and shown again. Coming back without a
  // photo leaves drawerTwo open, so the user can confirm once more.
  it('the camera covers the screen: the watch stops, starts again on return, and no photo posts nothing', async () => {
    usePunchCase('day', { photo: true })
    const w = await open(at(8, 35))
    expect(location.watches).toBe(1)
    await tap(screenOf(w), '[data-test="punch-button"]')
    await tap(drawer(w, 'drawerOne'), '[data-test="drawer-up"]')
    await tap(drawer(w, 'drawerTwo'), '[data-test="drawer-confirm"]')
    await until(() => getCurrentPages().at(-1)!.route === CAMERA.slice(1))
    const query = getCurrentPages().at(-1)!.options as Record<string, string>
    // The watermark lines reach the camera page as URI-encoded JSON in its query, so they are
    // decoded first and parsed second.
    expect(JSON.parse(decodeURIComponent(query.watermarkArr))).toEqual(['拍照人：张伟', '时间：2026-12-16 08:35', `地址：${PUNCH_PLACE.address}`])
    expect(location.watches).toBe(0)
    await navigateBack()
    await repliesLanded()
    expect(location.watches).toBe(1)
    expect(shown(w, 'drawerTwo')).toBe(true)
    expect(posts()).toHaveLength(0)

    // the photo: the camera hands back its address and the punch goes with it
    await tap(drawer(w, 'drawerTwo'), '[data-test="drawer-confirm"]')
    await until(() => getCurrentPages().at(-1)!.route === CAMERA.slice(1))
    // The camera is still on top here, so the punch screen is the page at -2. Its confirmImage is
    // called before going back, in the order the camera would use.
    const below = getCurrentPages().at(-2)!.$vm as { confirmImage(url: string): void }
    below.confirmImage('https://demo.example/api/file/Image/annexpic/p1.jpg')
    await navigateBack()
    await repliesLanded()
    expect(posts()[0]).toMatchObject({ punchImg: 'https://demo.example/api/file/Image/annexpic/p1.jpg', punchIsOverWide: 'N' })
  })

  it('auto-match mode: both buttons enabled, the post goes unmatched and GZInfo holds the rule', async () => {
    // The seeded on-duty record at 08:00 lights the chip and makes the next on-duty punch a
    // repeat; an off-duty punch is not one and gets the plain question.
    usePunchCase('auto', { records: [{ punchType: 'SB', punchAscription: 'O', punchBanci: 'BB', punchState: 'ZC', punchTime: at(8, 0), punchDayTime: at(8, 0) }] })
    const w = await open(at(8, 35))
    expect(screenOf(w).find('[data-test="chip-up"]').classes()).toContain('punch-chip--lit')
    expect(readGZInfo()).toMatchObject({ id: 'KQR-0001', clock: [{ id: 'KQC-DAY' }, { id: 'KQC-MID' }, { id: 'KQC-NIGHT' }] })
    await tap(screenOf(w), '[data-test="punch-button"]')
    expect(drawer(w, 'drawerOne').find('[data-test="drawer-up"]').attributes('disabled')).toBeUndefined()
    expect(drawer(w, 'drawerOne').find('[data-test="drawer-down"]').attributes('disabled')).toBeUndefined()
    // the latest record is on duty: a repeat; "×" ends the punch and sends nothing
    await tap(drawer(w, 'drawerOne'), '[data-test="drawer-up"]')
    expect(drawer(w, 'drawerTwo').find('[data-test="drawer-question"]').text()).toBe('今天已打过上班卡,是否继续?')
    await tap(drawer(w, 'drawerTwo'), '[data-test="drawer-close"]')
    expect(shown(w, 'drawerTwo')).toBe(false)
    expect(posts(AUTO_POST)).toHaveLength(0)

    await tap(screenOf(w), '[data-test="punch-button"]')
    await tap(drawer(w, 'drawerOne'), '[data-test="drawer-down"]')
    expect(drawer(w, 'drawerTwo').find('[data-test="drawer-question"]').text()).toBe('确定是否打卡?')
    await tap(drawer(w, 'drawerTwo'), '[data-test="drawer-confirm"]')
    // The shift fields are empty strings, not absent: in this mode the screen sends the type and
    // leaves state, day and rule unset.
    expect(posts(AUTO_POST)[0]).toMatchObject({ punchType: 'XB', punchState: '', punchAscription: '', ruleId: '', punchDayTime: '', ruleTime: '' })
    expect(mockControl.requests.some((r) => r.path.startsWith('/api/example/KqRule/KqDetailNew/getRecordByUserId/'))).toBe(true)
  })

  it('"刷新" puts a new screen in place whose events still reach it', async () => {
    usePunchCase('day')
    const w = await open(at(8, 35))
    await tap(screenOf(w), '[data-test="punch-refresh"]')
    // A stack of two pages shows that the new screen took the old one's place; a pushed one would
    // make three.
    await until(() => getCurrentPages().length === 2 && !screenOf(w).find('[data-test="punch-loading"]').exists())
    await repliesLanded()
    await until(() => drawer(w, 'drawerFive').exists() && drawer(w, 'drawerFive').find('[data-test="drawer-five"]').exists())
    // The new screen starts without a position, and a tap before a fix arrives would only give the
    // "please wait" toast.
    location.deliver(fixOf(10))
    await repliesLanded()
    await tap(screenOf(w), '[data-test="punch-button"]')
    await tap(drawer(w, 'drawerOne'), '[data-test="drawer-up"]')
    await tap(drawer(w, 'drawerTwo'), '[data-test="drawer-confirm"]')
    // One post and one watch together show that the replaced screen has let go: if it still
    // listened for sureCard, the same confirmation could post twice.
    expect(posts()).toHaveLength(1)
    expect(location.watches).toBe(1)
  })
})

describe('the screen over time', () => {
  it('the clock redraws its own text alone; after unload no timer, watch or listener is left', async () => {
    usePunchCase('day')
    const w = await open(at(8, 35))
    const screen = screenOf(w)
    const clock = screen.find('[data-test="punch-clock"]')
    const changed: Node[] = []
    const observer = new MutationObserver((list) => list.forEach((m) => changed.push(m.target)))
    observer.observe(screen.element, { subtree: true, childList: true, characterData: true, attributes: true })
    vi.advanceTimersByTime(3000)
    // Observer records are delivered in a microtask, and disconnect() drops those still queued, so
    // the wait must come before it.
    await repliesLanded()
    expect(clock.text()).toBe('08:35:03')
    observer.disconnect()
    // every() is true for an empty list, so without this check a clock that never redrew would
    // pass the next line.
    expect(changed.length).toBeGreaterThan(0)
    expect(changed.every((n) => clock.element.contains(n))).toBe(true)
    // While the screen is open a single timer is pending; after leaving, the count must be 0.
    expect(vi.getTimerCount()).toBe(1)
    expect(location.watches).toBe(1)

    await navigateBack()
    await repliesLanded()
    expect(vi.getTimerCount()).toBe(0)
    expect(location.watches).toBe(0)
    // the screen hears none of its events any more
    $emit('notScheduling', 'SB')
    $emit('sureCard', 'three')
    await repliesLanded()
    expect(posts()).toHaveLength(0)
  })

  it('a punch refused with code 300 shows the message and reports nothing as done', async () => {
    usePunchCase('day')
    // The refusal applies to one request only, so a silent second attempt would succeed and show
    // up as a second post. The refused request is itself recorded, which is why the count below is
    // 1.
    mockControl.fault({ path: POST }, { code: 300, msg: '今日已打卡', times: 1 })
    const w = await open(at(8, 35))
    await tap(screenOf(w), '[data-test="punch-button"]')
    await tap(drawer(w, 'drawerOne'), '[data-test="drawer-up"]')
    await tap(drawer(w, 'drawerTwo'), '[data-test="drawer-confirm"]')
    await until(() => session.doubles.toasts.includes('今日已打卡'))
    await repliesLanded()
    expect(posts()).toHaveLength(1)
    expect(shown(w, 'drawerThree')).toBe(false)
  })
})
