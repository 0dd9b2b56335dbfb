/*
 * Checks the cascader from its pure rules up to the mounted field. The rules turn a stored value
 * into paths of ids, paths into shown text, and taps into a choice whose labels and paths run in
 * parallel. The component tests open the popup, tap entries by their label and read the value
 * handed out on confirming. One constant tree supplies both the options and the tapped entries.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ZefoCascader from './index.vue'
import { cascaderDisplay, cascaderProps, chooseEntry, matchingEntries, removeAt, valueOf, type Choice, type Entry } from './cascader'

// 浙江 > 杭州 > 西湖, 滨江; 浙江 > 宁波; 上海 (a leaf at the top); ids of mixed types
const tree: Entry[] = [
  {
    id: 'zj',
    fullName: '浙江',
    children: [
      { id: 'hz', fullName: '杭州', children: [{ id: 1, fullName: '西湖' }, { id: 2, fullName: '滨江' }] },
      { id: 'nb', fullName: '宁波', children: [] },
    ],
  },
  { id: 'sh', fullName: '上海' },
]
/**
 * Taken out of the tree by reference: `entryPath` finds an entry by identity, so a copy with the
 * same members would not do.
 */
const [zj, sh] = tree
const hz = (zj.children as Entry[])[0]
const [xihu, binjiang] = hz.children as Entry[]
const props = cascaderProps(undefined)

describe('cascader display', () => {
  // The columns are value, multiple, showAllLevels and text. Levels are joined with a slash and
  // paths with a comma. An unknown id stands for itself, so the path x, y shows "y" when only the
  // last level counts.
  it.each([
    ['an empty list', [], false, false, ''],
    ['the empty text', '', false, false, ''],
    ['a path, last label only', ['zj', 'hz', 1], false, false, '西湖'],
    ['a path with every level', ['zj', 'hz', 1], false, true, '浙江/杭州/西湖'],
    ['ids not in the tree stay as they are', ['zj', 'hz', 9], false, true, '浙江/杭州/9'],
    ['the text "1" is not the id 1', ['zj', 'hz', '1'], false, false, '1'],
    ['a single value stored as paths shows its first', [['sh'], ['zj', 'nb']], false, false, '上海'],
    ['several paths', [['zj', 'hz', 2], ['sh'], ['x', 'y']], true, false, '滨江,上海,y'],
    ['several paths with every level', [['zj', 'hz', 2], ['zj', 'nb']], true, true, '浙江/杭州/滨江,浙江/宁波'],
  ])('%s', (_, value, multiple, showAllLevels, shown) => {
    expect(cascaderDisplay(value, tree, undefined, multiple, showAllLevels)).toBe(shown)
  })

  it('reads the designer’s field names', () => {
    const named = [{ code: 'a', name: '甲', sub: [{ code: 'b', name: '乙' }] }]
    // All three names are replaced, so "乙" is reached only if the walk goes down through `sub`
    // instead of `children`.
    expect(cascaderDisplay(['a', 'b'], named, { label: 'name', value: 'code', children: 'sub' }, false, true)).toBe('甲/乙')
  })
})

describe('choosing in the popup', () => {
  const none: Choice = { labels: [], paths: [] }
  // The path's length decides. 浙江 has length 1 and children, so the choice comes back unchanged;
  // 上海 has length 1 but no children and is taken; 杭州 has length 2 and is taken although it has
  // children.
  it.each([
    ['a top-level entry with children chooses nothing', zj, false, none],
    ['a top-level leaf is chosen', sh, false, { labels: ['上海'], paths: [['sh']] }],
    ['a middle entry has a parent', hz, false, { labels: ['杭州'], paths: [['zj', 'hz']] }],
    ['a leaf takes its whole path', xihu, false, { labels: ['西湖'], paths: [['zj', 'hz', 1]] }],
  ])('%s', (_, entry, multiple, after) => {
    expect(chooseEntry(none, tree, entry, props, multiple, false)).toEqual(after)
  })

  it('a single choice forgets the earlier one; a multiple one keeps labels and paths in step', () => {
    const one = chooseEntry(none, tree, xihu, props, false, false)
    expect(chooseEntry(one, tree, binjiang, props, false, false)).toEqual({ labels: ['滨江'], paths: [['zj', 'hz', 2]] })
    let many = chooseEntry(none, tree, xihu, props, true, true)
    many = chooseEntry(many, tree, sh, props, true, true)
    // 西湖 is tapped a second time. Its path is already present, so the choice stays as it is: no
    // duplicate, no removal, and the order of the first taps is kept.
    many = chooseEntry(many, tree, xihu, props, true, true)
    expect(many).toEqual({ labels: ['浙江/杭州/西湖', '上海'], paths: [['zj', 'hz', 1], ['sh']] })
    expect(removeAt(many, 0)).toEqual({ labels: ['上海'], paths: [['sh']] })
  })

  it('an entry that is not in the tree chooses nothing', () => {
    // Id and label equal those of 西湖, but it is another object, so its path is empty and the
    // choice is returned untouched.
    expect(chooseEntry(none, tree, { id: 1, fullName: '西湖' }, props, false, false)).toEqual(none)
  })

  // A single choice hands out its first path itself, not a list holding it, and an empty one gives
  // an empty list.
  it.each([
    [[], false, []],
    [[['sh'], ['zj', 'nb']], false, ['sh']],
    [[['sh'], ['zj', 'nb']], true, [['sh'], ['zj', 'nb']]],
  ])('hands out %j (multiple %s) as %j', (paths, multiple, value) => {
    expect(valueOf(paths, multiple)).toEqual(value)
  })

  it('filters by label and names each match by its path', () => {
    // Only an entry's own label is matched: 杭州 is left out although its path contains 浙江. The
    // order is that of the walk, parents before children.
    expect(matchingEntries(tree, undefined, '江').map((m) => m.text)).toEqual(['浙江', '浙江/杭州/滨江'])
  })
})

describe('zefo-cascader', () => {
  afterEach(() => {
    // The fields are attached to the body and the popup is searched through `document`, so markup
    // left behind would be found by the next test.
    document.body.innerHTML = ''
  })
  const field = (p: Record<string, unknown>) => mount(ZefoCascader, { props: p, attachTo: document.body })

  it('shows the ids until the tree arrives, then the labels', async () => {
    const wrapper = field({ value: ['zj', 'hz', 1], options: [], showAllLevels: true })
    // With no options every id stands for itself; the text has to be worked out again when the
    // tree comes in later.
    expect(wrapper.text()).toContain('zj/hz/1')
    await wrapper.setProps({ options: tree })
    expect(wrapper.text()).toContain('浙江/杭州/西湖')
  })

  it('an empty value shows the placeholder', () => {
    expect(field({ value: [], options: tree }).find('.field-line-placeholder').text()).toBe('请选择')
  })

  it('a multiple cascader (multiple in its props) opens with its paths and hands out every path', async () => {
    // `multiple` is given among the field names here, not as a prop of its own. `cascaderProps`
    // ignores it, so the component has to read it separately.
    const wrapper = field({ value: [['sh']], options: tree, props: { label: 'fullName', value: 'id', children: 'children', multiple: true } })
    await wrapper.find('[data-test="cascader-field"]').trigger('click')
    await flushPromises()
    expect([...document.querySelectorAll('[data-test="cascader-tag"]')].map((t) => t.textContent?.trim())).toEqual(['上海'])
    const label = (text: string) => [...document.querySelectorAll<HTMLElement>('.cascader-tree-label')].find((r) => r.textContent === text)!
    // a tap on a top-level entry with children opens it and chooses nothing
    label('浙江').click()
    await flushPromises()
    expect(document.querySelectorAll('[data-test="cascader-tag"]')).toHaveLength(1)
    label('宁波').click()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="cascader-confirm"]')!.click()
    await flushPromises()
    // The outer list holds the calls, the next one the arguments, and the rest is the value: two
    // paths. A single call shows that the taps before confirming reported nothing.
    expect(wrapper.emitted('input')).toEqual([[[['sh'], ['zj', 'nb']]]])
    expect(wrapper.emitted('change')).toEqual([[[['sh'], ['zj', 'nb']]]])
    expect(wrapper.find('.field-line-text').text()).toBe('上海,宁波')
  })

  it('cancel hands out nothing; a disabled field opens nothing', async () => {
    const wrapper = field({ value: ['sh'], options: tree })
    await wrapper.find('[data-test="cascader-field"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="cascader-cancel"]')!.click()
    await flushPromises()
    expect(wrapper.emitted('input')).toBeUndefined()
    // Clears the first field's markup, so the missing confirm button below can only be due to the
    // disabled field.
    document.body.innerHTML = ''
    const disabled = field({ value: ['sh'], options: tree, disabled: true })
    await disabled.find('[data-test="cascader-field"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="cascader-confirm"]')).toBeNull()
  })
})
