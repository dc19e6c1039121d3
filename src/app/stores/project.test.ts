/*
 * Runs the project store against an API double and follows a project from the form to the stored
 * list: the form is sent by create, the answer goes first in projects, and photos or a fetched
 * project update that list later. Creating must reject on failure, whereas fetching resolves with
 * nothing and keeps the current project.
 */
import { describe, expect, it, vi } from 'vitest'
import { useProjectStore } from './project'
import { useApiDouble } from '../../test/storeTestKit'

const api = useApiDouble()

describe('project store', () => {
  it('create right after resetForm sends the empty form, and puts the answer first with its photos', async () => {
    const project = useProjectStore()
    project.updateState({ projects: [{ id: 1, name: 'old' }] })
    // The form is filled first so that the request body below proves the reset: service_id is back
    // to null, name is empty and radius is at its default 50.
    project.updateForm({ service_id: 5, name: 'Fence' })
    project.resetForm()
    api.on('post', 'v2/u/project', { id: 2, name: '' })
    const created = await project.create()
    expect(api.seen[0]?.body).toEqual({
      name: '',
      description: '',
      sms_type: null,
      service_id: null,
      zipcode: null,
      address_id: null,
      photos: [],
      radius: 50,
    })
    expect(created).toEqual({ id: 2, name: '' })
    expect(project.projects.map((p) => p.id)).toEqual([2, 1])
    // The answer had no photo field. The stored project gets an empty list, while the returned
    // value is the answer as it came.
    expect(project.projects[0]?.photo).toEqual([])
    // Creating does not select the new project; the current id keeps its default.
    expect(project.currProjectId).toBe(0)
  })

  it('updateForm changes only the given fields', () => {
    const project = useProjectStore()
    project.updateForm({ service_id: 5 })
    // This payload has no service_id, so the 5 set before must survive it.
    project.updateForm({ zipcode: '10001' })
    expect(project.form).toMatchObject({ service_id: 5, zipcode: '10001', radius: 50, name: '' })
  })

  it('a failed create rejects and stores nothing', async () => {
    const project = useProjectStore()
    api.fail('post', 'v2/u/project', 422, 'The description is required.')
    // The rejection comes before anything is put into projects, so the list stays empty.
    await expect(project.create()).rejects.toBeInstanceOf(Error)
    expect(project.projects).toEqual([])
  })

  it('updatePhotos overlays the photos of the stored project', async () => {
    const project = useProjectStore()
    project.updateState({ projects: [{ id: 7, name: 'Deck', photo: [] }] })
    const photos = [{ id: 1, url: 'https://img.example/1.jpg' }]
    // The answer carries no photos, so the ones stored must come from the payload. The caller
    // still gets the answer itself.
    api.on('post', 'v2/u/project/photos', { ok: true })
    await expect(project.updatePhotos({ project_id: 7, photos })).resolves.toEqual({ ok: true })
    expect(project.projects).toEqual([{ id: 7, name: 'Deck', photo: photos }])
  })

  it('getProject makes the project current; a failure is only logged', async () => {
    const project = useProjectStore()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    api.on('get', 'v2/project/abc', { id: 9, name: 'Roof' })
    await expect(project.getProject('abc')).resolves.toEqual({ id: 9, name: 'Roof' })
    expect(project.currProjectId).toBe(9)
    expect(project.currProject).toEqual({ id: 9, name: 'Roof' })

    // The current project is 9 from the load above. A failed load resolves with undefined and must
    // leave that selection in place.
    api.fail('get', 'v2/project/nope', 404, 'Not found')
    await expect(project.getProject('nope')).resolves.toBeUndefined()
    expect(project.currProjectId).toBe(9)
    expect(log).toHaveBeenCalledTimes(1)
    // The failure's request details hold the Authorization header; only its text is logged.
    expect(log.mock.calls[0]).toEqual([expect.stringContaining('404')])
  })

  it('getProject with an empty answer resolves with nothing', async () => {
    const project = useProjectStore()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // An answer without an id is no project: nothing is stored and the current id stays 0.
    api.on('get', 'v2/project/abc', {})
    await expect(project.getProject('abc')).resolves.toBeUndefined()
    expect(project.currProjectId).toBe(0)
    expect(project.projects).toEqual([])
  })
})
