import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { Team } from '@/app/api/types'
import { useProjectStore } from '@/app/stores/project'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'
import ServiceChooser from './ServiceChooser.vue'
import { useStartProject } from './startProject'

let mounted: VueWrapper | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

const service = (id: number, name: string | null) => ({ id, service_id: id + 100, service: name ? { id: id + 100, name } : null })
const pro = (services: unknown[]): Team => ({ id: 40, user: { id: 4, name: 'Victor', phone: '5550100004' }, service: services }) as Team

// The chooser as the pro screens place it: opened by `showProServices`, saved into a project.
const Harness = defineComponent({
  props: { team: { type: Object, required: true } },
  setup(props) {
    const start = useStartProject()
    const open = () => start.showProServices(props.team as Team)
    return () => [
      h('button', { onClick: open }, 'Choose'),
      h(ServiceChooser, {
        modelValue: start.chooserOpen.value,
        'onUpdate:modelValue': (value: boolean) => (start.chooserOpen.value = value),
        team: start.chosenPro.value,
        onSave: start.handleSaveService,
      }),
    ]
  },
})

async function openFor(team: Team) {
  const { wrapper, router } = await mountWithApp(Harness, { props: { team } })
  mounted = wrapper
  await button('Choose').trigger('click')
  await nextTick()
  await nextTick()
  return router
}

describe('the service chooser', () => {
  it('chooses the only service of a pro at once, and Save starts the project with a copy of the pro', async () => {
    const team = pro([service(1, 'Fencing')])
    const router = await openFor(team)
    expect(button('Save').attributes('disabled')).toBeUndefined()
    await button('Save').trigger('click')
    await new Promise((resolve) => setTimeout(resolve))

    const project = useProjectStore()
    expect(project.form.service_id).toBe(101)
    expect(project.candidates).toEqual([{ id: 4, name: 'Victor', phone: '5550100004' }])
    expect(project.candidates[0]).not.toBe(team.user)
    expect(router.currentRoute.value.path).toBe('/projects/create')
  })

  it.each([
    ['no services', [], 'No available services!'],
    ['several services, one without its name', [service(1, 'Fencing'), service(2, null)], 'Unknown Service'],
  ])('with %s waits for a choice', async (_, services, text) => {
    await openFor(pro(services))
    expect(document.body.textContent).toContain(text)
    expect(button('Save').attributes('disabled')).toBeDefined()
  })
})
