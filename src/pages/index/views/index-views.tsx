// IndexViews: the dashboard's tile groups and banner strip.
import { defineComponent, type PropType, type VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import SwiperWidget from '@/widgets/SwiperWidget.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { useNotifier } from '@/common/provider/use-notifier'
import { NavigatorUtils } from '@/common/routers/navigator-utils'
import { PxFit } from '@/common/utils/px-fit'
import { TextStyles } from '@/common/res/text-styles'
import type { BannerEntity } from '@/models/banner-entity'
import type { BannerProvider } from '@/provider/banner-provider'
import './index-views.css'

/** A banner opens its page only with a title and an http(s) address: the web page needs both. */
function openBanner(banner: BannerEntity | undefined): void {
  const title = banner?.bannerTitle?.trim() ?? ''
  const url = banner?.bannerUrl?.trim() ?? ''
  if (!title || !/^https?:\/\//i.test(url)) return
  void NavigatorUtils.goWebViewPage(title, url)
}

export const IndexViews = {
  /** One tile group: the bold title over a row of tiles; tile i reports i. */
  gourpView(title: string, icons: readonly string[], labels: readonly string[], onTap: (index: number) => void): VNode {
    return (
      <BoxWidget class="pv-index-group" padding={`${PxFit.w(30)} ${PxFit.w(20)} ${PxFit.w(36)}`}>
        <div class="pv-index-group__title" style={TextStyles.text(32, true)}>
          {title}
        </div>
        <div class="pv-index-group__tiles">
          {icons.map((icon, i) => (
            <div class="pv-index-tile" role="button" data-tile={labels[i]} onClick={() => onTap(i)}>
              <LoadAsset image={icon} format="png" width={PxFit.wPx(96)} height={PxFit.wPx(96)} />
              <span style={TextStyles.text(26)}>{labels[i]}</span>
            </div>
          ))}
        </div>
      </BoxWidget>
    )
  },

  /**
   * The banner carousel; slide i opens the web page of banner i. While the first answer is
   * `waiting`, the carousel's room is kept, so the tiles below do not move when it comes.
   */
  bannerView(banners: readonly BannerEntity[], waiting = false): VNode {
    return (
      <div class={['pv-index-banner', waiting && banners.length === 0 ? 'is-waiting' : '']}>
        <SwiperWidget
          banners={[...banners]}
          tapFunc={(i: number) => openBanner(banners[i])}
          height={310}
          width={690}
          radius={20}
        />
      </div>
    )
  },
}

/** The banner strip, redrawn only when its provider notifies. */
export const BannerStrip = defineComponent({
  name: 'BannerStrip',
  props: {
    provider: { type: Object as PropType<BannerProvider>, required: true },
    /** The first banner answer has not come yet. */
    waiting: { type: Boolean, default: false },
  },
  setup(props) {
    const model = useNotifier(props.provider)
    return () => IndexViews.bannerView(model.value.list, props.waiting)
  },
})
