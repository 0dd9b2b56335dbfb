import { defineComponent, h } from 'vue'
import AttendanceCards, { attendanceCardsProps } from './AttendanceCards.vue'

// The four card lists, one per application kind; they differ only in a draft's title.
function cardsOf(kindText: string) {
  return defineComponent({
    name: 'FlowList',
    props: attendanceCardsProps,
    setup(props) {
      return () => h(AttendanceCards, { list: props.list, opType: props.opType, kindText })
    },
  })
}

export const flowlistOne = cardsOf('的请假申请')
export const flowlistTwo = cardsOf('的加班申请')
export const flowlistThree = cardsOf('的外出申请')
export const flowlistFour = cardsOf('的补卡申请')
