import { settle, unavailable } from './call'
import { defineService } from './service'
import type { Callbacks } from './types'

// Installing a downloaded app package or resource package, and restarting the app. Only a native
// shell can do either; the web build fails both with "unavailable".

export interface UpdateService {
  /** installs a package a download handed out; `force` also installs an older or equal version */
  install(filePath: string, options: { force: boolean }): Promise<void>
  restart(): Promise<void>
}

const webUpdate: UpdateService = {
  install: async () => {
    throw unavailable('installPackage')
  },
  restart: async () => {
    throw unavailable('restartApp')
  },
}

export const updateService = /* @__PURE__ */ defineService<UpdateService>(webUpdate)

export function installPackage(options: { filePath: string; force?: boolean } & Callbacks<void>): Promise<void> {
  return settle('installPackage', options, () => updateService.current().install(options.filePath, { force: options.force === true }))
}

export function restartApp(options?: Callbacks<void>): Promise<void> {
  return settle('restartApp', options, () => updateService.current().restart())
}
