// One load of a page that can fail: whether its answer has come and whether it was usable, and
// the same load again for the empty state's retry.
import { ref, type Ref } from 'vue'

export interface LoadState {
  /** An answer to the latest load has come. */
  settled: Ref<boolean>
  /** That answer was a failure, a refusal or unusable data. */
  failed: Ref<boolean>
  /** A load is under way (the retry button shows it). */
  loading: Ref<boolean>
  /** Load (again); only the latest call decides the state. */
  run: () => Promise<void>
}

/** `load` applies the answer to the page and resolves whether it was usable. */
export function useLoadState(load: () => Promise<boolean>): LoadState {
  const settled = ref(false)
  const failed = ref(false)
  const loading = ref(false)
  let latest = 0

  async function run() {
    const mine = ++latest
    settled.value = false
    loading.value = true
    let usable = false
    try {
      usable = await load()
    } catch (error) {
      console.error('page load failed', error)
    }
    if (mine !== latest) return
    failed.value = !usable
    settled.value = true
    loading.value = false
  }

  return { settled, failed, loading, run }
}
