/*
 * Follows the staff form's records from blank record to request body, and from a load back to the
 * page. The check functions return the first message or undefined, so these tests fix the order of
 * the checks as well as their texts. Lists are arrays while the page edits them and JSON text on
 * the wire, and both directions are covered. Many records come from the module's own `newPerson`,
 * `newWork` and `newRow`, so a change to a blank record shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  annexBody,
  annexHasItems,
  annexOfLoad,
  createdIdOf,
  firstSaveFailure,
  FIRST_SAVE_CHECKS,
  newPerson,
  newRow,
  newWork,
  onlyMatch,
  recordsOfLoad,
  rowFailure,
  rowsBody,
  rowsOfLoad,
  type Row,
} from './records'

/**
 * Builds fresh records on each call, since the tests overwrite fields in place. The values only
 * have to count as filled in, so 1 serves as a date. 民族 stays '' from `newPerson`.
 */
const filled = (): { person: Row; work: Row } => ({
  person: { ...newPerson(), psnName: '赵一', sex: '1', birthDate: 1, idNo: 'x', age: 30, nativeplace: '北京', marital: 'wh', domicilType: 'cz', mobile: '1', political: 'qz' },
  work: { ...newWork(), pkCorp: 'c', pkDept: 'd', jobId: 'j', joinedDate: 1 },
})

describe('the first save checks', () => {
  it('passes a filled record', () => {
    const { person, work } = filled()
    expect(firstSaveFailure(person, work)).toBeUndefined()
  })

  // The cases come from the list itself, so a check added there is covered at once. `filled` must
  // then supply its key, or the checks after it fail with the wrong message.
  it.each(FIRST_SAVE_CHECKS.map(([which, key, message]) => [which, key, message]))('%s.%s missing → %s', (which, key, message) => {
    const records = filled()
    for (const missing of ['', 0, undefined]) {
      records[which as 'person' | 'work'][key] = missing
      expect(firstSaveFailure(records.person, records.work)).toBe(message)
    }
  })

  it('reports only the first of several missing fields, and leaves 民族 untested', () => {
    const { person, work } = filled()
    person.nationality = ''
    expect(firstSaveFailure(person, work)).toBeUndefined()
    Object.assign(person, { domicilType: '', mobile: '' })
    // Three fields are missing now: 户口性质 is tested before 手机号, and the person's fields come before
    // the work record's.
    work.jobId = ''
    expect(firstSaveFailure(person, work)).toBe('请选择户口性质!')
  })
})

describe('row checks', () => {
  // In the first row the cost is missing because a new training row has no `trainingCost` at all.
  // In the second nothing sets `classHour`, so the 0 from `newRow` is what counts as missing.
  it.each([
    ['training', { ...newRow('training', []), corpName: 'A', trainingType: 't', trainingMethod: 'm', startDate: 1, endDate: 2, classHour: 8 }, '培训费用不能为空!'],
    ['training', { ...newRow('training', []), corpName: 'A', trainingType: 't', trainingMethod: 'm', startDate: 1, endDate: 2, trainingCost: 100 }, '培训学时不能为空!'],
    ['rewards', { ...newRow('rewards', []), organization: 'A', recordDate: 1 }, '奖惩类型不能为空!'],
    ['qualification', { ...newRow('qualification', []), certificateName: 'A' }, '证书分类为空!'],
    ['education', { ...newRow('education', []), learningStyle: 'q' }, '毕业院校不能为空!'],
    ['education', { ...newRow('education', []), echool: 'S' }, '学习方式不能为空!'],
    ['family', { name: '张大山', relation: 'fq' }, '出生日期不能为空!'],
    ['salary', { startDate: 1, oldStandard: 1, newStandard: 2, changeType: 'x' }, '终止日期不能为空!'],
  ] as const)('%s row → %s', (table, row, message) => {
    expect(rowFailure(table, [row as Row])).toBe(message)
  })

  it('names the first failing row in row order', () => {
    const ok = { learningStyle: 'q', echool: 'S', education: 'bk', isHighest: 'Y' }
    expect(rowFailure('education', [ok, ok, { ...ok, echool: '' }])).toBe('毕业院校不能为空!')
    // Row two lacks `isHighest`, the last field tested, yet it wins over row three's `echool`:
    // rows are walked first, fields second.
    expect(rowFailure('education', [ok, { ...ok, isHighest: '' }, { ...ok, echool: '' }])).toBe('是否最高不能为空!')
    expect(rowFailure('education', [ok])).toBeUndefined()
  })
})

describe('new rows', () => {
  it('number after the rows before, not after the highest sort', () => {
    const rows = [{ sort: 1 }, { sort: 3 }]
    // Two rows give 2 + 1 = 3; counting on from the highest sort would give 4.
    expect(newRow('education', rows)).toMatchObject({ id: '', sort: 3, psnId: '', educationPhoto: [], academicPhoto: [] })
  })

  it('start training with 0 hours and no cost, and rewards without a type', () => {
    const training = newRow('training', [])
    expect(training.classHour).toBe(0)
    // `in` tells an absent key from one that is present but holds undefined.
    expect('trainingCost' in training).toBe(false)
    expect('recordType' in newRow('rewards', [])).toBe(false)
  })
})

describe('sending and loading rows', () => {
  it('sends education photos as JSON text, training numbers as numbers, and keeps the page rows as they are', () => {
    const photo = [{ name: 'a.png', fileId: 'a.png', url: '/a.png' }]
    const edu = { id: '', educationPhoto: photo, academicPhoto: 'bad' }
    expect(rowsBody('education', [edu], 'p1')).toEqual([{ id: '', psnId: 'p1', educationPhoto: JSON.stringify(photo), academicPhoto: '[]' }])
    // `toBe` compares identity: the body must be a copy, or the page would be left with JSON text
    // in place of its photo list.
    expect(edu.educationPhoto).toBe(photo)
    expect(rowsBody('training', [{ classHour: '8', trainingCost: '120.5' }], 'p1')[0]).toMatchObject({ classHour: 8, trainingCost: 120.5 })
  })

  it('sorts by sort, parses photo lists and turns dates into timestamps (absent stays unset)', () => {
    const loaded = rowsOfLoad('education', [
      { id: 'b', sort: 2, educationPhoto: '[{"name":"x"}]' },
      { id: 'a', sort: 1 },
    ])
    expect(loaded.map((r) => r.id)).toEqual(['a', 'b'])
    expect(loaded[0].educationPhoto).toEqual([])
    expect(loaded[1].educationPhoto).toEqual([{ name: 'x' }])
    // The first row has no sort and counts as 0, so it stays ahead of sort 2.
    const family = rowsOfLoad('family', [{ id: 'f', birthDate: '1960-03-12T16:00:00.000Z' }, { id: 'g', sort: 2 }])
    expect(family[0].birthDate).toBe(Date.parse('1960-03-12T16:00:00.000Z'))
    expect('birthDate' in family[1]).toBe(false)
    // A text of digits alone is read as milliseconds, not as a date text.
    expect(rowsOfLoad('qualification', [{ obtainDate: '1526745600000' }])[0].obtainDate).toBe(1526745600000)
  })

  it('splits the combined record into person and work records that both carry every field', () => {
    const { person, work } = recordsOfLoad({ pid: 'p', wid: 'w', psnName: '张三', pkCorp: 'c', photo: '[{"name":"me"}]' })
    expect(person).toMatchObject({ id: 'p', psnName: '张三', pkCorp: 'c', photo: [{ name: 'me' }] })
    expect(work).toMatchObject({ id: 'w', psnName: '张三', pkCorp: 'c' })
    expect(recordsOfLoad({ pid: 'p' }).work.id).toBe('')
  })
})

describe('the attachment record', () => {
  it('is sent only with an item, its lists as JSON text', () => {
    const empty = annexOfLoad(undefined, '')
    expect(annexHasItems(empty)).toBe(false)
    const doc = { name: 'a.pdf', fileId: 'a', url: '/a', fileExtension: 'pdf', fileSize: 1 }
    const onlyDoc = { ...empty, annex: [doc] }
    expect(annexHasItems(onlyDoc)).toBe(true)
    expect(annexBody(onlyDoc, 'p')).toMatchObject({ psnId: 'p', cardFront: '[]', cardBack: '[]', annex: JSON.stringify([doc]) })
  })

  it('takes a stored record over with its lists parsed and the person id set', () => {
    expect(annexOfLoad({ id: 'a', cardFront: '[{"name":"f"}]', psnId: 'old' }, 'p')).toMatchObject({ id: 'a', psnId: 'p', cardFront: [{ name: 'f' }], cardBack: [], annex: [] })
  })
})

describe('which person a first save created', () => {
  // A reply may be the id itself or an object naming it as `id` or `pid`; the empty replies give
  // undefined.
  it.each([
    ['590000000000000009', '590000000000000009'],
    [{ id: 'p9' }, 'p9'],
    [{ pid: 'p9' }, 'p9'],
    [null, undefined],
    ['', undefined],
    [{}, undefined],
  ])('reply %j → %j', (data, id) => {
    expect(createdIdOf(data)).toBe(id)
  })

  it('takes the lookup match only when exactly one record has that number', () => {
    const n = '110101199002153418'
    expect(onlyMatch([{ id: 'a', idNo: n }], n)).toBe('a')
    // Two matches give undefined rather than a guess at the first.
    expect(onlyMatch([{ id: 'a', idNo: n }, { id: 'b', idNo: n }], n)).toBeUndefined()
    expect(onlyMatch([{ id: 'a', idNo: '440305200001011117' }], n)).toBeUndefined()
    expect(onlyMatch(null, n)).toBeUndefined()
  })
})
