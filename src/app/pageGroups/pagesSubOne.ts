import type { Component } from 'vue'
import board from '@/pages/apply/board.vue'
import scanResult from '@/pages/my/scanResult.vue'
import messageDetail from '@/pages/message/messageDetail.vue'
import message from '@/pages/message/message.vue'

// Built pages of the pages_sub_one group, loaded together as one chunk.
export const pages: Record<string, Component> = {
  '/pages_sub_one/apply/board/index': board,
  '/pages_sub_one/my/scanResult/index': scanResult,
  '/pages_sub_one/message/messageDetail/index': messageDetail,
  '/pages_sub_one/message/message/index': message,
}
