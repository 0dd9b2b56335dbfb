/*
 * Mounts the timeline component with literal props and reads the result through data-test
 * attributes, with no page or request around it. The first test leaves the show prop unset and
 * gets the route layout, where a node is a point holding its records; the second sets it to false,
 * where a node is one entry.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Records from './records.vue'

/**
 * One style string for each mark, in document order. A mark without a style becomes '', so it
 * fails the colour patterns below.
 */
const marks = (w: ReturnType<typeof mount>) => w.findAll('[data-test="timeline-mark"]').map((m) => m.attributes('style') ?? '')
/**
 * Both notations of the same colour are accepted, since a DOM may rewrite hex as rgb(): 19, be, 6b
 * are 25, 190, 107.
 */
const GREEN = /rgb\(25, 190, 107\)|#19be6b/i
const BLUE = /rgb\(24, 144, 255\)|#1890ff/i

describe('the patrol timeline', () => {
  it('route layout: records with their state and pictures, a waiting point in blue', () => {
    const w = mount(Records, {
      props: {
        options: [
          {
            name: '东门',
            code: 'C-1',
            PatrolDuty: [
              { creatortime_name: '2026-12-27 09:00', result: '0', principal_name: '张伟', description: '好', listMage: ['http://h/api/a', 'http://h/api/b'] },
              { creatortime_name: '2026-12-27 10:00', result: '1', degree_name: '', principal_name: '李娜', description: '', listMage: [] },
              { result: '2', degree_name: '紧急' },
            ],
          },
          { name: '西门', code: 'C-2', PatrolDuty: [] },
        ],
      },
    })
    expect(w.findAll('[data-test="timeline-title"]').map((t) => t.text())).toEqual(['东门(C-1)', '西门(C-2)'])
    const [first, second] = marks(w)
    expect(first).toMatch(GREEN)
    expect(second).toMatch(BLUE)
    // All three belong to the first point: result 0 reads 正常, 1 with an empty degree reads 异常, and
    // 2 gets its degree appended.
    expect(w.findAll('[data-test="record-state"]').map((s) => s.text())).toEqual(['正常', '异常', '异常紧急'])
    const record = w.findAll('[data-test="timeline-record"]')[0].text()
    for (const part of ['巡检时间：2026-12-27 09:00', '巡检执行：张伟', '描述：好', '图片：']) expect(record).toContain(part)
    expect(w.findAll('[data-test="record-picture"]').map((p) => p.attributes('src'))).toEqual(['http://h/api/a', 'http://h/api/b'])
    expect(w.findAll('[data-test="timeline-waiting"]').map((n) => n.text())).toEqual(['等待巡检'])
  })

  it('entry layout: every entry green but the last; a single entry is blue', () => {
    const entries = [
      { principal_name: '张伟', creatortime_name: '09:00', description_name: '转派给李娜' },
      { principal_name: '李娜', creatortime_name: '10:00', description_name: '转派给王强' },
    ]
    const w = mount(Records, { props: { options: entries, show: false } })
    expect(w.findAll('[data-test="timeline-title"]').map((t) => t.text())).toEqual(['张伟', '李娜'])
    expect(w.text()).toContain('时间：09:00')
    expect(w.text()).toContain('转派给王强')
    const [a, b] = marks(w)
    expect(a).toMatch(GREEN)
    expect(b).toMatch(BLUE)
    // A lone entry is also the last one, hence blue rather than green.
    expect(marks(mount(Records, { props: { options: entries.slice(0, 1), show: false } }))[0]).toMatch(BLUE)
    expect(mount(Records).findAll('[data-test="timeline-node"]')).toHaveLength(0)
  })
})
