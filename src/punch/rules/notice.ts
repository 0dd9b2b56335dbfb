// The fixed text of the punch notice. A note is a run of pieces; key phrases are red.

export interface NotePiece {
  text: string
  /**
   * Only `red` sets this; `t` leaves the key out, so a plain piece holds undefined here and not
   * false. Test it for truth.
   */
  red?: boolean
}

export interface NoticeSection {
  title: string
  lines: readonly string[]
  /**
   * Each inner array is one note. Its pieces carry their own numbering and punctuation, so their
   * texts joined in order with no separator give the whole sentence.
   */
  notes: readonly (readonly NotePiece[])[]
}

const t = (text: string): NotePiece => ({ text })
const red = (text: string): NotePiece => ({ text, red: true })

/**
 * The notice page test pins this data: the four titles in this order, 2, 7, 1 and 2 notes, and the
 * two red phrases of the first section. Adding, moving or splitting an entry means changing those
 * expectations too.
 */
export const NOTICE_SECTIONS: readonly NoticeSection[] = [
  {
    title: '打卡方式',
    lines: ['1.自动匹配打卡(用户关联班次)', '2.排班打卡(用户关联班次&用户已排班)'],
    notes: [
      [t('1.用户点击打卡时弹窗上下班按钮如果'), red('均可以点击'), t('则表示当前用户未排班，使用自动匹配班次打卡')],
      [t('2.用户点击打卡时弹窗上下班按钮如果'), red('只有某一个按钮可以点击'), t('则表示当前用户已排班，使用当天排班班次打卡')],
    ],
  },
  {
    title: '打卡日记录',
    lines: ['1.打卡记录(上班/下班)', '2.校验记录(异常校验)', '3.规则查看(用户关联规则)'],
    notes: [
      [t('1.打卡日记录展示当天的打卡详情，包括'), red('班次时间、班次类型、班次状态(迟到、早退、未识别)'), t('以及打卡地点和打卡照片')],
      [
        t('2.'),
        red('请勿重复打卡'),
        t('，打卡前请先查看打卡记录；重复打卡会覆盖当天的打卡记录，但旧记录不会删除，月统计会重复计算或计算错误'),
      ],
      [t('3.忘记上班打卡但已下班打卡时，班次可能匹配错误，'), red('请用户自行进行校验')],
      [t('4.只有上班打卡时，记录显示'), red('未识别'), t('，下班打卡后根据上下班打卡匹配班次')],
      [t('5.点击记录上的'), red('转换图标'), t('校验班次，仅在异常情况下使用')],
      [t('6.校验时可选择用户关联的班次，用户已排班时'), red('排班班次排在第一位')],
      [t('7.点击'), red('右下角图标'), t('查看用户关联的考勤规则')],
    ],
  },
  {
    title: '打卡月记录',
    lines: ['查看(用户所有打卡记录，包括重复打卡的记录)', '筛选(月份/班次/状态/类型)'],
    notes: [[t('1.打卡月记录包含用户'), red('所有的考勤记录'), t('，可通过筛选查看需要的记录')]],
  },
  {
    title: '补卡,请假,加班和外出申请',
    lines: ['补卡申请(缺卡时补卡)', '请假申请', '加班申请', '外出申请'],
    notes: [
      [t('1.补卡申请'), red('只能在打卡日记录页面'), t('发起，且需用户'), red('剩余补卡次数充足'), t('，申请后可在补卡记录中查看')],
      [t('2.外出申请仅在用户考勤规则'), red('要求范围外打卡关联外出单'), t('时对打卡生效，否则打卡不校验外出申请')],
    ],
  },
]
