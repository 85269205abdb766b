// Reference data: text pages, banners, companies, job titles and the marketplace option lists.
import { ApiError, Code, type ApiRegistry } from '../api'

export function register(api: ApiRegistry): void {
  // "1" registration agreement, "2" about the app, "3" user agreement, "4" privacy policy; shown before sign-in too.
  api.post('/common/getBlock', { auth: false }, (ctx) => {
    const html = ctx.db.data.blocks[ctx.str('id') ?? '']
    if (html === undefined) throw new ApiError(Code.failed, '内容不存在')
    return ctx.ok(html)
  })

  api.post('/common/getBanners', { auth: false }, (ctx) =>
    ctx.ok(
      ctx.db.data.banners.map((b) => ({
        banner_title: b.banner_title,
        banner_image: b.banner_image,
        banner_url: `${ctx.origin}${b.banner_page}`,
      })),
    ),
  )

  api.post('/common/getFactorys', { auth: true }, (ctx) =>
    ctx.ok(
      ctx.db.data.companies.map(({ factory_id, factory_name, factory_address }) => ({
        factory_id,
        factory_name,
        factory_address,
      })),
    ),
  )

  api.post('/common/getFactoryJobs', { auth: true }, (ctx) =>
    ctx.ok(ctx.db.data.jobs.map(({ job_id, job_name }) => ({ job_id, job_name }))),
  )

  // type 0: every option; 1 to 6: the options of one kind.
  api.post('/free/getParam', { auth: true }, (ctx) => {
    const type = ctx.int('type') ?? 0
    if (type < 0 || type > 6) throw new ApiError(Code.failed, '参数类型错误')
    const params = ctx.db.data.freeParams.filter((p) => type === 0 || p.free_param_type === type)
    return ctx.ok(
      params.map(({ free_param_id, free_param_name, free_param_type }) => ({
        free_param_id,
        free_param_name,
        free_param_type,
      })),
    )
  })
}
