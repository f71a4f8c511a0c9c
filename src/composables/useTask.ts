// What the task screens share: the task record they load once on opening, and the way a task action ends.
import { computed, ref } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad } from '@/platform/navigation/hooks'
import type { Platform } from '@/platform/types'
import { isOk, messageOf, type CallResult } from '@/common/server'
import { useAction, useLoadingFeedback } from './useAction'
import { readText } from '@/common/read'
import { readTaskDetail, useTasksApi, type TaskAcceptance, type TaskDetail, type TaskStep } from '@/api/tasks'
import { profileOf, readUserProfile, useAccountApi } from '@/api/account'

export const TASK_TAB = '/pages/dynamic/dynamic'

/** The picture addresses of a step, which may hold several joined by ",". */
export function stepPictures(step: TaskStep): string[] {
  return step.stepPicUrl
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)
}

/** The proof pictures of an acceptance. */
export function proofPictures(entry: TaskAcceptance | undefined): string[] {
  return entry?.pics ?? []
}

/** The record of the task named by the page's `taskId` query, loaded once when the page loads. */
export function useTaskRecord() {
  const api = useTasksApi()
  const feedback = useLoadingFeedback()
  const taskId = ref('')
  const detail = ref<TaskDetail>(readTaskDetail(undefined))

  onLoad(async (query) => {
    taskId.value = query.taskId ?? ''
    const result = await api.taskinfo({ taskId: taskId.value })
    if (result.kind === 'none') return
    if (isOk(result)) {
      detail.value = result.body.data
      return
    }
    const message = messageOf(result)
    if (message) feedback.toast({ title: message, icon: 'none' })
  })

  return {
    taskId,
    detail,
    steps: computed(() => detail.value.taskSubInfos),
    acceptances: computed(() => detail.value.userTask),
  }
}

/**
 * The acceptor's view of a task: the record, the signed-in user's profile, and the acceptance that is
 * the user's own (looked up by id, since the list may hold other acceptors' proofs too). When the
 * profile gives no id to look up, the first acceptance stands for the user's own.
 */
export function useOwnAcceptance() {
  const record = useTaskRecord()
  const accountApi = useAccountApi()
  const user = ref(readUserProfile(undefined))
  const profileRead = ref(false)

  // Sent right after the record's request, without waiting for its reply.
  onLoad(async () => {
    const info = profileOf(await accountApi.exGrModel())
    if (info) user.value = info
    profileRead.value = true
  })

  const own = computed(() => {
    const id = String(user.value.id)
    const entries = record.acceptances.value
    if (id !== '') return entries.find((entry) => String(entry.acceptorId) === id)
    // Until the profile has answered, another acceptor's entry might be the one shown.
    return profileRead.value ? entries[0] : undefined
  })
  const pics = computed(() => proofPictures(own.value))
  const { pictures } = usePlatform()
  /** The full-screen preview of the whole proof, opened at the picture tapped. */
  function previewImage(index: number): void {
    pictures.preview({ urls: pics.value, current: pics.value[index] })
  }
  return { ...record, user, own, pics, previewImage }
}

/** How every task action ends once answered: the server's words, then the task tab. */
export async function endTaskAction(platform: Pick<Platform, 'feedback' | 'nav'>, result: CallResult<unknown>): Promise<void> {
  // No reply: the screen stays as it was and the user may tap again.
  if (result.kind === 'none') return
  const text = readText(result.body.msg) || messageOf(result)
  // Told after the move, so a tab whose code cannot come does not leave its network words in the outcome's place.
  await platform.nav.switchTab(TASK_TAB)
  if (text) platform.feedback.toast({ title: text, icon: 'none' })
}

/** A task action behind the action guard: one request per tap while unanswered. */
export function useTaskAction<A extends unknown[]>(send: (...args: A) => Promise<CallResult<unknown> | undefined>) {
  const platform = usePlatform()
  return useAction(async (...args: A) => {
    const result = await send(...args)
    if (result) await endTaskAction(platform, result)
  })
}
