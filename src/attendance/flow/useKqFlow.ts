/*
 * Joins the attendance variants of opening, title, launch key and approval body to the shared flow
 * actions, and gives a page one object of state and handlers. The reactive object made here is
 * handed to `useFlowActions`, and the action bar is built from that same object. An answer from
 * the exception popup re-enters through the shared launch, signer or approval action.
 */
import { reactive } from 'vue'
import { flowActionFields, useFlowActions } from '@/workflow/flowBefore/useFlowActions'
import { kqApprovalBody, kqBar, kqTitle, launchKey, readKqOpening, resendOf, resentApproval } from './kqFlow'

export type { LoadStatus } from '@/workflow/flowBefore/useFlowActions'

type Result = Record<string, any>
const recordOf = (value: unknown): Result => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Result) : {})

export function useKqFlow() {
  const state = reactive(flowActionFields())
  // the comments tab takes "comment" itself
  const flow = useFlowActions(state, {
    open: readKqOpening,
    title: kqTitle,
    launchKey,
    approvalOf: (named) => (named === 'audit' ? { kind: 'Audit', event: 'audit' } : { kind: 'Reject', event: 'reject' }),
    approvalBody: (result, _working, enCode) => kqApprovalBody(result, enCode),
    signerExceptions: true,
  })

  /** The popup's answer goes out again by the event that got the list; any other event sends nothing. */
  function onSubmitErrorForm(record: unknown): void {
    // A null, list or text becomes `{}`, whose event `''` has no resend, so nothing goes out.
    const r = recordOf(record)
    const event = String(r.eventType ?? '')
    const kind = resendOf(event)
    // `submit` and `save` both map to `launch`; passing the event on keeps them apart.
    if (kind === 'launch') void flow.launch(event, r)
    else if (kind === 'FreeApprover') void flow.addSigner(r)
    else if (kind) void flow.approve(kind, resentApproval(r), kind === 'Audit' ? 'audit' : 'reject')
  }

  return {
    state,
    child: flow.child,
    errorForm: flow.errorForm,
    launching: flow.launching,
    // A function, so a call reads the state as it stands then.
    bar: () => kqBar(state.config, state.properties, state.actionList, state.pureForm),
    showsBar: flow.showsBar,
    onBar: flow.onBar,
    chooseMore: flow.chooseMore,
    chooseTab: flow.chooseTab,
    openUrgency: flow.openUrgency,
    confirmUrgency: flow.confirmUrgency,
    onEventReceiver: flow.onEventReceiver,
    onDataSend: flow.onDataSend,
    onSetBtnLoad: flow.onSetBtnLoad,
    onMethodA: flow.onMethodA,
    onSubmitErrorForm,
  }
}
