import type { Component } from 'vue'
import HCarousel from './HCarousel.vue'
import HCommonFunc from './HCommonFunc.vue'
import HDataBoard from './HDataBoard.vue'
import HEmail from './HEmail.vue'
import HImage from './HImage.vue'
import HNotice from './HNotice.vue'
import HRankList from './HRankList.vue'
import HSchedule from './HSchedule.vue'
import HTable from './HTable.vue'
import HText from './HText.vue'
import HTimeAxis from './HTimeAxis.vue'
import HTodo from './HTodo.vue'
import HTodoList from './HTodoList.vue'
import HVideo from './HVideo.vue'

// Every widget but the charts, in one chunk: a portal asks for one file and draws its cells in one pass,
// not one chunk and one pass per kind. The charts load on their own, as they bring the chart library.

export const widgets: Record<string, Component> = {
  HCarousel,
  HCommonFunc,
  HDataBoard,
  HEmail,
  HImage,
  HNotice,
  HRankList,
  HSchedule,
  HTable,
  HText,
  HTimeAxis,
  HTodo,
  HTodoList,
  HVideo,
}
