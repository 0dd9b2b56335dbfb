/*
 * Pins the pure rules behind the patrol pages: duration and recording texts, the examine record
 * with its refusals, and the picture addresses of route records. No page or request is involved;
 * the tests pass values in and compare what comes back. The record tests start from a draft that
 * already has a place and change just the fields a case is about. They fix the order of the
 * record's fields as well as their values.
 */
import { describe, expect, it } from 'vitest'
import { buildExamineRecord, decorateRouteRecords, durationText, newExamineDraft, recordTimeText, relativePhoto, type ExamineDraft } from '.'

/**
 * Passes the place check as it stands but has no description, so a normal result built from it is
 * refused unless the case adds one. The extras come last, so even an explicit undefined overrides
 * the default place.
 */
const located = (extra: Partial<ExamineDraft> = {}): ExamineDraft => ({
  ...newExamineDraft('d1', 's1'),
  longitude: 120.2,
  latitude: 30.2,
  location: '江南大道1088号',
  ...extra,
})

describe('durationText', () => {
  // 90 / 60 keeps its fraction and gives 1.5, and the text "360" is converted before the
  // comparison with 60. The empty string has its own check in durationText, since Number('') is 0
  // and would read as "0分钟".
  it.each([
    [10, '10分钟'],
    [30, '30分钟'],
    [60, '1小时'],
    [90, '1.5小时'],
    [120, '2小时'],
    [1440, '24小时'],
    ['360', '6小时'],
    [null, ''],
    ['', ''],
  ])('%s → %s', (minutes, text) => expect(durationText(minutes)).toBe(text))
})

describe('recordTimeText', () => {
  // 63 seconds split into floor(63 / 60) = 1 and 63 % 60 = 3.
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [63, '01:03'],
    [600, '10:00'],
  ])('%s s → %s', (seconds, text) => expect(recordTimeText(seconds)).toBe(text))
})

describe('buildExamineRecord', () => {
  it('a normal result: fields in order, degree null, no picture field without photos', () => {
    const out = buildExamineRecord(located({ description: '正常' }), { mode: 0, photos: [], photograph: '0' })
    expect(out.ok).toBe(true)
    // Narrows the union for the type checker, so that out.record can be read below; a refusal has
    // already failed the line above.
    if (!out.ok) return
    // toEqual on the whole object ignores key order, so the order is compared separately as a list
    // of keys.
    expect(Object.keys(out.record)).toEqual([
      'patrolDuty', 'site', 'result', 'degree', 'longitude', 'latitude', 'location', 'description', 'principal', 'recordTime',
    ])
    expect(out.record).toEqual({
      patrolDuty: 'd1', site: 's1', result: 0, degree: null, longitude: 120.2, latitude: 30.2, location: '江南大道1088号',
      description: '正常', principal: '', recordTime: '',
    })
    expect(JSON.stringify(out.record)).not.toContain('picture')
  })

  it('a problem: photos joined, the chosen degree or XJQW, voice and place carried', () => {
    const draft = located({ degree: 'XJJJ', record: 'http://h/api/v.mp3', recordTime: '01:03', principal: 'u1,u2', addName: '一号门' })
    const out = buildExamineRecord(draft, { mode: 1, photos: ['/api/a', '/api/b', '/api/c'] })
    expect(out).toMatchObject({ ok: true, record: { result: 1, degree: 'XJJJ', picture: '/api/a,/api/b,/api/c', record: 'http://h/api/v.mp3', recordTime: '01:03', principal: 'u1,u2', addName: '一号门' } })
    if (out.ok) expect(Object.keys(out.record)).toEqual([
      'patrolDuty', 'site', 'result', 'degree', 'picture', 'longitude', 'latitude', 'location', 'record', 'description', 'principal', 'recordTime', 'addName',
    ])
    // A null degree and an untouched draft both end as XJQW. The missing description is no
    // obstacle for a problem and is sent as an empty text.
    const unset = buildExamineRecord(located({ degree: null }), { mode: 1, photos: ['/api/a'] })
    expect(unset).toMatchObject({ ok: true, record: { degree: 'XJQW', description: '' } })
    expect(buildExamineRecord(located(), { mode: 1, photos: ['/api/a'] })).toMatchObject({ record: { degree: 'XJQW' } })
  })

  it('a normal result drops a chosen degree', () => {
    expect(buildExamineRecord(located({ degree: 'XJJJ', description: 'x' }), { mode: 0, photos: [] })).toMatchObject({ record: { degree: null } })
  })

  // The checks run in the order photos, place, note, and the first failure decides the message.
  // The third row lacks both photos and place and still gets the photo message; the blank place of
  // two spaces counts as missing because the text is trimmed.
  it.each([
    ['problem without photos', located({ description: 'x' }), 1, [], '0', '请上传图片！'],
    ['normal with photograph "1" and no photos', located({ description: 'x' }), 0, [], '1', '请上传图片！'],
    ['photos checked before the place', located({ location: '' }), 1, [], '0', '请上传图片！'],
    ['no place', located({ location: undefined, description: 'x' }), 0, [], '0', '请选择或填写地点定位！'],
    ['blank place', located({ location: '  ' }), 1, ['/api/a'], '0', '请选择或填写地点定位！'],
    ['normal without a note', located({ description: '' }), 0, ['/api/a'], '1', '请填写说明！'],
  ] as const)('refuses: %s', (_name, draft, mode, photos, photograph, message) => {
    expect(buildExamineRecord(draft, { mode, photos, photograph })).toEqual({ ok: false, message })
  })

  it('rebuilds the picture from the photos at every attempt', () => {
    const draft = located({ description: 'x' })
    const photos = ['/api/a', '/api/b']
    // The first result is dropped on purpose. Were the picture gathered in the draft, the second
    // attempt would hold both addresses twice.
    buildExamineRecord(draft, { mode: 0, photos })
    expect(buildExamineRecord(draft, { mode: 0, photos })).toMatchObject({ record: { picture: '/api/a,/api/b' } })
  })
})

describe('photo addresses and route records', () => {
  it('keeps the part from the first /api on', () => {
    // The cut is made at the first "/api", so host and port go; without that part the address
    // comes back whole.
    expect(relativePhoto('http://h:8/api/file/Image/a.jpg')).toBe('/api/file/Image/a.jpg')
    expect(relativePhoto('/x.jpg')).toBe('/x.jpg')
  })

  it('decorates each examine record with its pictures in order', () => {
    // An empty picture and a missing one both give an empty list, and point B without PatrolDuty
    // is passed over without an error. The base address goes in front of each part after the split
    // at the comma.
    const points = decorateRouteRecords([{ name: 'A', PatrolDuty: [{ picture: '/api/a,/api/b' }, { picture: '' }, {}] }, { name: 'B' }], 'http://h')
    expect(points[0].PatrolDuty!.map((entry) => entry.listMage)).toEqual([['http://h/api/a', 'http://h/api/b'], [], []])
    expect(decorateRouteRecords(null, 'http://h')).toEqual([])
  })
})
