/*
 * Checks how task records are counted, turned into a percentage, filtered by tab and labelled. The
 * small record builder feeds both flat lists and groups, so the same counting rules are tested on
 * each shape. The cases lean on the borders: halves in the rounding, odd status values and empty
 * totals.
 */
import { describe, expect, it } from 'vitest'
import type { EquipmentWorkRecord, RecordGroup } from '@/equipment/api/workTask'
import { NO_DATA_PICTURE as COUNTED_LISTS_PICTURE } from '@/utils/countedPaging'
import { badgeOf, emptyText, NO_DATA_PICTURE } from './codes'
import { countRecords, groupsInTab, isGrouped, objectRecords, progressPercent, progressText, recordsInTab } from './progress'

const rec = (id: string, workStatus: string, workResult = '1'): EquipmentWorkRecord => ({ id, workStatus, workResult })

describe('progress of a task', () => {
  // The percentage is floor((200 × done + total) / (2 × total)). For 1 of 8 that is 208 / 16 = 13,
  // so 12.5 rounds up; for 3 of 7 it is 607 / 14, cut to 43. A total of 0 gives undefined, not 0.
  it.each([
    [3, 7, 43],
    [1, 8, 13],
    [2, 3, 67],
    [1, 2, 50],
    [0, 5, 0],
    [7, 7, 100],
    [0, 0, undefined],
  ])('%i of %i → %s', (done, total, percent) => {
    expect(progressPercent(done, total)).toBe(percent)
  })

  it('counts an abnormal record under done and abnormal; another status only in the total', () => {
    // Record 5 has the abnormal result but is still pending, so it isn't counted as abnormal.
    // Record 6 has an empty status and adds to the total alone.
    const records = [rec('1', '1'), rec('2', '1', '2'), rec('3', '1'), rec('4', '0'), rec('5', '0', '2'), rec('6', '')]
    const counts = countRecords(records)
    expect(counts).toEqual({ totalNum: 6, dblNum: 2, yblNum: 3, ycNum: 1 })
    expect(progressText(counts)).toBe('3/6')
  })

  it('counts over the children of every group', () => {
    const groups: RecordGroup[] = [
      { id: 'g1', children: [rec('a', '1'), rec('b', '0')] },
      { id: 'g2', children: [rec('c', '1', '2')] },
    ]
    expect(isGrouped(groups)).toBe(true)
    expect(isGrouped([rec('x', '0')])).toBe(false)
    expect(objectRecords(groups).map((r) => r.id)).toEqual(['a', 'b', 'c'])
    expect(countRecords(objectRecords(groups))).toEqual({ totalNum: 3, dblNum: 1, yblNum: 2, ycNum: 1 })
  })
})

describe('tabs', () => {
  const records = [rec('1', '1'), rec('2', '1', '2'), rec('3', '0')]
  it.each([
    ['all', ['1', '2', '3']],
    ['dbl', ['3']],
    ['ybl', ['1', '2']],
    ['yc', ['2']],
  ] as const)('%s shows %j', (tab, ids) => {
    expect(recordsInTab(records, tab).map((r) => r.id)).toEqual(ids)
  })

  it('an empty tab shows the picture of the counted lists (kept here without their paging code)', () => {
    expect(NO_DATA_PICTURE).toBe(COUNTED_LISTS_PICTURE)
  })

  it('keeps only the groups holding a record of the tab, sharing the records', () => {
    const groups: RecordGroup[] = [
      { id: 'g1', objectName: 'A', children: [records[0]] },
      { id: 'g2', objectName: 'B', children: [records[1], records[2]] },
    ]
    const pending = groupsInTab(groups, 'dbl')
    expect(pending.map((g) => [g.id, g.children.map((r) => r.id)])).toEqual([['g2', ['3']]])
    // Identity matters here: the group is copied, but its records must stay the same objects as in
    // the full list.
    expect(pending[0].children[0]).toBe(records[2])
    expect(groupsInTab(groups, 'all')).toEqual(groups)
  })

  it('badges only above 0, capped; empty texts', () => {
    expect([0, -1, undefined, 7, 120000].map(badgeOf)).toEqual([undefined, undefined, undefined, 7, 99999])
    expect(emptyText()).toBe('暂无数据')
    expect(emptyText('异常')).toBe('暂无异常数据')
  })
})
