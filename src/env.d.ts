/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Components imported from `.vue` files get this loose type, so the compiler does not check
  // their particular props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with the interface of the same name from `vite/client`. Every variable is optional text,
 * so readers must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_DEMO?: string
  readonly VITE_LOOKUP_URL?: string
  readonly VITE_CLIENT_ID?: string
  readonly VITE_CLIENT_SECRET?: string
  readonly VITE_UPLOAD_UID?: string
  readonly VITE_UPLOAD_ACCOUNT_ID?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_PROTOCOL_URL?: string
  readonly VITE_APP_UPDATE_URL?: string
  readonly VITE_RESOURCE_BASE?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_VERSION_CODE?: string
  readonly VITE_CONTACTS_ORG_ID?: string
}
