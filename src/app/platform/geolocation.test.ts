/*
 * Runs getCurrentLocation against a fake facility, covering the request options, the rounding and
 * both ways of failing. Each test that installs a facility keeps the undo function it gets back in
 * a shared variable, and the hook after each test calls it so the next one starts from the earlier
 * facility.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeGeolocation, getCurrentLocation, noGeolocationText, roundCoordinate, setGeolocation } from './geolocation'

let undo: (() => void) | undefined
// The rounding cases install nothing, so the last undo runs again after them and just puts the
// same earlier facility back once more.
afterEach(() => undo?.())

describe('getCurrentLocation', () => {
  it('asks once, with high accuracy, 5 s to answer and fixes up to 30 s old, and rounds to 6 decimals', async () => {
    const fake = createFakeGeolocation({ latitude: 37.7749301, longitude: -122.4194149 })
    undo = setGeolocation(fake)
    await expect(getCurrentLocation()).resolves.toEqual({ latitude: 37.77493, longitude: -122.419415 })
    expect(fake.calls).toEqual([{ enableHighAccuracy: true, timeout: 5000, maximumAge: 30000 }])
  })

  it('fails at once, without asking anything, where the platform has no geolocation', async () => {
    undo = setGeolocation(undefined)
    await expect(getCurrentLocation()).rejects.toThrow(noGeolocationText)
  })

  it("hands a refusal on unchanged, and a later call asks again", async () => {
    const refusal = { code: 1, message: 'User denied Geolocation' }
    const fake = createFakeGeolocation({ error: refusal })
    undo = setGeolocation(fake)
    await expect(getCurrentLocation()).rejects.toBe(refusal)
    // The fake reads its answer at every call, so changing it here alters the second request
    // without another install.
    fake.answer = { latitude: 30.2672, longitude: -97.7431 }
    await expect(getCurrentLocation()).resolves.toEqual({ latitude: 30.2672, longitude: -97.7431 })
    expect(fake.calls).toHaveLength(2)
  })

  it.each([
    ['trailing zeros vanish', 30.1, 30.1],
    ['the seventh digit rounds up', 1.0000005, 1.000001],
    ['a negative value rounds to the nearer end', -97.7431006, -97.743101],
    ['zero stays zero', 0, 0],
  ])('rounds a coordinate: %s', (_, value, rounded) => {
    // The value passes through text: 30.1 becomes "30.100000" and reads back as 30.1, while
    // -97.7431006 becomes "-97.743101".
    expect(roundCoordinate(value)).toBe(rounded)
  })
})
