// The submit sequence shared by every form: ignore taps while busy → post → on success toast,
// then after a delay navigate while the page is still in front; on a refusal allow again.
import { ref } from 'vue'
import { useWhileInFront } from '@/platform/navigation'
import { showToast } from '@/platform/ui'

export interface SubmitOutcome {
  /** Toast shown on success; none when absent. */
  toast?: string
  /** Runs after `delay` ms, only while the page is in front. */
  next?: () => void
  delay?: number
  /** Stay busy after success (the page is leaving; a second tap must not send again). Default true. */
  stayBusy?: boolean
}

/**
 * `run(send)` calls `send` unless a submit is under way. `send` resolves an outcome on success
 * or null on refusal (the service client has toasted it). `busy` is reactive for a button.
 */
export function useSubmit() {
  const busy = ref(false)
  const later = useWhileInFront()

  async function run(send: () => Promise<SubmitOutcome | null>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    const outcome = await send().catch(() => null)
    if (!outcome || outcome.stayBusy === false) busy.value = false
    if (!outcome) return false
    if (outcome.toast) showToast(outcome.toast)
    const next = outcome.next
    if (next) later(outcome.delay ?? 500, next)
    return true
  }

  return { busy, run }
}
