// One load of a page that can fail: whether its answer has come and whether it was usable, and
// the same load again for the empty state's retry.
import { ref, type Ref } from 'vue'
import type { Answer, Failure } from '@/common/request'

/** Notes whether an answer is a kept one, and gives it back. */
export type Seen = <T>(answer: Answer<T>) => Answer<T>

export interface LoadState {
  /** An answer to the latest load has come. */
  settled: Ref<boolean>
  /** That answer was a failure, a refusal or unusable data. */
  failed: Ref<boolean>
  /** Why (null after a usable answer), for the empty state's text. */
  failure: Ref<Failure | null>
  /** A load is under way (the retry button shows it). */
  loading: Ref<boolean>
  /** When the answer shown was fetched, if it is the user's last kept one (the network failed). */
  keptAt: Ref<number | null>
  /** Load (again); only the latest call decides the state. */
  run: () => Promise<void>
}

/**
 * `load` applies the answer to the page and resolves whether it was usable, or why it was not
 * (false: an answer without what the page needs). It hands its answer to `seen`, which notes
 * whether it is a kept one, and gives it back.
 */
export function useLoadState(load: (seen: Seen) => Promise<boolean | Failure>): LoadState {
  const settled = ref(false)
  const failed = ref(false)
  const failure = ref<Failure | null>(null)
  const loading = ref(false)
  const keptAt = ref<number | null>(null)
  let latest = 0

  async function run() {
    const mine = ++latest
    settled.value = false
    loading.value = true
    let outcome: boolean | Failure = { kind: 'unknown' }
    let kept: number | null = null
    const seen: Seen = (answer) => {
      kept = answer.kept?.at ?? null
      return answer
    }
    try {
      outcome = await load(seen)
    } catch (error) {
      console.error('page load failed', error)
    }
    if (mine !== latest) return
    keptAt.value = outcome === true ? kept : null
    failed.value = outcome !== true
    failure.value = outcome === true ? null : outcome === false ? { kind: 'unusable' } : outcome
    settled.value = true
    loading.value = false
  }

  return { settled, failed, failure, loading, keptAt, run }
}
