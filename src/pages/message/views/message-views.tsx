// MessageViews: the tab label with its count and the swipeable chat row of the messages tab.
import { defineComponent, ref, type PropType, type VNode } from 'vue'
import { SwipeCell as VanSwipeCell } from 'vant'
import BoxWidget from '@/widgets/BoxWidget.vue'
import Badge from '@/common/widgets/Badge.vue'
import LoadCover from '@/common/widgets/LoadCover.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { pv } from '@/common/res/palette'
import { PxFit } from '@/common/utils/px-fit'
import { TextStyles } from '@/common/res/text-styles'
import { showText } from '@/widgets/show-text'
import './message-views.css'

/** "-1" (a dot) unless the read key is 0; a missing key counts as unread. */
export const dotValue = (readKey: number | undefined | null): string => (readKey === 0 ? '0' : '-1')

export const MessageViews = {
  /** A tab title with its count; 0 or a missing count shows no mark. */
  tabItem(title: string, count: number | undefined | null): VNode {
    // Null and undefined are folded to 0 before the conversion; otherwise String would hand Badge
    // the word "undefined" or "null". A count of 5 arrives as "5".
    return (
      <span class="pv-msg-tab">
        <Badge value={String(count ?? 0)} positionTop={-8} positionRight={-14} borderSize={0}>
          <span>{title}</span>
        </Badge>
      </span>
    )
  },

  /** A conversation row: swiping it left uncovers "删除". */
  msgCell(
    avatar: string | undefined,
    name: string | undefined,
    time: string | undefined,
    lastMessage: string | undefined,
    unread: number | undefined,
    onPressed: () => void,
    onDelete: () => void,
  ): VNode {
    return <MsgSwipeCell {...{ avatar, name, time, lastMessage, unread, onPressed, onDelete }} />
  },
}

/**
 * The swipeable conversation row. "删除" is offered only while uncovered: covered, it is out of
 * the tab order and hidden from readers, and a click reaching it (Enter) deletes nothing.
 */
const MsgSwipeCell = defineComponent({
  name: 'MsgSwipeCell',
  props: {
    avatar: { type: String, default: undefined },
    name: { type: String, default: undefined },
    time: { type: String, default: undefined },
    lastMessage: { type: String, default: undefined },
    unread: { type: Number, default: undefined },
    onPressed: { type: Function as PropType<() => void>, required: true },
    onDelete: { type: Function as PropType<() => void>, required: true },
  },
  setup(props) {
    const uncovered = ref(false)
    const remove = () => {
      if (uncovered.value) props.onDelete()
    }
    return () => (
      <VanSwipeCell
        class="pv-msg-cell"
        stopPropagation
        onOpen={() => (uncovered.value = true)}
        onClose={() => (uncovered.value = false)}
        v-slots={{
          right: () => (
            <button
              type="button"
              class="pv-msg-cell__delete"
              style={{ ...TextStyles.size(28) }}
              tabindex={uncovered.value ? undefined : -1}
              aria-hidden={uncovered.value ? undefined : 'true'}
              onClick={remove}
            >
              <LoadAsset
                image="msg_delete"
                format="svg"
                width={PxFit.wPx(36)}
                height={PxFit.wPx(36)}
                color={pv('on-button-color')}
              />
              删除
            </button>
          ),
        }}
      >
        <BoxWidget onPressed={props.onPressed} margin="0" radius={0} padding={`${PxFit.w(26)} ${PxFit.w(30)}`}>
          <div class="pv-msg-row">
            <Badge value={dotValue(props.unread)} positionTop={0} positionRight={0} borderSize={0}>
              <span class="pv-msg-row__picture">
                <LoadCover source={props.avatar ? props.avatar : 'mine_avatar'} width={96} height={96} />
              </span>
            </Badge>
            <div class="pv-msg-row__main">
              <div class="pv-msg-row__head">
                <span class="pv-msg-one-line pv-msg-row__name" style={TextStyles.text(30, true)}>
                  {showText(props.name)}
                </span>
                <span class="pv-msg-row__time" style={TextStyles.textGray(24)}>
                  {showText(props.time)}
                </span>
              </div>
              <span class="pv-msg-one-line" style={TextStyles.textGray(26)}>
                {showText(props.lastMessage)}
              </span>
            </div>
          </div>
        </BoxWidget>
      </VanSwipeCell>
    )
  },
})
