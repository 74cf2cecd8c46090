/*
 * Takes picture uploads from shops and riders and answers with the stored picture's path. Each
 * path is registered with the role it serves, and one shared handler reads the form, checks the
 * session, then hands the bytes to `saveImage`. Refusals and successes alike leave through
 * `sendText`, so the caller gets an envelope in plain text whatever happens.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RoutePlugin } from '../app'
import { fail, ok, requireToken, SESSION_LOST_MSG } from '../envelope'
import { saveImage, type ServerState, type Session } from '../data/state'

/** Upload actions by the role they serve, each spelled as the pages spell it. */
const UPLOAD_PATHS: Array<[string, Session['role']]> = [
  ['/index.php/store/file_upload/imgupload', 'store'],
  ['/index.php/store/file_upload/imgUpload', 'store'],
  ['/index.php/store/FileUpload/imgUpload', 'store'],
  ['/index.php/delivery/file_upload/imgupload', 'delivery'],
]

// The app reads the envelope as text and parses it itself.
const sendText = (reply: FastifyReply, body: unknown) =>
  reply.type('text/plain; charset=utf-8').send(JSON.stringify(body))

async function readForm(req: FastifyRequest) {
  const fields: Record<string, string> = {}
  let file: { body: Buffer; type: string } | undefined
  // Walks the whole form before anything is judged, so `access_token` may come before or after the
  // file. Files under other names are still read to the end, because the parser can't move on past
  // an unread file. If "img" occurs twice, the first one is kept.
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const body = await part.toBuffer()
      if (part.fieldname === 'img' && !file) file = { body, type: part.mimetype }
    } else {
      fields[part.fieldname] = String(part.value)
    }
  }
  return { fields, file }
}

async function upload(state: ServerState, role: Session['role'], req: FastifyRequest, reply: FastifyReply) {
  if (!req.isMultipart()) return sendText(reply, fail(1, '请上传图片'))
  let form: Awaited<ReturnType<typeof readForm>>
  // A file over the size limit or a broken connection makes the reading throw; the catch turns
  // that into an ordinary envelope.
  try {
    form = await readForm(req)
  } catch {
    return sendText(reply, fail(1, '图片太大或上传中断'))
  }
  const auth = requireToken(state, form.fields)
  if (auth.reply) return sendText(reply, auth.reply)
  // A live session of the other role gets the same 1001 as a lost one.
  if (auth.session.role !== role) return sendText(reply, fail(1001, SESSION_LOST_MSG))
  if (!form.file) return sendText(reply, fail(1, '请上传图片'))
  const path = saveImage(state, form.file.body, form.file.type)
  if (!path) return sendText(reply, fail(1, '图片格式错误'))
  // Replaces the message that `ok` puts in with an empty one, which the upload tests check for.
  return sendText(reply, { ...ok(path), error_msg: '' })
}

/** The shop's and the riders' image uploads: multipart, file "img", form field `access_token`. */
const uploads: RoutePlugin = async (fastify, { state }) => {
  for (const [path, role] of UPLOAD_PATHS) {
    fastify.post(path, (req, reply) => upload(state, role, req, reply))
  }
}

export default uploads
