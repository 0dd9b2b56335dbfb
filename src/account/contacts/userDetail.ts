import { reactive } from 'vue'
import { $emit, makePhoneCall, onLoad, setNavigationBarTitle } from '@/runtime'
import { getUesrDetail } from '@/app/api/organizeApi'
import { openPage } from '@/utils/openPage'
import { decodeParam, encodeParam } from '@/utils/params'

// ---------------------------------------------------------------- rules

export const CHAT_PAGE = '/pages_sub_one/message/im/index'
export const NOT_FILLED = '未填写'
export const DETAIL_TITLE = '联系人'

/** A contact as the server sends it. */
export interface ContactRecord {
  id?: string
  realName?: string
  account?: string
  headIcon?: string
  organizeName?: string
  mobilePhone?: string
  email?: string
  positionName?: string
  /** "N": the number is not shown in full */
  ifPhoneShow?: string
  [key: string]: unknown
}

/** What the page shows; a hidden number is masked here, so the full one never reaches the screen. */
export interface ContactView {
  id: string
  realName: string
  account: string
  headIcon: string
  organizeName: string
  /** as shown: masked when hidden, empty when there is none */
  phone: string
  email: string
  position: string
  /** the number the phone button dials; empty when it may not or there is none */
  callNumber: string
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The first three characters, four asterisks, then the characters from the eighth on. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

export function toContactView(record: ContactRecord | null | undefined): ContactView {
  const r = record ?? {}
  const phone = textOf(r.mobilePhone)
  const hidden = r.ifPhoneShow === 'N'
  return {
    id: textOf(r.id),
    realName: textOf(r.realName),
    account: textOf(r.account),
    headIcon: textOf(r.headIcon),
    organizeName: textOf(r.organizeName),
    phone: hidden && phone ? maskPhone(phone) : phone,
    email: textOf(r.email),
    // a position of blanks is the server's "none"
    position: textOf(r.positionName).trim() ? textOf(r.positionName) : '',
    callNumber: hidden ? '' : phone,
  }
}

export const orNotFilled = (value: string): string => value || NOT_FILLED

/** The chat page with the partner's name ("realName/account"), id and avatar path, each encoded. */
export function chatPageUrl(view: Pick<ContactView, 'id' | 'realName' | 'account' | 'headIcon'>): string {
  const name = `${view.realName}/${view.account}`
  return `${CHAT_PAGE}?name=${encodeParam(name)}&formUserId=${encodeParam(view.id)}&headIcon=${encodeParam(view.headIcon)}`
}

// ---------------------------------------------------------------- the page

export function useUserDetail() {
  const state = reactive({
    status: 'loading' as 'loading' | 'ready' | 'failed',
    gender: '',
    view: toContactView(null),
  })

  async function load(userId: string): Promise<void> {
    state.status = 'loading'
    try {
      const res = await getUesrDetail(userId)
      void setNavigationBarTitle({ title: DETAIL_TITLE })
      state.view = toContactView(res.data as ContactRecord)
      state.status = 'ready'
    } catch {
      // the client has shown the message; the rows say "未填写"
      state.status = 'failed'
    }
  }

  function call(): void {
    if (!state.view.callNumber) return
    makePhoneCall({ phoneNumber: state.view.callNumber }).catch(() => {})
  }

  function chat(): void {
    if (!state.view.id) return
    $emit('updateMsgNum', state.view.id)
    void openPage(chatPageUrl(state.view))
  }

  onLoad((query) => {
    state.gender = decodeParam(query.gender)
    void load(decodeParam(query.userId))
  })

  return { state, call, chat }
}
