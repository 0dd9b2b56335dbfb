import { getStorageSync } from '@/runtime'

// Texts of the about pages that the deployment sets, and the stored texts of the current user load.

export const DEFAULT_SYS_VERSION = 'v3.2.14'
export const DEFAULT_COPYRIGHT = 'Copyright © 2024 智慧物业管理平台 All Rights Reserved'

export const PLATFORM_INTRODUCTION =
  '智慧物业管理平台是面向物业服务企业的一体化运营平台，覆盖工单报修、巡检巡更、设备管理、收费与租赁、' +
  '考勤与绩效、流程审批和数据看板等业务，帮助企业把现场服务、人员协同和经营数据连成一体。' +
  '平台由我们的产品与研发团队持续打造和维护，致力于让每一次服务都可追踪、可评价、可改进。'

export const PLATFORM_LOGO = `${import.meta.env.BASE_URL}static/image/zefo.png`

/** A stored text, or the fallback when none (or an empty one) is stored. */
export function storedText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback
}

export const readCopyright = (): string => storedText(getStorageSync('copyright'), DEFAULT_COPYRIGHT)
export const readSysVersion = (): string => storedText(getStorageSync('sysVersion'), DEFAULT_SYS_VERSION)
