/*
 * Walks the qualification screen through its questions with the pro API replaced by mocks. Answers
 * gather as question and answer pairs, are saved in one request at the end, and finishing makes
 * the user a pro, resets the step to 1 and leaves for the stored return path or home. A failed
 * load or save must leave the visitor on the screen with a way to try again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { listQualificationQuestions, saveProQualifications } from '@/app/api/pro'
import { useRootStore } from '@/app/stores/root'
import { useSettingsStore } from '@/app/stores/settings'
import { useUserStore } from '@/app/stores/user'
import { button } from '@/test/byRole'
import { mountWithApp } from '@/test/mountWithApp'
import Qualifications from './Qualifications.vue'

// The factory returns just these two functions, so another import from this module would not be
// found.
vi.mock('@/app/api/pro', () => ({ listQualificationQuestions: vi.fn(), saveProQualifications: vi.fn() }))

/**
 * The two fixtures differ in type: 0 takes one answer and moves on by itself, 1 takes several and
 * waits for Next.
 */
const single = { id: 1, question: 'Licensed?', type: 0, answer: [{ id: 11, question_id: 1, answer: 'Yes' }, { id: 12, question_id: 1, answer: 'No' }] }
const multiple = {
  id: 2,
  question: 'Which jobs?',
  type: 1,
  answer: [{ id: 21, question_id: 2, answer: 'Leaks' }, { id: 22, question_id: 2, answer: 'Heaters' }],
}

async function open(options: { step?: number; redirect?: string } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useSettingsStore().updateState({ step: options.step ?? 3, services: [102] })
  useRootStore().updateState({ redirect: options.redirect ?? '' })
  const mounted = await mountWithApp(Qualifications, { pinia, initialRoute: '/settings/qualifications' })
  // Lets the mocked question request settle, so tests start with the questions, the error or the
  // finished screen in place.
  await flushPromises()
  return mounted
}

const badge = () => document.querySelector('.step-badge')?.textContent
const tap = async (name: string) => {
  await button(name).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Both questions are the default; a test that needs others overrides this before it opens the
  // screen.
  vi.mocked(listQualificationQuestions).mockReset().mockResolvedValue([single, multiple])
  vi.mocked(saveProQualifications).mockReset().mockResolvedValue({})
})

describe('Qualifications', () => {
  it('moves on by itself after a single choice, counts from the stored step and sends every chosen pair once', async () => {
    const { router } = await open({ step: 3 })
    expect(listQualificationQuestions).toHaveBeenCalledWith({ services: [102] })
    expect(badge()).toBe('Step 3')
    // One tap answers the first question with answer 12 and brings up the second, so the badge
    // goes from the stored step 3 to 4.
    await tap('No')
    expect(document.body.textContent).toContain('Which jobs?')
    expect(badge()).toBe('Step 4')
    expect(button('Next').attributes('disabled')).toBeDefined()
    // Tapped in the reverse of their listed order on purpose: the expected pairs follow the taps,
    // 22 before 21.
    await tap('Heaters')
    await tap('Leaks')
    await tap('Next')
    expect(saveProQualifications).toHaveBeenCalledTimes(1)
    expect(saveProQualifications).toHaveBeenCalledWith({
      answer: [
        { question_id: 1, answer_id: 12 },
        { question_id: 2, answer_id: 22 },
        { question_id: 2, answer_id: 21 },
      ],
    })
    expect(useUserStore().is_pro).toBe(true)
    // The step falls back to 1 on finishing, although the badge had reached 4.
    expect(useSettingsStore().step).toBe(1)
    expect(router.currentRoute.value.fullPath).toBe('/home')
  })

  it('goes on with a multiple choice ticked and unticked again, adding no pair for it', async () => {
    vi.mocked(listQualificationQuestions).mockResolvedValue([multiple])
    await open()
    await tap('Leaks')
    // The second tap unticks the answer, yet Next stays open: a question touched once counts as
    // dealt with, even with nothing ticked.
    await tap('Leaks')
    expect(button('Next').attributes('disabled')).toBeUndefined()
    await tap('Next')
    // No pair is left to send, so the request is skipped and the set-up still finishes.
    expect(saveProQualifications).not.toHaveBeenCalled()
    expect(useSettingsStore().step).toBe(1)
  })

  it('finishes at once without questions, to the stored return path, used once', async () => {
    vi.mocked(listQualificationQuestions).mockResolvedValue([])
    const { router } = await open({ redirect: '/community/help?tab=2' })
    expect(saveProQualifications).not.toHaveBeenCalled()
    expect(useUserStore().is_pro).toBe(true)
    expect(useSettingsStore().step).toBe(1)
    // The path is cleared as it is used, so a later finish can't lead there again.
    expect(useRootStore().redirect).toBe('')
    expect(router.currentRoute.value.fullPath).toBe('/community/help?tab=2')
  })

  it('stays with the answers and the step when the save fails', async () => {
    vi.mocked(listQualificationQuestions).mockResolvedValue([multiple])
    vi.mocked(saveProQualifications).mockRejectedValue(new Error('down'))
    const { router } = await open({ step: 3 })
    await tap('Heaters')
    await tap('Next')
    expect(router.currentRoute.value.fullPath).toBe('/settings/qualifications')
    // The step, the role and the ticked answer all stay as they were, so Next can simply be tapped
    // again.
    expect(useSettingsStore().step).toBe(3)
    expect(useUserStore().is_pro).toBe(false)
    expect(button('Heaters').attributes('aria-pressed')).toBe('true')
  })

  it('offers no question and no way on when the questions cannot be loaded, until a retry loads them', async () => {
    // Fails the first load alone; the retry gets the default questions from beforeEach.
    vi.mocked(listQualificationQuestions).mockRejectedValueOnce(new Error('down'))
    const { router } = await open()
    expect(button('Next').attributes('disabled')).toBeDefined()
    expect(router.currentRoute.value.fullPath).toBe('/settings/qualifications')
    await tap('Try again')
    expect(document.body.textContent).toContain('Licensed?')
  })
})
