import { hasInjectionContext, inject, ref, type Ref } from 'vue'
import { PAGE_KEY } from '@/platform/navigation/hooks'

/**
 * The action guard: while a state-changing request of one control is unanswered,
 * another tap of that control does nothing. What the action says is its outcome, told even when the
 * user has left the page by the time the reply lands.
 */
export function useAction<A extends unknown[], R>(fn: (...args: A) => Promise<R>): {
  run: (...args: A) => Promise<R | undefined>
  busy: Ref<boolean>
} {
  const busy = ref(false)
  const page = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  const act = <T>(job: () => Promise<T>): Promise<T> => (page ? page.act(job) : job())
  return {
    busy,
    async run(...args: A) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await act(() => fn(...args))
      } finally {
        busy.value = false
      }
    },
  }
}
