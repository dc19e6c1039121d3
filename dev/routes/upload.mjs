// @ts-check
/** Photo uploads: the multipart "photo" field is kept in memory and served back. */
import { reply } from '../reply.mjs'

/** Largest file the double keeps, so a runaway test cannot fill the memory. */
const maxBytes = 10 * 1024 * 1024

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.uploads = []
}

/**
 * The parts of a multipart/form-data body.
 * @param {Buffer} body
 * @param {string} contentType
 * @returns {Array<{ name: string, filename?: string, type: string, data: Buffer }>}
 */
export function parseMultipart(body, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!boundary) return []
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const parts = []
  let start = body.indexOf(delimiter)
  while (start >= 0) {
    const headStart = start + delimiter.length
    if (body.subarray(headStart, headStart + 2).toString() === '--') break
    const next = body.indexOf(delimiter, headStart)
    if (next < 0) break
    const part = body.subarray(headStart + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8')
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? ''
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? 'application/octet-stream'
      parts.push({ name, filename, type, data: part.subarray(split + 4) })
    }
    start = next
  }
  return parts
}

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.post('/api/v1/upload-photo', (ctx) => {
    if (ctx.rawBody.length > maxBytes) return reply(413, { message: 'The photo is too large.' })
    const photo = parseMultipart(ctx.rawBody, String(ctx.headers['content-type'] ?? '')).find((p) => p.name === 'photo')
    if (!photo || photo.filename === undefined) return reply(422, { message: 'The photo field is required.' })
    const id = ctx.db.nextId('uploads')
    ctx.db.uploads.push({ id, filename: photo.filename, type: photo.type, data: photo.data })
    const url = `${ctx.origin}/__files/${id}`
    return { id, url, thum_url: `${url}?thumb=1` }
  })

  api.get('/__files/:id', (ctx) => {
    const upload = ctx.db.uploads.find((u) => String(u.id) === ctx.params.id)
    return upload ? upload.data : reply(404, { message: 'Not Found' })
  })
}
