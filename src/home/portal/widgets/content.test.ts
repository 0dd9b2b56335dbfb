/*
 * Mounts the content widgets against the mock server and checks what they draw, which data
 * interfaces they ask and which toasts appear. A test builds a cell with `cellOf`, mounts it with
 * `mountWidget` and, where reloads matter, drives them with `refreshTimes`, the widget's own timer
 * or a "showVideo" event. Results are read from the DOM, from `doubles.toasts` and from
 * `interfacesAsked()`, whose exact lists rely on the request log being empty when a test starts.
 * Answers arrive after the mount, so checks that depend on them sit in `vi.waitFor`. The last
 * block runs the mock's sample cells through the same path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { $emit } from '@/runtime'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { BASE } from '@mock/testClient'
import { mockControl } from '@mock/control'
import { contentCells, contentInterfaces } from '@mock/portal/contentData'
import type { Component } from 'vue'
import { prepareCells, type PortalCell } from '../layout'
import { widgetNames } from '../widgets'
import HImage from './HImage.vue'
import HCarousel from './HCarousel.vue'
import HVideo from './HVideo.vue'
import HTable from './HTable.vue'
import HText from './HText.vue'
import HDataBoard from './HDataBoard.vue'
import HCommonFunc from './HCommonFunc.vue'
import { answered, cellOf, interfacesAsked, mountWidget, previewPath, refreshTimes } from './content.testing'

/**
 * Replaced before each test, so toasts of one test don't count in the next. The `it.each` tables
 * are evaluated before that, so they can't use it.
 */
let doubles: RuntimeDoubles

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  // Awaited so that the session is in place before a widget sends its first request.
  await signInAs()
})
// A widget left mounted would go on reacting to "proRefresh" and "showVideo" emitted by later
// tests. Test utils accepts this call once per file.
enableAutoUnmount(afterEach)
afterEach(() => {
  // Done here rather than at the end of the test that fakes the intervals, so real timers come
  // back even when that test fails halfway.
  vi.useRealTimers()
  resetRuntime()
})

// The option holds a server-relative path and the widget puts the base address in front when
// drawing. Writing the full address back into the option would add the base again on the next
// reload, giving base + base + path.
describe('stored uploads keep their address over reloads', () => {
  it.each([
    ['image', HImage, cellOf('image', { option: { styleType: 1, defaultValue: '/api/file/Image/portal/a.png' } }), 'img', '/api/file/Image/portal/a.png'],
    [
      'slide',
      HCarousel,
      cellOf('carousel', { option: { appDefaultValue: [{ dataType: 1, imageUrl: '/api/file/Image/portal/s.png' }] } }),
      '[data-test="slide"] img',
      '/api/file/Image/portal/s.png',
    ],
    ['video', HVideo, cellOf('video', { option: { styleType: 1, defaultValue: { name: 'a.mp4', url: '/api/file/Image/portal/v.mp4' } } }), 'video', '/api/file/Image/portal/v.mp4'],
  ])('%s', async (_name, widget, config, selector, path) => {
    // The widget receives this very object, so a copy taken before the mount is needed; comparing
    // the option with itself could not reveal a change.
    const stored = structuredClone(config.option)
    const wrapper = await mountWidget(widget, config)
    await refreshTimes(6)
    // Comparing the whole list also proves that the reloads left exactly one matching element.
    expect(wrapper.findAll(selector).map((el) => el.attributes('src'))).toEqual([`${BASE}${path}`])
    expect(config.option).toEqual(stored)
  })
})

describe('HText', () => {
  // The single stored text becomes a list of one entry; a reload that appended instead of
  // replacing would leave more than one bar after five rounds.
  it('a static scrolling text shows its one entry after any number of reloads', async () => {
    const wrapper = await mountWidget(HText, cellOf('text', { option: { styleType: 1, textAutoplay: true, defaultValue: '停水通知' } }))
    await refreshTimes(5)
    expect(wrapper.findAll('.van-notice-bar')).toHaveLength(1)
    expect(wrapper.find('.van-notice-bar').text()).toBe('停水通知')
    expect(wrapper.find('.van-notice-bar__left-icon').exists()).toBe(false)
  })

  // In the second row the interface answers the number 12, which is turned into the text "12"
  // instead of being dropped for not being a string.
  it.each([
    ['plain text from its interface', { styleType: 1 }, 'content-text', '今晚 22:00 至 23:00 滨江花园 3 栋停水检修，请提前做好储水准备。'],
    ['rich text of an answer that is not text, as JSON text', { styleType: 2 }, 'content-board-repair', '12'],
  ])('%s', async (_name, option, propsApi, text) => {
    const wrapper = await mountWidget(HText, cellOf('text', { dataType: 'dynamic', propsApi, option }))
    await vi.waitFor(() => expect(wrapper.find('.h-text').text()).toBe(text))
  })

  it('keeps the stored text when its interface fails, and the request client says so', async () => {
    // The fault has to be set before the mount, because mounting already sends the request.
    mockControl.fault({ path: previewPath('content-text') }, { status: 500 })
    const wrapper = await mountWidget(HText, cellOf('text', { dataType: 'dynamic', propsApi: 'content-text', option: { styleType: 1, defaultValue: '欢迎' } }))
    expect(wrapper.find('.h-text-plain').text()).toBe('欢迎')
    // Leaves the wording and number of toasts open, since the message belongs to the request
    // client and not to the widget.
    expect(doubles.toasts.length).toBeGreaterThan(0)
  })

  // The toast serves as the trace of an attempted navigation, so an empty list means that the tap
  // tried nothing. The third row carries the same link as the first and differs by its style,
  // which shows that the style alone switches the tap off.
  it.each([
    ['plain text runs its app link', { styleType: 1, appLinkType: 2, appUrlAddress: 'https://x.example' }, '.h-text-plain', ['暂无此页面']],
    ['plain text without a link opens nothing', { styleType: 1 }, '.h-text-plain', []],
    ['rich text is not tappable', { styleType: 2, defaultValue: '<p>a</p>', appLinkType: 2, appUrlAddress: 'https://x.example' }, '.h-text-rich', []],
  ])('%s', async (_name, option, selector, toasts) => {
    // no pages are installed here, so a navigation that is tried fails with its toast
    const wrapper = await mountWidget(HText, cellOf('text', { option: { defaultValue: '通知', ...option } }))
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(doubles.toasts).toEqual(toasts)
  })
})

describe('HImage', () => {
  // The empty style is neither "fill" nor "cover", so it falls through to "contain", the choice
  // that shows the whole picture.
  it.each([
    ['fill', 'fill'],
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['', 'contain'],
  ])('fill style "%s" draws as %s', async (imageFillStyle, fit) => {
    const wrapper = await mountWidget(HImage, cellOf('image', { option: { styleType: 2, defaultValue: 'https://x.example/a.png', imageFillStyle } }))
    expect((wrapper.find('img').element as HTMLElement).style.objectFit).toBe(fit)
  })

  // Style 1 would put the base address before a stored path. The dynamic case is decided before
  // the style, so the answered address must appear without that prefix.
  it('takes a dynamic picture as the interface answers it, caption in its band', async () => {
    const wrapper = await mountWidget(HImage, cellOf('image', { dataType: 'dynamic', propsApi: 'content-image', option: { styleType: 1, textDefaultValue: '社区风采' } }))
    await vi.waitFor(() => expect(wrapper.find('img').attributes('src')).toBe('./static/portal/banner2.svg'))
    expect(wrapper.find('.h-image-caption').text()).toBe('社区风采')
  })
})

describe('HCarousel', () => {
  // The type is given once as the number 3 and once as the string "3"; both must count as an
  // interface slide. The middle slide has a fixed address and must cause no request.
  const slides = [
    { dataType: 3, propsApi: 'content-slide-2' },
    { dataType: 2, imageUrl: 'https://x.example/full.png' },
    { dataType: '3', propsApi: 'content-slide-1' },
  ]

  // The second interface is listed first, so results sorted by id or by name would fail here.
  it('asks each slide’s interface in list order and shows the answers', async () => {
    const wrapper = await mountWidget(HCarousel, cellOf('carousel', { option: { appDefaultValue: slides } }))
    await vi.waitFor(() =>
      expect(wrapper.findAll('[data-test="slide"] img').map((i) => i.attributes('src'))).toEqual([
        './static/portal/banner2.svg',
        'https://x.example/full.png',
        './static/portal/banner1.svg',
      ]),
    )
    expect(interfacesAsked()).toEqual(['content-slide-2', 'content-slide-1'])
  })

  it('asks the next slide only once the one before has answered', async () => {
    // Slows only the first answer, which opens a window in which a request sent in parallel would
    // show up.
    mockControl.fault({ path: previewPath('content-slide-2') }, { delay: 300 })
    await mountWidget(HCarousel, cellOf('carousel', { option: { appDefaultValue: slides } }))
    // Starts the 100 ms pause from a known point: the first request is logged and its answer is
    // still pending.
    await vi.waitFor(() => expect(interfacesAsked()).toEqual(['content-slide-2']))
    // well inside the first answer's delay
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(interfacesAsked()).toEqual(['content-slide-2'])
    await vi.waitFor(() => expect(interfacesAsked()).toEqual(['content-slide-2', 'content-slide-1']))
  })

  // Only the top or bottom half of the setting counts: "bottomRight" still sits in the centre, and
  // a missing position means top.
  it.each([
    ['bottomRight', 'is-bottom'],
    ['topRight', 'is-top'],
    [undefined, 'is-top'],
  ])('indicators for position %s sit %s centre', async (carouselIndicatorPosition, place) => {
    const wrapper = await mountWidget(HCarousel, cellOf('carousel', { option: { carouselIndicatorPosition, appDefaultValue: slides.slice(1) } }))
    expect(wrapper.find('[data-test="indicators"]').classes()).toContain(place)
  })
})

describe('HVideo', () => {
  // Three ways to have no playable address: an answer of the wrong type, a null answer and an
  // empty stored string. They all have to end in the placeholder instead of a player without a
  // source.
  it.each([
    ['an interface that answers a list', cellOf('video', { dataType: 'dynamic', propsApi: 'content-video-list' })],
    ['an interface that answers null', cellOf('video', { dataType: 'dynamic', propsApi: 'content-null' })],
    ['an empty stored address', cellOf('video', { option: { styleType: 2, defaultValue: '' } })],
  ])('%s shows "暂无视频"', async (_name, config) => {
    const wrapper = await mountWidget(HVideo, config)
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.text()).toBe('暂无视频')
    expect(wrapper.find('img').attributes('src')).toMatch(/static\/image\/portal-nodata\.png$/)
  })

  // Only 1, as number or string, plays once; a missing setting loops like any other value.
  it.each([
    [1, false],
    ['1', false],
    [2, true],
    [undefined, true],
  ])('playNumber %s loops: %s, however often it is rebuilt', async (playNumber, loop) => {
    const wrapper = await mountWidget(HVideo, cellOf('video', { option: { styleType: 2, defaultValue: 'https://x.example/v.mp4', playNumber, mutePlay: true } }))
    // Each round sends both events a player reacts to, so a loop flag that flips or gets lost in a
    // rebuild would show within four rounds.
    for (let i = 0; i < 4; i++) {
      $emit('showVideo', true)
      await refreshTimes(1)
    }
    const video = wrapper.find('video').element as HTMLVideoElement
    expect(video.loop).toBe(loop)
    // Read from the element's property, because the muted state of a player need not appear as an
    // attribute.
    expect(video.muted).toBe(true)
  })

  it('hides while the last "showVideo" said false; a gone player keeps others listening', async () => {
    const config = cellOf('video', { option: { styleType: 2, defaultValue: 'https://x.example/v.mp4' } })
    const first = await mountWidget(HVideo, config)
    const second = await mountWidget(HVideo, config)
    // Unmounting before the event is the point of the test: if the first player removed all
    // "showVideo" listeners instead of its own, the second would miss the `false` below and keep
    // its video.
    first.unmount()
    $emit('showVideo', false)
    await flushPromises()
    expect(second.find('video').exists()).toBe(false)
    $emit('showVideo', true)
    await flushPromises()
    expect(second.find('video').exists()).toBe(true)
  })
})

describe('HTable', () => {
  // `filedName` is the setting's actual key, spelled this way; its value names the row field to
  // show, here `post` and `name` from `rowsOf`.
  const columns = [
    { fullName: '岗位', filedName: 'post' },
    { fullName: '姓名', filedName: 'name' },
  ]
  const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ post: `岗位${i + 1}`, name: `员工${i + 1}` }))

  // 4 and 5 rows are the two sides of the limit. An `appCount` of 10 keeps both lists uncut, so
  // the row count alone decides whether the list scrolls.
  it.each([
    [4, false],
    [5, true],
  ])('%s rows scroll inside 620 rpx: %s', async (n, scrolls) => {
    const wrapper = await mountWidget(HTable, cellOf('tableList', { option: { defaultValue: rowsOf(n), appColumnList: columns, appCount: 10, showName: true } }))
    expect(wrapper.findAll('[data-test="table-row"]')).toHaveLength(n)
    expect(wrapper.find('[data-test="table-rows"]').classes('is-scroll')).toBe(scrolls)
    // With `showName` on, the column name and a colon come before the value; the interface test
    // below leaves it off and gets bare values.
    expect(wrapper.find('[data-test="table-row"]').text()).toBe('岗位:岗位1姓名:员工1')
  })

  // The interface has six rows, as the next test shows, so three remaining rows prove the cut.
  it('cuts the interface rows to appCount', async () => {
    const wrapper = await mountWidget(HTable, cellOf('tableList', { dataType: 'dynamic', propsApi: 'content-table', option: { appCount: 3, appColumnList: columns } }))
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="table-row"]').map((r) => r.text())).toEqual(['工程值班王建国', '安保值班李明', '客服值班陈晓燕']))
  })

  it('keeps its rows when the interface answers something that is not a list', async () => {
    // Faked before the mount so that the widget's refresh timer is the fake one. Timeouts stay
    // real, so answers still arrive by themselves while the refresh is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const config = cellOf('tableList', { dataType: 'dynamic', propsApi: 'content-table', refresh: { autoRefresh: true, autoRefreshTime: 1 }, option: { appColumnList: columns } })
    const wrapper = await mountWidget(HTable, config)
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="table-row"]')).toHaveLength(6))
    // Kept as a marker: unchanged rows alone could not tell a finished reload from one that hasn't
    // happened yet.
    const drawn = wrapper.find('.h-table').element
    // Changed after the first load, so the same cell gets six rows first and null on its refresh.
    config.propsApi = 'content-null'
    // An `autoRefreshTime` of 1 is one minute, so 60000 ms brings one refresh.
    vi.advanceTimersByTime(60000)
    // a completed load draws the table anew
    await vi.waitFor(() => expect(wrapper.find('.h-table').element).not.toBe(drawn))
    expect(interfacesAsked()).toEqual(['content-table', 'content-null'])
    expect(wrapper.findAll('[data-test="table-row"]')).toHaveLength(6)
  })

  it('without rows shows the empty picture and "暂无数据"', async () => {
    const wrapper = await mountWidget(HTable, cellOf('tableList', { option: { defaultValue: [], appColumnList: columns } }))
    // This is the text of the whole widget, so the column names must be absent too.
    expect(wrapper.text()).toBe('暂无数据')
  })

  // The portal-wide refresh is switched on while the cell's own stays off, as `cellOf` sets it;
  // the single request is the one from the mount.
  it('follows only its own refresh: "proRefresh" does not reload it', async () => {
    await mountWidget(HTable, cellOf('tableList', { dataType: 'dynamic', propsApi: 'content-table', allRefresh: { autoRefresh: true, autoRefreshTime: 1 } }))
    await refreshTimes(3)
    expect(interfacesAsked()).toEqual(['content-table'])
  })
})

describe('HDataBoard', () => {
  // The dynamic tiles store a 0 that must give way to the answer. The hidden tile has an interface
  // as well, so a needless request for it would be noticed.
  const tiles = [
    { fullName: '待处理报修', num: 0, unit: '单', dataType: 'dynamic', propsApi: 'content-board-repair' },
    { fullName: '停用', num: 1, noShow: true, dataType: 'dynamic', propsApi: 'content-board-rate' },
    { fullName: '在管面积', num: 52.8, unit: '万㎡' },
    { fullName: '本月完成', num: 0, dataType: 'dynamic', propsApi: 'content-board-done' },
  ]

  it('hides noShow tiles and takes each dynamic figure from its own interface, in order', async () => {
    const wrapper = await mountWidget(HDataBoard, cellOf('dataBoard', { option: { appStyleType: 2, appRowNumber: 3, appDefaultValue: tiles } }))
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="tile"]').map((t) => t.text())).toEqual(['待处理报修12 单', '在管面积52.8 万㎡', '本月完成386']))
    // `content-board-rate` is absent: a hidden tile is left out of the asking, not just of the
    // drawing.
    expect(interfacesAsked()).toEqual(['content-board-repair', 'content-board-done'])
  })

  // Style 1 has a fixed width of 238 on the 750 wide design; style 2 divides the row, 100 / 4 =
  // 25%. The one tile used is static, so no request is involved.
  it.each([
    [{ appStyleType: 1 }, 'calc(238 * 100vw / 750)'],
    [{ appStyleType: 2, appRowNumber: 4 }, '25%'],
  ])('tile width for %o', async (option, width) => {
    const wrapper = await mountWidget(HDataBoard, cellOf('dataBoard', { option: { ...option, appDefaultValue: tiles.slice(2, 3) } }))
    expect((wrapper.find('[data-test="tile"]').element as HTMLElement).style.width).toBe(width)
  })

  // Covers a tile with no link and one whose link can't be opened here. The same kind of outside
  // link gives a toast in HText, so the silence is particular to these tiles.
  it('a tile that cannot open its page says nothing', async () => {
    const wrapper = await mountWidget(
      HDataBoard,
      cellOf('dataBoard', { option: { appDefaultValue: [{ fullName: '无链接' }, { fullName: '外链', linkType: 2, urlAddress: 'https://x.example' }] } }),
    )
    for (const tile of wrapper.findAll('[data-test="tile"]')) await tile.trigger('click')
    await flushPromises()
    expect(doubles.toasts).toEqual([])
  })
})

describe('HCommonFunc', () => {
  const tile = (fullName: string) => ({ fullName, linkType: 1, type: 2, urlAddress: '/pages/x/index' })

  // A lone tile gets no width even though the row number is 4; from two tiles on the share
  // applies, 100 / 4 = 25%.
  it.each([
    [[tile('消息')], ''],
    [[tile('消息'), tile('报修')], '25%'],
  ])('a grid of %j tiles: width "%s"', async (tiles, width) => {
    const wrapper = await mountWidget(HCommonFunc, cellOf('commonFunc', { option: { appStyleType: 2, appRowNumber: 4, appDefaultValue: tiles } }))
    expect((wrapper.find('[data-test="tile"]').element as HTMLElement).style.width).toBe(width)
    expect(wrapper.find('[data-test="tile-value"]').exists()).toBe(false)
  })

  it('renders once: "proRefresh" does not rebuild it', async () => {
    const config = cellOf('commonFunc', { option: { appDefaultValue: [tile('消息')] } })
    const wrapper = await mountWidget(HCommonFunc, config)
    // Swapped after the mount, so a rebuild would draw two tiles; the one that remains shows that
    // the first drawing was kept.
    config.option = { appDefaultValue: [tile('消息'), tile('报修')] }
    await refreshTimes(2)
    expect(wrapper.findAll('[data-test="tile"]')).toHaveLength(1)
  })
})

describe('sample cells of the stand-in', () => {
  // Loads the widgets eagerly, keyed by relative path, so a cell key leads through `widgetNames`
  // to its component. A name without a matching file makes the lookup throw.
  const files = import.meta.glob<{ default: Component }>('./H*.vue', { eager: true })
  const widgetOfCell = (zefoKey: string) => files[`./${widgetNames[zefoKey]}.vue`].default

  it('hold one cell of each content widget, shown in the app', () => {
    // Both sides are sorted because order is irrelevant; a missing, extra or doubled widget still
    // fails.
    expect(contentCells.map((c) => widgetNames[c.zefoKey]).sort()).toEqual(
      ['HCarousel', 'HCommonFunc', 'HDataBoard', 'HImage', 'HRankList', 'HTable', 'HText', 'HTimeAxis', 'HVideo'].sort(),
    )
    expect(contentCells.every((c) => c.visibility.includes('app'))).toBe(true)
  })

  it.each(contentCells.map((c) => [c.zefoKey, c] as const))('%s draws with every interface it asks answering', async (zefoKey, sample) => {
    // A clone goes in, so preparing and drawing a cell can't alter the shared sample.
    const [config] = prepareCells({ layout: [structuredClone(sample) as PortalCell] })
    const wrapper = await mountWidget(widgetOfCell(zefoKey), config)
    await answered(wrapper)
    expect(doubles.toasts).toEqual([])
    // the player has no text of its own
    expect(wrapper.text() !== '' || wrapper.find('video').exists()).toBe(true)
    const known = new Set(contentInterfaces.map((i) => i.id))
    // Filtering down to unknown ids makes a failure name the interfaces that the mock doesn't
    // define.
    expect(interfacesAsked().filter((id) => !known.has(id))).toEqual([])
  })
})
