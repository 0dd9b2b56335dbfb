/*
 * Builds an in-memory set of staff records and hands out one shared, mutable copy of it.
 * staffState() seeds that copy on first use and again when db.flowTemplates is a different object
 * from the one seen at the last build, so the other functions go through it rather than read the
 * variable. Changes made to the returned object last until the next rebuild. Work records, table
 * rows and annexes point to their person through psnId.
 */
import { db } from '../db'

// Staff records: three people on file, their row tables and attachment records. 王五's record was
// imported with a creation time a day ahead, so it is newer than any record created today.

export type Row = Record<string, any>

/**
 * Adding a name here stops LOAD_KEYS and the seeded rows from compiling until they have an entry
 * for it.
 */
export type StaffTable = 'HrEducationinfo' | 'HrResumeinfo' | 'HrTrainIinfo' | 'HrQualification' | 'HrSalaryinfo' | 'HrFamilyMembers' | 'HrRewards'

/**
 * Extend this by hand together with the type: the compiler rejects an unknown name here but not a
 * missing one.
 */
export const STAFF_TABLES: readonly StaffTable[] = ['HrEducationinfo', 'HrResumeinfo', 'HrTrainIinfo', 'HrQualification', 'HrSalaryinfo', 'HrFamilyMembers', 'HrRewards']

/** The reply key of each table in the load. */
export const LOAD_KEYS: Record<StaffTable, string> = {
  HrEducationinfo: 'educationinfo',
  HrResumeinfo: 'resumeinfo',
  HrTrainIinfo: 'hrTrainIinfo',
  HrQualification: 'qualification',
  HrSalaryinfo: 'hrSalaryinfo',
  HrFamilyMembers: 'hrFamilyinfo',
  HrRewards: 'hrRewardsinfo',
}

/** The people the tests name. */
export const STAFF = {
  zhang: { pid: '590000000000000001', wid: '591000000000000001', idNo: '110101198805061234', name: '张三' },
  li: { pid: '590000000000000002', idNo: '320102199511203326', name: '李四' },
  /** the newest record of the list, created "tomorrow" */
  wang: { pid: '590000000000000003', wid: '591000000000000003', idNo: '440305200001011117', name: '王五' },
  /** 张三's three education rows, by sort */
  education: ['592000000000000001', '592000000000000002', '592000000000000003'],
} as const

/**
 * Codes are unique only within one list: 'xs' is 学士 under xw but 线上 under pxfs, so a lookup needs
 * the list's key as well.
 */
export const STAFF_DICTS: Record<string, { enCode: string; fullName: string }[]> = {
  KHXB: [
    { enCode: '1', fullName: '男' },
    { enCode: '2', fullName: '女' },
  ],
  Nation: [
    { enCode: '01', fullName: '汉族' },
    { enCode: '02', fullName: '回族' },
    { enCode: '03', fullName: '满族' },
  ],
  hyzk: [
    { enCode: 'wh', fullName: '未婚' },
    { enCode: 'yh', fullName: '已婚' },
    { enCode: 'ly', fullName: '离异' },
  ],
  hkxz: [
    { enCode: 'cz', fullName: '城镇' },
    { enCode: 'nc', fullName: '农村' },
  ],
  zzmm: [
    { enCode: 'qz', fullName: '群众' },
    { enCode: 'ty', fullName: '共青团员' },
    { enCode: 'dy', fullName: '中共党员' },
  ],
  xxfs: [
    { enCode: 'qrz', fullName: '全日制' },
    { enCode: 'fqrz', fullName: '非全日制' },
  ],
  Education: [
    { enCode: 'gz', fullName: '高中' },
    { enCode: 'dz', fullName: '大专' },
    { enCode: 'bk', fullName: '本科' },
    { enCode: 'ss', fullName: '硕士' },
  ],
  xw: [
    { enCode: 'xs', fullName: '学士' },
    { enCode: 'ssxw', fullName: '硕士' },
  ],
  pxlb: [
    { enCode: 'aq', fullName: '安全培训' },
    { enCode: 'jn', fullName: '技能培训' },
  ],
  pxfs: [
    { enCode: 'xs', fullName: '线上' },
    { enCode: 'xx', fullName: '线下' },
  ],
  zsfl: [
    { enCode: 'zy', fullName: '职业资格' },
    { enCode: 'js', fullName: '技术职称' },
  ],
  zsdj: [
    { enCode: 'cj', fullName: '初级' },
    { enCode: 'zj', fullName: '中级' },
    { enCode: 'gj', fullName: '高级' },
  ],
  qdtj: [
    { enCode: 'ks', fullName: '考试' },
    { enCode: 'ps', fullName: '评审' },
  ],
  relationship: [
    { enCode: 'fq', fullName: '父亲' },
    { enCode: 'mq', fullName: '母亲' },
    { enCode: 'po', fullName: '配偶' },
    { enCode: 'zn', fullName: '子女' },
  ],
}

export interface StaffState {
  /**
   * The db.flowTemplates reference seen at build time, compared by identity only.
   */
  builtFor: unknown
  seq: number
  /** the person records, with their staff number */
  persons: Row[]
  /** the work records, by person id */
  works: Row[]
  /**
   * One flat list per table for all people together; a row's psnId tells whose it is.
   */
  rows: Record<StaffTable, Row[]>
  annexes: Row[]
  /** the first save's reply names the new person's id (off: it names nothing) */
  replyWithId: boolean
}

const DAY = 24 * 3600 * 1000
/**
 * Local midnight, with the month counted from 1: dayMs(2020, 3, 1) is 1 March 2020. The birth
 * dates in seed use Date.UTC directly, where months count from 0, so Date.UTC(1988, 4, 6) is 6
 * May.
 */
const dayMs = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

/**
 * The given fields are spread last, so they win over the defaults, id and creatortime included. 李四
 * gets sex '2' this way and keeps the default marital 'wh'.
 */
function person(pid: string, fields: Row, creatortime: number): Row {
  return {
    id: pid,
    sex: '1',
    age: 0,
    birthDate: '',
    idNo: '',
    nationality: '01',
    nativeplace: '',
    marital: 'wh',
    marryDate: '',
    domicilType: 'cz',
    political: 'qz',
    mobile: '',
    email: '',
    bloodtype: '',
    child: 0,
    birthDateMonth: 0,
    workAge: 0,
    photo: '[]',
    creatoruserid: 'u001',
    creatortime,
    ...fields,
  }
}

/**
 * Creation times are offsets from now, while ages are fixed numbers that do not follow the clock.
 * At 30 days back, 10 days back and one day ahead, the creation order is 张三, 李四, 王五.
 */
function seed(now: number): StaffState {
  const persons = [
    person(
      STAFF.zhang.pid,
      { psnCode: 'RY0001', psnName: '张三', idNo: STAFF.zhang.idNo, birthDate: Date.UTC(1988, 4, 6), birthDateMonth: 5, age: 38, nativeplace: '北京', mobile: '13800001234', marital: 'yh' },
      now - 30 * DAY,
    ),
    person(
      STAFF.li.pid,
      { psnCode: 'RY0002', psnName: '李四', sex: '2', idNo: STAFF.li.idNo, birthDate: Date.UTC(1995, 10, 20), birthDateMonth: 11, age: 31, nativeplace: '南京', mobile: '13900005678' },
      now - 10 * DAY,
    ),
    person(
      STAFF.wang.pid,
      { psnCode: 'RY0003', psnName: '王五', idNo: STAFF.wang.idNo, birthDate: Date.UTC(2000, 0, 1), birthDateMonth: 1, age: 26, nativeplace: '深圳', mobile: '13700009999' },
      now + DAY,
    ),
  ]
  // Copies the staff number from the person, so pid must already be in persons; an unknown one
  // would throw here.
  const work = (wid: string, pid: string, pkDept: string, jobId: string) => ({
    id: wid,
    psnId: pid,
    psnCode: persons.find((p) => p.id === pid)!.psnCode,
    pkCorp: '520000000000000001',
    pkDept,
    joinedDate: dayMs(2020, 3, 1),
    jobId,
    isformal: 'Y',
    corpAge: 0,
    jobAge: 0,
    salaryStandard: 0,
  })
  // 李四 gets no work record, in step with STAFF.li, which has no wid.
  const works = [work(STAFF.zhang.wid, STAFF.zhang.pid, '520000000000000012', 'WXGCS'), work(STAFF.wang.wid, STAFF.wang.pid, '520000000000000013', 'KFZY')]
  const z = STAFF.zhang.pid
  // The dates follow from sort: sort 1 runs from September 2006 to July 2009, sort 3 from
  // September 2012 to July 2015. Only sort 3 is marked highest and has a diploma image.
  const edu = (id: string, sort: number, echool: string, education: string) => ({
    id,
    sort,
    psnId: z,
    enrollmentDate: dayMs(2003 + sort * 3, 9, 1),
    eraduationDate: dayMs(2006 + sort * 3, 7, 1),
    echool,
    speciality: '机电一体化',
    learningStyle: 'qrz',
    education,
    academicDegree: '',
    isHighest: sort === 3 ? 'Y' : 'N',
    educationPhoto: JSON.stringify(sort === 3 ? [{ name: 'diploma.png', fileId: 'diploma.png', url: '/api/file/Image/userAvatar/diploma.png' }] : []),
    academicPhoto: '[]',
    creatoruserid: 'u001',
    creatortime: now - 30 * DAY,
  })
  // Dates come in mixed forms: local-midnight milliseconds, ISO text with an offset, and UTC text.
  // '2022-12-30T16:00:00.000Z' is midnight of 31 December at UTC+8, so its date part alone gives
  // the day before.
  const rows: Record<StaffTable, Row[]> = {
    // stored out of order: the page sorts them
    HrEducationinfo: [edu(STAFF.education[2], 3, '北京工业大学', 'bk'), edu(STAFF.education[0], 1, '北京市第八中学', 'gz'), edu(STAFF.education[1], 2, '北京电子科技职业学院', 'dz')],
    HrResumeinfo: [{ id: '593000000000000001', sort: 1, psnId: z, corpName: '北方物业公司', deptName: '工程部', jobName: '维修工', startDate: dayMs(2016, 7, 1), endDate: dayMs(2019, 12, 31), certifier: '赵六', certifierPhone: '010-66668888' }],
    HrTrainIinfo: [],
    HrQualification: [
      { id: '594000000000000001', sort: 1, psnId: z, certificateName: '电工证', certificateType: 'zy', certificateLevel: 'zj', obtainRoute: 'ks', obtainDate: '2018-05-20T00:00:00.000+08:00', authority: '北京市应急管理局', validity: '2018-2028', isHighest: 'Y', description: '' },
    ],
    HrSalaryinfo: [
      { id: '595000000000000001', sort: 1, psnId: z, pkCorp: '520000000000000001', pkDept: '520000000000000012', jobId: 'WXGCS', startDate: dayMs(2023, 1, 1), endDate: dayMs(2023, 12, 31), oldStandard: 6000, newStandard: 6800, changeType: '调薪', memo: '' },
    ],
    HrFamilyMembers: [{ id: '596000000000000001', sort: 1, psnId: z, name: '张大山', birthDate: '1960-03-12T16:00:00.000Z', relation: 'fq', politics: 'dy', telPhone: '13600001111', corpName: '', jobName: '' }],
    HrRewards: [{ id: '597000000000000001', sort: 1, psnId: z, recordType: '0', organization: '锦程物业服务有限公司', recordDate: '2022-12-30T16:00:00.000Z', recordContent: '年度优秀员工' }],
  }
  const annexes = [
    {
      id: '598000000000000001',
      psnId: z,
      cardFront: JSON.stringify([{ name: 'front.png', fileId: 'front.png', url: '/api/file/Image/userAvatar/front.png' }]),
      cardBack: '[]',
      annex: '[]',
      sort: 0,
      annexShow: '',
      memo: '',
    },
  ]
  return { builtFor: db.flowTemplates, seq: 0, persons, works, rows, annexes, replyWithId: false }
}

let state: StaffState | undefined

/** The stand-in's staff records, rebuilt whenever the fixtures are reset. */
export function staffState(): StaffState {
  // A rebuild needs a new flowTemplates object; changing the old one in place does not trigger it.
  // A state object kept from before a rebuild is no longer the one later calls return.
  if (!state || state.builtFor !== db.flowTemplates) state = seed(Date.now())
  return state
}

/** A fresh id of the staff family. */
export function nextStaffId(): string {
  // Ids start over after a rebuild because seq does. The first is '58' plus 0000000000000001, 18
  // digits, and the prefix keeps it apart from the seeded ids that begin with 59. It stays text
  // because a number that large loses exact digits.
  const s = staffState()
  s.seq += 1
  return '58' + String(s.seq).padStart(16, '0')
}

/** Test switch, restored with the fixtures: the first save's reply names the new person's id. */
export function staffReplyWithId(on: boolean): void {
  // Call this after a reset, since a rebuild starts with the switch off again.
  staffState().replyWithId = on
}
