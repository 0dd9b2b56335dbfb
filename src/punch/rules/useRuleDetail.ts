import { reactive } from 'vue'
import { getStorageSync, onLoad, onReady } from '@/runtime'
import { getDictionaryDataSelector, type UserInfoRecord } from '@/app/api/commonApi'
import { define } from '@/app/define'
import { PunchCard, type KqAddress, type KqClock, type KqDictEntry, type KqRuleInfo } from '@/punch/api'
import { dictTypeId, emptyDicts, RULE_DICTS, type RuleDict } from './rules'

// 考勤规则: the signed-in user's rule with its shifts and places, loaded once per opening.

/** idle: before the first draw · loading: the overlay · loaded · empty: no rule (or it failed) */
export type RulePageStatus = 'idle' | 'loading' | 'loaded' | 'empty'

export function useRuleDetail() {
  const state = reactive({
    status: 'idle' as RulePageStatus,
    rule: {} as Partial<KqRuleInfo>,
    clock: [] as KqClock[],
    address: [] as KqAddress[],
    dicts: emptyDicts(),
    user: {} as UserInfoRecord,
  })

  async function loadDict(name: RuleDict): Promise<void> {
    try {
      const res = await getDictionaryDataSelector(dictTypeId(name))
      const list = (res.data as { list?: KqDictEntry[] } | undefined)?.list
      state.dicts[name] = Array.isArray(list) ? list : []
    } catch {
      // its names stay empty; the rest of the page shows
    }
  }

  async function loadRule(): Promise<void> {
    state.status = 'loading'
    try {
      const res = await PunchCard.getRuleByUserId(state.user.userId ?? '')
      const data = res.data
      if (!data || typeof data !== 'object' || !data.rule || typeof data.rule !== 'object') {
        state.status = 'empty'
        return
      }
      state.rule = data.rule
      state.clock = Array.isArray(data.clock) ? data.clock : []
      state.address = Array.isArray(data.address) ? data.address : []
      state.status = 'loaded'
    } catch {
      // the request client has said why
      state.status = 'empty'
    }
  }

  onLoad(() => {
    for (const name of RULE_DICTS) void loadDict(name)
    state.user = getStorageSync<UserInfoRecord>('userInfo') ?? {}
  })
  onReady(() => {
    void loadRule()
  })

  const headPicture = () => (state.user.headIcon ? `${define.baseURL}${state.user.headIcon}` : '')

  return { state, headPicture, loadRule }
}
