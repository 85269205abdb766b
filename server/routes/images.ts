import { ApiError, Code, type ApiRegistry } from '../api'
import { isJpeg, MAX_IMAGE_BYTES } from '../images'

export function register(api: ApiRegistry): void {
  // Multipart: token, sign (over the token alone), image. Answers the stored picture's address.
  api.post('/user/addImage', { auth: true, multipart: true }, async (ctx) => {
    const image = ctx.files.image
    if (!image) throw new ApiError(Code.failed, '请选择图片')
    if (image.size > MAX_IMAGE_BYTES) throw new ApiError(Code.failed, '图片不能超过10M')
    const bytes = new Uint8Array(await image.arrayBuffer())
    if (!isJpeg(bytes)) throw new ApiError(Code.failed, '仅支持JPG格式图片')
    return ctx.ok(ctx.state.images.put(bytes))
  })
}
