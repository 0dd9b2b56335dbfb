import { defineComponent, h } from 'vue'
import ApplicationCards, { applicationCardsProps } from '@/workflow/flowLists/ApplicationCards.vue'
import { cardRoute } from './cards'

// The four card lists, one per application kind; they differ only in a draft's title.
function cardsOf(draftTitle: string) {
  return defineComponent({
    name: 'FlowList',
    props: applicationCardsProps,
    setup(props) {
      return () => h(ApplicationCards, { list: props.list, opType: props.opType, route: cardRoute, draftTitle })
    },
  })
}

export const flowlistOne = cardsOf('的请假申请')
export const flowlistTwo = cardsOf('的加班申请')
export const flowlistThree = cardsOf('的外出申请')
export const flowlistFour = cardsOf('的补卡申请')
