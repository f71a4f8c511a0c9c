import { nextTick, onScopeDispose, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { usePlatform } from '@/platform'
import { usePageOnScreen } from '@/platform/navigation/hooks'

/**
 * A popup a page draws itself lies over the page as the app's own questions do: the system back closes
 * it first, by `dismiss` (the popup's own cancel or close), and the page stays. Closed any other way, it
 * gives its place back, so the history keeps no step for a popup that is gone. A popup of a page that
 * another page covers is not on screen, so it is no layer until its page shows again.
 */
export function useLayer(shown: MaybeRefOrGetter<boolean>, dismiss: () => void): void {
  const { layers } = usePlatform()
  const onScreen = usePageOnScreen()
  const up = () => toValue(shown) && onScreen.value
  let release: (() => void) | undefined
  let live = true

  const open = () => {
    release ??= layers.open(() => {
      release = undefined
      dismiss()
      // A popup that holds while its work runs (a save under way) stays a layer, so the next back finds it again.
      void nextTick(() => {
        if (live && up()) open()
      })
    })
  }
  const close = () => {
    release?.()
    release = undefined
  }

  watch(up, (value) => (value ? open() : close()), { immediate: true })
  onScopeDispose(() => {
    live = false
    close()
  })
}
