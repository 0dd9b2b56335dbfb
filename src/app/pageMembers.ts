import { defineAsyncComponent, type App } from 'vue'
import { define, reloadDefine } from '@/app/define'
import { requestClient } from '@/app/request'
import { zefo } from '@/utils/zefo'
import { dictUtils } from '@/utils/dictUtils'
import { dateUtil } from '@/utils/dateUtil'
import { setPermission } from '@/utils/permission'
import { base64 } from '@/utils/base64'
import * as filters from '@/utils/filters'
import { pinia } from '@/app/store'

// The members every page and template can reach without importing them.
export function installPageMembers(app: App): void {
  // global components load the first time a page draws them, not with the start-up script
  app.component('tree-node', defineAsyncComponent(() => import('@/components/tree/TreeNode.vue')))
  app.component('MirvUserSelect', defineAsyncComponent(() => import('@/components/userSelect/MirvUserSelect.vue')))
  Object.assign(app.config.globalProperties, {
    $setPermission: setPermission,
    base64,
    $filters: filters,
    define,
    request: requestClient,
    zefo,
    $store: pinia,
    $dictUtils: dictUtils,
    $dateUtil: dateUtil,
    reloadDefine,
  })
}
