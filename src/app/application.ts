import { getPermissionListener, getPlatform, getStorageSync, getSystemInfo, push } from '@/runtime'
import { afterPaint } from '@/runtime/navigation'
import { pinia } from '@/app/store'
import { useBaseStore } from '@/app/store/base'
import { setRegisterIdByUserss } from '@/app/api/commonApi'
import * as pushUtils from '@/utils/push'

export interface PermissionExplanation {
  name: string
  explain: string
}

const MEDIA_EXPLAIN = '更换头像、客服工单反馈、服务工单记录、申请单附件、综合巡检照片等场景中读取和写入相册和文件内容。'

/** Label and reason shown while the system asks for each permission. */
export const permissionTable: Record<string, PermissionExplanation> = {
  ACCESS_COARSE_LOCATION: { name: '定位', explain: '任务签到定位、考勤打开定位、巡检定位等功能' },
  ACCESS_FINE_LOCATION: { name: '定位', explain: '任务签到定位、考勤打开定位等功能' },
  WRITE_EXTERNAL_STORAGE: { name: '存储空间/照片', explain: MEDIA_EXPLAIN },
  READ_EXTERNAL_STORAGE: { name: '照片/媒体/文件', explain: MEDIA_EXPLAIN },
  READ_MEDIA_IMAGES: { name: '照片/媒体/文件', explain: MEDIA_EXPLAIN },
  READ_MEDIA_VIDEO: { name: '照片/媒体/文件', explain: MEDIA_EXPLAIN },
  CAMERA: { name: '相机/摄像头', explain: '更换头像、客服工单反馈、服务工单记录、申请单附件、综合巡检照片等场景中。' },
  RECORD_AUDIO: { name: '麦克风/音频录制', explain: '在业务表单中，实现语音转文字快速录入表单内容。' },
  CALL_PHONE: { name: '电话', explain: '联系客户、同事或者相关协办人员等场景功能' },
}

/** The Android notification channel with the custom ringing sound. */
export const ringingChannel = {
  soundName: 'ringing',
  channelId: 'ringing',
  channelDesc: '自定义消息铃声',
  enableLights: true,
  enableVibration: true,
  importance: 3,
  lockscreenVisibility: 0,
}

export interface AppGlobalData {
  /** the client id the server holds for the user */
  bindClientId: string
  /** this device's push client id */
  getClientId: string
}

export interface Application {
  globalData: AppGlobalData
  initPush(): Promise<void>
  getPushCid(): Promise<void>
  bindPushCid(): Promise<void>
  onLaunch(): void
  onShow(): void
  onHide(): void
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function readClientId(): Promise<string> {
  const info = await push.getClientInfo()
  return typeof info?.clientid === 'string' ? info.clientid : ''
}

const application: Application = {
  globalData: { bindClientId: '', getClientId: '' },

  async initPush() {
    await application.getPushCid()
    pushUtils.setPermissionsInform()
  },

  async getPushCid() {
    let clientId = await readClientId()
    if (!clientId) {
      await wait(1000)
      clientId = await readClientId()
    }
    if (!clientId) return
    application.globalData.getClientId = clientId
    await application.bindPushCid()
  },

  async bindPushCid() {
    const { bindClientId, getClientId } = application.globalData
    if (!getClientId || bindClientId === getClientId) return
    const userId = getStorageSync<{ userId?: string }>('userInfo')?.userId
    if (!userId) return
    await wait(1000)
    try {
      const res = await setRegisterIdByUserss(userId, getClientId)
      console.log('setRegisterIdByUserss', res.code, res.msg)
    } catch {
      // the request client has reported it
    }
  },

  onLaunch() {
    pushUtils.init()
    if (getPlatform() === 'android') push.getPushSoundPlugin()?.setNotificationChannel(ringingChannel)
    // the base store is built once the first frame is up (building it redraws the home header), and the
    // system info is read then too: the first read of the window's sizes is not for the first frame
    afterPaint(() => void getSystemInfo().then((info) => useBaseStore(pinia).UPTOP_BAR(info.statusBarHeight)))
  },

  onShow() {
    getPermissionListener()?.start(permissionTable)
  },

  onHide() {
    getPermissionListener()?.stop()
  },
}

/** The application object, one per process. */
export function getApp(): Application {
  return application
}
