import { requestClient } from '@/app/request'

// Operations on flow tasks; each resolves with the whole reply envelope.

const enc = encodeURIComponent

/** A count of flow tasks; suffix 1 with `isTickets` "Y" counts the open work tickets. */
export function FlowBeforeListNum(suffix: string | number, query: Record<string, unknown>) {
  return requestClient<number>({
    url: `/api/workflow/Engine/FlowBefore/ListNum/${enc(String(suffix))}`,
    method: 'GET',
    data: query,
    options: { load: false },
  })
}
