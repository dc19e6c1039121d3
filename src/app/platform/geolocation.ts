/**
 * The device's position for the community pages, through the web view's (or the
 * browser's) geolocation: one fix per call, nothing watched, nothing cached here.
 */

/** A position in decimal degrees, each rounded to 6 decimal places. */
export interface DevicePosition {
  longitude: number
  latitude: number
}

/** What the app needs of a platform's geolocation facility. */
export type GeolocationFacility = Pick<Geolocation, 'getCurrentPosition'>

/** The options of every position request. */
export const positionOptions: Readonly<PositionOptions> = Object.freeze({ enableHighAccuracy: true, timeout: 5000, maximumAge: 30000 })

/** The failure of a platform without a geolocation facility. */
export const noGeolocationText = 'Your device does not support geolocation!'

/** A coordinate written with exactly 6 fractional digits and read back, so trailing zeros vanish. */
export function roundCoordinate(value: number): number {
  return Number(value.toFixed(6))
}

function browserFacility(): GeolocationFacility | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator.geolocation ?? undefined)
}

let facility: () => GeolocationFacility | undefined = browserFacility

/**
 * The device's current position; rejects with the platform's own error (its
 * `message` is for the user) or, without a facility, with `noGeolocationText`.
 */
export function getCurrentLocation(): Promise<DevicePosition> {
  const geolocation = facility()
  if (!geolocation) return Promise.reject(new Error(noGeolocationText))
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (fix) => resolve({ longitude: roundCoordinate(fix.coords.longitude), latitude: roundCoordinate(fix.coords.latitude) }),
      reject,
      { ...positionOptions },
    )
  })
}

/** Installs another facility (a fake in tests; undefined for a platform without one); returns a function that puts the previous one back. */
export function setGeolocation(next: GeolocationFacility | undefined): () => void {
  const previous = facility
  facility = () => next
  return () => {
    facility = previous
  }
}

/** A facility for tests: answers with the position given, or fails with the error given; records the options of every call. */
export function createFakeGeolocation(answer: { latitude: number; longitude: number } | { error: { code: number; message: string } }) {
  const calls: Array<PositionOptions | undefined> = []
  const fake: GeolocationFacility & { calls: typeof calls; answer: typeof answer } = {
    calls,
    answer,
    getCurrentPosition(success, failure, options) {
      calls.push(options)
      const now = fake.answer
      queueMicrotask(() => {
        if ('error' in now) failure?.(now.error as GeolocationPositionError)
        else success({ coords: { ...now, accuracy: 10 }, timestamp: Date.now() } as unknown as GeolocationPosition)
      })
    },
  }
  return fake
}
