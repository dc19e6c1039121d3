import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test/mountWithApp'
import { useProjectStore } from '@/app/stores/project'
import ReqHome from './ReqHome.vue'

const Screen = { template: '<div />' }
const routes = [{ path: '/req/home', component: Screen }]

describe('ReqHome', () => {
  it('starts a fresh project form', async () => {
    const project = useProjectStore()
    project.updateForm({ service_id: 401, description: 'left over' })
    await mountWithApp(ReqHome, { routes, initialRoute: '/req/home' })
    expect(useProjectStore().form.service_id).toBeNull()
    expect(useProjectStore().form.description).toBe('')
  })
})
