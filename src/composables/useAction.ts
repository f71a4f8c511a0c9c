import { hasInjectionContext, inject, ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { PAGE_KEY, useStillShown } from '@/platform/navigation/hooks'
import type { Feedback } from '@/platform/types'

type Act = <T>(job: () => Promise<T>) => Promise<T>

/**
 * Runs a job as the user's action on the page, unguarded, for a control that guards itself: what it says is
 * its outcome, told even when the user has left the page by the time the reply lands. Read in setup.
 */
export function useUserAction(): Act {
  const page = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  return (job) => (page ? page.act(job) : job())
}

/**
 * The action guard: while a state-changing request of one control is unanswered,
 * another tap of that control does nothing.
 */
export function useAction<A extends unknown[], R>(fn: (...args: A) => Promise<R>): {
  run: (...args: A) => Promise<R | undefined>
  busy: Ref<boolean>
} {
  const act = useUserAction()
  const busy = ref(false)
  return {
    busy,
    async run(...args: A): Promise<R | undefined> {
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

/**
 * The action guard held apart for each key (one per comment, say): while the request for one key is unanswered,
 * another tap with that key does nothing, and taps with other keys send at once.
 */
export function useActionPerKey<A extends unknown[], R>(
  keyOf: (...args: A) => string,
  fn: (...args: A) => Promise<R>,
): { run: (...args: A) => Promise<R | undefined> } {
  const act = useUserAction()
  // Only the keys with a request in flight are held, so the set never outgrows what is unanswered.
  const inFlight = new Set<string>()
  return {
    async run(...args: A) {
      const key = keyOf(...args)
      if (inFlight.has(key)) return undefined
      inFlight.add(key)
      try {
        return await act(() => fn(...args))
      } finally {
        inFlight.delete(key)
      }
    },
  }
}

/**
 * What the page's own loading says: only while the page is on screen. A left page may still be waiting for
 * the outcome of the user's action, which is told wherever the user is; what its loading found is not, so
 * a late load failure never shows over another screen. Read in setup.
 */
export function useLoadingFeedback(): Feedback {
  const { feedback } = usePlatform()
  const shown = useStillShown()
  return {
    toast: (options) => {
      if (shown()) feedback.toast(options)
    },
    modal: (options) => (shown() ? feedback.modal(options) : Promise.resolve({ confirm: false, cancel: true })),
    actionSheet: (items) => (shown() ? feedback.actionSheet(items) : Promise.resolve(-1)),
    showLoading: (options) => {
      if (shown()) feedback.showLoading(options)
    },
    hideLoading: () => feedback.hideLoading(),
  }
}

/**
 * Makes the move an action asks for once its reply is in. A move that is not made (the page was left, or
 * another move was running) leaves the user where they are, so they are told `told` instead: the outcome
 * and where to take the next step. Call it inside the action, so the words reach a page left meanwhile.
 */
export async function moveOrTell(feedback: Feedback, move: Promise<boolean>, told: string): Promise<boolean> {
  if (await move) return true
  feedback.toast({ title: told, icon: 'none', duration: 3000 })
  return false
}
