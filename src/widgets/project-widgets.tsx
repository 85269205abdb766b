// ProjectWidgets: the builders of form rows, buttons, cells, dialogs and pickers. The buttons
// live in button-widgets.tsx, which the sign-in forms import alone.
// Every builder returns a fresh VNode; controllers are refs owned by the screen.
import type { Ref, VNode, VNodeChild } from 'vue'
import { Picker as VanPicker } from 'vant'
import 'vant/es/picker/style/index'
import { PxFit } from '@/common/utils/px-fit'
import { ThemeUtils } from '@/common/utils/theme-utils'
import { TextStyles } from '@/common/res/text-styles'
import { NavigatorUtils } from '@/common/routers/navigator-utils'
import CommonTextField from './CommonTextField.vue'
import TextAreaField from './TextAreaField.vue'
import AlertDialog from './AlertDialog.vue'
import DateHourPicker from './DateHourPicker.vue'
import { openOverlay, type OverlayControl } from './dialog-host'
import { Insets, type EdgeInsets } from './edge-insets'
import { formatToDate, pickerRange, resultText, type DatePickerMode } from './date-picker-rules'
import { showText } from './show-text'
import { useSendGate } from './use-send-gate'
import { ButtonWidgets } from './button-widgets'
import type { TextFieldLook } from './text-field-options'
import './widgets.css'

export { BUTTON_BLUE, type ButtonOptions } from './button-widgets'

export interface CommonTextFieldOptions extends TextFieldLook {
  textAlign?: 'start' | 'end' | 'center'
  suffix?: VNodeChild
}

export interface TextAreaOptions {
  isMust?: boolean
  titleIcon?: VNodeChild
  size?: number
  maxLines?: number
  /** Logical pixels. */
  margin?: EdgeInsets
  disabled?: boolean
}

export interface PickerSheet {
  /** Shows the picker as a bottom sheet; may be called again and again. */
  show(): void
}

export const ProjectWidgets = {
  commonTextField(controller: Ref<string>, hint: string, opts: CommonTextFieldOptions = {}): VNode {
    const { suffix, ...rest } = opts
    return (
      <CommonTextField
        {...rest}
        modelValue={controller.value}
        onUpdate:modelValue={(v: string) => (controller.value = v)}
        hint={hint}
        suffix={suffix === undefined ? undefined : () => suffix}
      />
    )
  },

  textArea(controller: Ref<string>, hint: string, title: string, opts: TextAreaOptions = {}): VNode {
    const { titleIcon, ...rest } = opts
    return (
      <TextAreaField
        {...rest}
        modelValue={controller.value}
        onUpdate:modelValue={(v: string) => (controller.value = v)}
        hint={hint}
        title={title}
        titleIcon={titleIcon === undefined ? undefined : () => titleIcon}
      />
    )
  },

  ...ButtonWidgets,

  textCell(label: unknown, value: unknown): VNode {
    return (
      <div class="pv-text-cell" style={{ marginBottom: PxFit.w(15), color: ThemeUtils.textColor() }}>
        <span class="pv-text-cell__label" style={TextStyles.size(28)}>
          {showText(label)}
        </span>
        <div style={{ width: PxFit.w(45), flexShrink: 0 }} />
        <span class="pv-text-cell__value" style={TextStyles.size(28)}>
          {showText(value)}
        </span>
      </div>
    )
  },

  /**
   * The yes-or-no alert. The given action runs first, the close second: when the
   * action has itself gone back (closing the dialog), the close goes back once more. The dialog
   * takes one answer: further taps while it slides away run nothing.
   */
  showAlert(
    title: string,
    content: string,
    sureFunc: (() => unknown) | undefined,
    opts: { cancelFunc?: () => void; sureTitle?: string } = {},
  ): OverlayControl {
    const answer = useSendGate().untilClosed((fn: (() => unknown) | undefined) => {
      fn?.()
      if (control.isOpen()) control.close()
      else void NavigatorUtils.goBack()
      return Promise.resolve()
    })
    const control: OverlayControl = openOverlay(
      () => (
        <AlertDialog
          title={showText(title)}
          content={showText(content)}
          sureTitle={opts.sureTitle ?? '确定'}
          onCancel={() => void answer(opts.cancelFunc)}
          onSure={() => void answer(sureFunc)}
        />
      ),
      { position: 'center', closeOnClickOverlay: false, popupStyle: { width: '100%', maxWidth: '100%' } },
    )
    return control
  },

  /** Opens the wheel picker of a date, or of a date and hour ("yyyy-MM-dd HH时"). */
  datePicker(
    onComplete: (text: string) => void,
    dateFormat: string,
    opts: { interval?: number; minTime?: string; mode?: DatePickerMode } = {},
  ): OverlayControl {
    const { min, max, first } = pickerRange(new Date(), opts)
    const control = openOverlay(
      (close) => (
        <DateHourPicker
          dateFormat={dateFormat}
          min={min}
          max={max}
          first={first}
          onCancel={close}
          onConfirm={(t: Date) => {
            const text = resultText(t, dateFormat, opts.mode ?? 'date')
            if (text !== undefined) onComplete(text)
            close()
          }}
        />
      ),
      { position: 'bottom', closeOnClickOverlay: true },
    )
    return control
  },

  formatToDate,

  /** A one-column picker over `items`; "确定" hands back [index, text]. Not shown until `show()`. */
  initPicker(items: string[], onConfirm: (choice: [number, string]) => void): PickerSheet {
    const columns = items.map((text, i) => ({ text, value: i }))
    return {
      show() {
        openOverlay(
          (close) => (
            <VanPicker
              class="pv-one-picker"
              columns={columns}
              optionHeight={PxFit.wPx(80)}
              visibleOptionNum={5}
              cancelButtonText="取消"
              confirmButtonText="确定"
              onCancel={close}
              onConfirm={({ selectedIndexes }: { selectedIndexes: number[] }) => {
                const i = selectedIndexes[0] ?? 0
                if (i >= 0 && i < items.length) onConfirm([i, items[i]])
                close()
              }}
            />
          ),
          { position: 'bottom', closeOnClickOverlay: true },
        )
      },
    }
  },

  /**
   * A centred card dialog; a tap outside or the back key closes it. `child` may take
   * the close function, so its own buttons can close it.
   */
  popout(child: VNodeChild | ((close: () => void) => VNodeChild), padding: EdgeInsets = {}): OverlayControl {
    return openOverlay(
      (close) => (
        <div
          class="pv-popout"
          style={{
            padding: Insets.px(padding),
            background: ThemeUtils.getCanvasColor(),
            borderRadius: PxFit.w(10),
            color: ThemeUtils.textColor(),
          }}
        >
          {typeof child === 'function' ? child(close) : child}
        </div>
      ),
      {
        position: 'center',
        closeOnClickOverlay: true,
        popupStyle: { width: `calc(100% - ${PxFit.w(60)})`, maxWidth: 'none' },
      },
    )
  },
}
