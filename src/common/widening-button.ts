import { onBeforeUnmount, ref, type Ref } from 'vue'

const LABEL_DELAY_MS = 100

/**
 * The floating button that widens on its first tap, showing `label` a moment later,
 * and runs `open` on the second tap, narrowing again.
 */
export function useWideningButton(label: string, open: () => void): { dynamic: Ref<boolean>; dynamicText: Ref<string>; dynamicChange: () => void } {
  const dynamic = ref(false)
  const dynamicText = ref('')
  let labelTimer: ReturnType<typeof setTimeout> | undefined
  function dynamicChange(): void {
    clearTimeout(labelTimer)
    if (!dynamic.value) {
      dynamic.value = true
      labelTimer = setTimeout(() => {
        if (dynamic.value) dynamicText.value = label
      }, LABEL_DELAY_MS)
      return
    }
    dynamic.value = false
    dynamicText.value = ''
    open()
  }
  onBeforeUnmount(() => clearTimeout(labelTimer))
  return { dynamic, dynamicText, dynamicChange }
}
