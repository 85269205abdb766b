// MineViews: the header, the entries of the "我的" tab and the "头像" row of the settings screen.
import type { VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import LoadCover from '@/common/widgets/LoadCover.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { pv } from '@/common/res/palette'
import { PxFit } from '@/common/utils/px-fit'
import { TextStyles } from '@/common/res/text-styles'
import type { CoverSource } from '@/common/widgets/cover-source'
import type { UserEntity } from '@/models/user-entity'
import './mine-views.css'

/**
 * An entry carries no id: topList and itemsList report its position in the array, so reordering
 * entries changes which index a handler receives. `image` is an asset name that both lists load as
 * svg.
 */
export interface MineEntry {
  image: string
  name: string
}

/**
 * Keyed by userAuth; a number without an entry here makes authLabel return an empty text, which
 * hides the label in the header.
 */
const AUTH_LABELS: Readonly<Record<number, string>> = { 0: '个人用户', 1: '审核中', 2: '企业用户' }

/** The certified name once the company is certified, else the nickname; empty when unknown. */
export function headerName(user: UserEntity | undefined | null): string {
  // A user whose userAuth is missing or not a number counts as unknown, so the name stays empty
  // even if a nickname is present.
  if (!user || typeof user.userAuth !== 'number') return ''
  // The field is chosen first and the fallback applied after: a user with userAuth 2 but no
  // userUsername gets an empty name, not the nickname. Every number other than 2 uses the
  // nickname.
  return (user.userAuth === 2 ? user.userUsername : user.userNickname) ?? ''
}

export function authLabel(user: UserEntity | undefined | null): string {
  // The typeof test lets 0 through, where a plain truthiness test would drop it and lose "个人用户".
  // The final fallback turns a null user, a non-number and an unlisted value such as 3 into ''.
  return (user && typeof user.userAuth === 'number' && AUTH_LABELS[user.userAuth]) || ''
}

/** A stored picture, or the app's own avatar while there is none. */
export function avatarSource(picture: CoverSource): CoverSource {
  // Only these three values count as having no picture; any other source is returned unchanged for
  // LoadCover.
  return picture === undefined || picture === null || picture === '' ? 'mine_avatar' : picture
}

/**
 * A plain function taking a number, not props, so it is called as Chevron(26) and cannot be
 * written as a tag. The size is scaled by PxFit here, so callers pass the unscaled value.
 */
const Chevron = (size: number): VNode => (
  <LoadAsset
    image="mine_arrow"
    format="svg"
    width={PxFit.wPx(size)}
    height={PxFit.wPx(size)}
    color={pv('hint-color')}
  />
)

export const MineViews = {
  headerView(user: UserEntity | undefined | null): VNode {
    // Held in a variable because it serves twice below: as the text and as the test that hides the
    // label.
    const label = authLabel(user)
    // The header also renders without a user: default avatar, empty name and phone, hidden label.
    // All three text elements stay in the tree, so their data-role can be found in every case.
    return (
      <BoxWidget class="pv-mine-header" padding={`${PxFit.w(40)} ${PxFit.w(30)}`}>
        <span class="pv-mine-header__picture">
          <LoadCover source={avatarSource(user?.userHeadimg)} width={135} height={135} />
        </span>
        <div class="pv-mine-header__main">
          <span class="pv-mine-one-line" data-role="name" style={TextStyles.text(34, true)}>
            {headerName(user)}
          </span>
          <span class="pv-mine-one-line" data-role="phone" style={TextStyles.textGray(28)}>
            {user?.userPhone ?? ''}
          </span>
        </div>
        <span class="pv-mine-header__label" data-role="label" style={TextStyles.app(22)} hidden={label === ''}>
          {label}
        </span>
      </BoxWidget>
    )
  },

  topList(entries: readonly MineEntry[], onTap: (index: number) => void): VNode {
    // The index counts from 0 within this array alone, as it does in itemsList, so the same number
    // means different entries in the two lists and each needs its own handler.
    return (
      <BoxWidget class="pv-mine-top" padding={`${PxFit.w(30)} 0`}>
        {entries.map((entry, index) => (
          <button type="button" class="pv-mine-top__entry" style={{ width: PxFit.w(180) }} onClick={() => onTap(index)}>
            <LoadAsset image={entry.image} format="svg" width={PxFit.wPx(96)} height={PxFit.wPx(96)} />
            <span style={TextStyles.text(26)}>{entry.name}</span>
          </button>
        ))}
      </BoxWidget>
    )
  },

  itemsList(entries: readonly MineEntry[], onTap: (index: number) => void): VNode {
    // The line class goes to each entry but the last: of three entries, indexes 0 and 1 get it and
    // 2 does not, and a single entry has none.
    return (
      <BoxWidget class="pv-mine-items" padding={`0 ${PxFit.w(30)}`}>
        {entries.map((entry, index) => (
          <button
            type="button"
            class={['pv-mine-item', index < entries.length - 1 ? 'pv-mine-item--line' : '']}
            style={{ height: PxFit.w(100) }}
            onClick={() => onTap(index)}
          >
            <LoadAsset
              image={entry.image}
              format="svg"
              width={PxFit.wPx(29)}
              height={PxFit.wPx(29)}
              color={pv('text-color')}
            />
            <span class="pv-mine-item__name" style={TextStyles.text(30)}>
              {entry.name}
            </span>
            {Chevron(26)}
          </button>
        ))}
      </BoxWidget>
    )
  },

  /** The settings screen's "头像" row: only the picture reacts to a tap. */
  avatarView(picture: CoverSource, onTap: () => void): VNode {
    // flexShrink 0 keeps the title at its full width when the row is tight. The picture passes
    // through avatarSource, so a missing one shows the same default as in the header.
    return (
      <div class="pv-mine-avatar-row" style={{ height: PxFit.w(135) }}>
        <span style={{ ...TextStyles.text(32), width: PxFit.w(190), flexShrink: 0 }}>头像</span>
        <span class="pv-mine-avatar-row__gap" />
        <button type="button" class="pv-mine-avatar-row__picture" aria-label="更换头像" onClick={onTap}>
          <LoadCover source={avatarSource(picture)} width={105} height={105} />
        </button>
        <span style={{ width: PxFit.w(10) }} />
        {Chevron(30)}
      </div>
    )
  },
}
