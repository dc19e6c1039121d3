/** Photo compression before upload, behind a port so tests need no canvas. */

/** Shrinks one picked image; rejects when the image cannot be read or drawn. */
export interface ImageCompressor {
  compress(file: File): Promise<File>
}

/** Quality and output height of every uploaded photo; the width follows the aspect ratio. */
export const photoCompression = { quality: 0.6, height: 800 } as const

function asFile(result: Blob, original: File): File {
  if (result instanceof File && result.name === original.name) return result
  return new File([result], original.name, { type: result.type || original.type, lastModified: Date.now() })
}

/** The browser compressor, loaded on first use so it stays out of the first screen. */
export const browserImageCompressor: ImageCompressor = {
  async compress(file) {
    const { default: Compressor } = await import('compressorjs')
    return new Promise<File>((resolve, reject) => {
      new Compressor(file, {
        ...photoCompression,
        success: (result) => resolve(asFile(result, file)),
        error: reject,
      })
    })
  },
}

let current: ImageCompressor = browserImageCompressor

/** Compresses an image with the installed compressor, keeping its file name. */
export function compressImage(file: File): Promise<File> {
  return current.compress(file)
}

/** Installs another compressor (a fake in tests); returns a function that puts the previous one back. */
export function setImageCompressor(compressor: ImageCompressor): () => void {
  const previous = current
  current = compressor
  return () => {
    current = previous
  }
}

/** A compressor for tests: marks its output and fails for the file names given. */
export function createFakeImageCompressor(options: { failFor?: string[] } = {}) {
  const calls: File[] = []
  const compressor: ImageCompressor & { calls: File[] } = {
    calls,
    async compress(file) {
      calls.push(file)
      if (options.failFor?.includes(file.name)) throw new Error('Failed to load the image.')
      return new File([`compressed:${file.name}`], file.name, { type: file.type })
    },
  }
  return compressor
}
