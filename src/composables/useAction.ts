import { ref, type Ref } from 'vue'

/**
 * The action guard: while a state-changing request of one control is unanswered,
 * another tap of that control does nothing.
 */
export function useAction<A extends unknown[], R>(fn: (...args: A) => Promise<R>): {
  run: (...args: A) => Promise<R | undefined>
  busy: Ref<boolean>
} {
  const busy = ref(false)
  return {
    busy,
    async run(...args: A) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await fn(...args)
      } finally {
        busy.value = false
      }
    },
  }
}
