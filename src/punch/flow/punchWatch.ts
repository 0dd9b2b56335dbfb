import { PunchCard, type KqFieldService } from '@/punch/api'
import {
  offLocationChange,
  offLocationChangeError,
  onHide,
  onLoad,
  onLocationChange,
  onLocationChangeError,
  onShow,
  onUnload,
  startLocationUpdate,
  stopLocationUpdate,
  type LocationFix,
  type WatchStartOptions,
} from '@/runtime'

// The life of the older punch screens: the position watch (again after every return), the going-out
// forms, the first load and the one-second clock, all ended on unload.

const pad = (n: number) => String(n).padStart(2, '0')
export const clockText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

export interface PunchWatchState {
  dataForm: { userId: string }
  outFormList: KqFieldService[]
  currenTime: string
}

export function usePunchWatch(state: PunchWatchState, watch: WatchStartOptions, onFix: (fix: LocationFix) => void, load: () => Promise<void>): void {
  const onFixError = (error: { errMsg?: string; message?: string }) => console.debug(`监听位置变化信息失败：${error?.message ?? error?.errMsg ?? ''}`)
  const startWatch = () => void startLocationUpdate(watch).catch((error) => onFixError(error))
  const stopWatch = () => void stopLocationUpdate().catch(() => undefined)

  let ticker: ReturnType<typeof setInterval> | undefined
  let shown = false

  onLoad(() => {
    onLocationChange(onFix)
    onLocationChangeError(onFixError)
    startWatch()
    shown = true
    void PunchCard.getOutForm(state.dataForm.userId)
      .then((reply) => (state.outFormList = Array.isArray(reply.data) ? reply.data : []))
      .catch(() => undefined)
    void load()
    ticker = setInterval(() => (state.currenTime = clockText(new Date())), 1000)
  })
  // back from the camera or another page: a fresh watch, so a later punch uses a fresh place
  onShow(() => {
    if (!shown) startWatch()
    shown = true
  })
  onHide(() => {
    shown = false
    stopWatch()
  })
  onUnload(() => {
    offLocationChange(onFix)
    offLocationChangeError(onFixError)
    stopWatch()
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  })
}
