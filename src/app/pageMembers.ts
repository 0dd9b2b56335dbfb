import type { App } from 'vue'
import { lazyComponent } from '@/runtime'
import { define, reloadDefine } from '@/app/define'
import { requestClient } from '@/app/request'
import { zefo } from '@/utils/zefo'
import { dictUtils } from '@/utils/dictUtils'
import { dateUtil } from '@/utils/dateUtil'
import { setPermission } from '@/utils/permission'
import { base64 } from '@/utils/base64'
import { date, dynamicTreeText, toDateText, treeToArray } from '@/utils/filters'
import { pinia } from '@/app/store'

// The members every page and template can reach without importing them.
export function installPageMembers(app: App): void {
  // global components load the first time a page draws them, not with the start-up script
  app.component('tree-node', lazyComponent(() => import('@/components/tree/TreeNode.vue')))
  app.component('MirvUserSelect', lazyComponent(() => import('@/components/userSelect/MirvUserSelect.vue')))
  Object.assign(app.config.globalProperties, {
    $setPermission: setPermission,
    base64,
    // a plain record, not the module's namespace object (that would bring the bundler's namespace helper)
    $filters: { date, dynamicTreeText, toDateText, treeToArray },
    define,
    request: requestClient,
    zefo,
    $store: pinia,
    $dictUtils: dictUtils,
    $dateUtil: dateUtil,
    reloadDefine,
  })
}
