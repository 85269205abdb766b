/*
 * Mounts the shared display and navigation widgets one at a time and checks the DOM they render
 * and the calls they make. Tables of cases pair props with the expected markup, while single tests
 * follow a sequence such as typing, submitting and losing focus. The picture cache is replaced by
 * a mock for the whole run, so picture cases can read the requested address both from the mock and
 * from the img element. Tests of the back controls replace NavigatorUtils.goBack for their own
 * duration, so a tap is counted without navigating.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the widgets below receive the mock when they load.
// load resolves to the very URL it was given, which is why a rendered src can be compared directly
// with the requested address.
vi.mock('@/platform/image-cache', () => ({
  ImageCache: { load: vi.fn(async (url: string) => url), forget: vi.fn(), copy: vi.fn(async () => undefined) },
}))

import Badge from '@/common/widgets/Badge.vue'
import LoadCover from '@/common/widgets/LoadCover.vue'
import MyAppBar from '@/common/widgets/MyAppBar.vue'
import SearchBar from '@/common/widgets/SearchBar.vue'
import SearchBox from '@/common/widgets/SearchBox.vue'
import SafeHtml from '@/common/widgets/SafeHtml.vue'
import StateLayout from '@/common/widgets/StateLayout.vue'
import { StateType } from '@/common/provider/state-type'
import { PhotoModel } from '@/models/photo-model'
import { PickedPhoto } from '@/platform/photo-library'
import { ImageCache } from '@/platform/image-cache'
import { NavigatorUtils } from '@/common/routers/navigator-utils'

/**
 * A zero-delay timer fires only after the pending promise callbacks have run, so the mocked load
 * has resolved and Vue has redrawn by the time this settles.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
// mockClear drops the recorded calls but keeps the implementation. Without it, the asset cases,
// which expect no load at all, would see calls left by earlier network cases.
afterEach(() => vi.mocked(ImageCache.load).mockClear())

describe('Badge', () => {
  it.each([
    ['null', 'none', ''],
    ['0', 'none', ''],
    ['-1', 'dot', ''],
    ['', 'pill', ''],
    ['128', 'pill', '128'],
    [undefined, 'none', ''],
  ])('value %j shows %s %j', (value, kind, text) => {
    const wrapper = mount(Badge, { props: { value }, slots: { default: () => h('i', 'tab') } })
    // The marker is absent when the kind is 'none', so its existence is tested before its
    // attribute or text is read. An empty string still gives a 'pill' with no text, while null,
    // '0' and undefined give no marker.
    const mark = wrapper.find('[data-badge]')
    expect(mark.exists() ? mark.attributes('data-badge') : 'none').toBe(kind)
    if (mark.exists()) expect(mark.text()).toBe(text)
    expect(wrapper.find('i').text()).toBe('tab')
  })
})

describe('LoadCover', () => {
  it.each([
    ['a name without a dot is an asset', 'ic_cover', 'asset', 'images/ic_cover.png'],
    ['a short text with a dot is an asset too', 'abc.jpg', 'asset', 'images/abc.jpg.png'],
    [
      'twenty characters with a dot are still an asset',
      'a'.repeat(16) + '.png',
      'asset',
      `images/${'a'.repeat(16)}.png.png`,
    ],
    [
      '21 characters with a dot are a network picture',
      'a'.repeat(17) + '.png',
      'network',
      `http://img.test/${'a'.repeat(17)}.png`,
    ],
    [
      'a stored path of 30 characters loads from the image server',
      'uploads/20250518/abcdefgh.jpeg',
      'network',
      'http://img.test/uploads/20250518/abcdefgh.jpeg',
    ],
  ])('%s', async (_name, source, kind, address) => {
    // Both a dot and a length above 20 are needed for a network picture: 16 letters plus '.png'
    // make 20 characters and stay an asset, 17 plus '.png' make 21 and go to the image server. An
    // asset name gets '.png' appended even if it already has an extension, so 'abc.jpg' becomes
    // 'images/abc.jpg.png'.
    const wrapper = mount(LoadCover, { props: { source, width: 100, height: 100 } })
    await flush()
    if (kind === 'asset') {
      expect(wrapper.find('img').attributes('src')).toBe(`/${address}`)
      // An asset must bypass the cache entirely, so the absence of a call matters as much as the
      // src.
      expect(ImageCache.load).not.toHaveBeenCalled()
    } else {
      expect(ImageCache.load).toHaveBeenCalledWith(address)
      expect(wrapper.find('img').attributes('src')).toBe(address)
    }
  })

  it('a PhotoModel with an uploaded path shows the network picture even when it holds a picked photo', async () => {
    // The model carries both an uploaded path and a picked blob; the expected call proves that the
    // path takes precedence.
    const model = new PhotoModel('uploads/20250518/0123456789.jpeg', new PickedPhoto('blob:picked'))
    mount(LoadCover, { props: { source: model, width: 100, height: 100 } })
    await flush()
    expect(ImageCache.load).toHaveBeenCalledWith('http://img.test/uploads/20250518/0123456789.jpeg')
  })

  it("a picture's failure is judged for the picture it was loading: an earlier picture's error changes nothing", async () => {
    const wrapper = mount(LoadCover, { props: { source: 'uploads/20250518/earlier000.jpeg', width: 100, height: 100 } })
    await flush()
    // The element is kept before the source changes, so that its error event can be fired after
    // the second picture has taken over.
    const earlier = wrapper.find('img').element
    await wrapper.setProps({ source: 'uploads/20250518/current000.jpeg' })
    await flush()
    // The late error comes from the first picture's element. It must neither show the failure
    // label nor disturb the src of the current picture.
    earlier.dispatchEvent(new Event('error'))
    await flush()
    expect(wrapper.find('[aria-label="图片加载失败"]').exists()).toBe(false)
    expect(wrapper.find('img').attributes('src')).toBe('http://img.test/uploads/20250518/current000.jpeg')
    // The same event on the current img does count, which shows that the previous check passed
    // because of which picture failed and not because errors are ignored.
    await wrapper.find('img').trigger('error')
    await flush()
    expect(wrapper.find('[aria-label="图片加载失败"]').exists()).toBe(true)
  })

  it('nothing to show draws an empty box', () => {
    const wrapper = mount(LoadCover, { props: { source: undefined } })
    expect(wrapper.find('.pv-empty').exists()).toBe(true)
  })
})

describe('search fields', () => {
  it('SearchBox starts empty for "null" and hands over the text without surrounding blanks', async () => {
    const onPressed = vi.fn()
    const wrapper = mount(SearchBox, { props: { text: 'null', hintText: '搜索', onPressed } })
    const input = wrapper.find('input')
    // The literal text 'null' is treated as no text, so the field starts empty instead of showing
    // the word.
    expect((input.element as HTMLInputElement).value).toBe('')
    // Only the outer blanks are dropped; the one between the two words must survive in the value
    // handed to onPressed.
    await input.setValue('  轴承 6208  ')
    await wrapper.find('form').trigger('submit')
    expect(onPressed).toHaveBeenCalledWith('轴承 6208')
  })

  it('SearchBar with onTap is read-only and runs it when tapped', async () => {
    const onTap = vi.fn()
    const wrapper = mount(SearchBar, { props: { backText: 'Parvio', onTap } })
    const input = wrapper.find('input')
    // A present boolean attribute reads as an empty string, which is falsy, so the check is for
    // being defined and not for being truthy.
    expect(input.attributes('readonly')).toBeDefined()
    await input.trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
    expect(wrapper.find('[data-key="search_back"]').text()).toBe('Parvio')
  })
})

describe('SearchBar', () => {
  it.each([
    ['an icon is named "返回"', {}, '返回', ''],
    ['a text in its place is named by that text alone', { backText: 'Parvio' }, undefined, 'Parvio'],
  ])('the back control: %s', (_name, props, label, text) => {
    const back = mount(SearchBar, { props }).find('[data-key="search_back"]')
    // With a text, aria-label must be missing altogether: a label would override the visible text
    // as the control's accessible name.
    expect([back.attributes('aria-label'), back.text()]).toEqual([label, text])
  })

  it('hands over the submitted text without surrounding blanks and lets go of the field', async () => {
    const onPressed = vi.fn()
    // The wrapper is attached to the document because an element outside it cannot take focus, and
    // the activeElement check below would then pass without proving anything.
    const wrapper = mount(SearchBar, { props: { onPressed }, attachTo: document.body })
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('请输入需要搜索的内容')
    ;(input.element as HTMLInputElement).focus()
    await input.setValue('  泵 A  ')
    await wrapper.find('form').trigger('submit')
    expect(onPressed).toHaveBeenCalledWith('泵 A')
    expect(document.activeElement).not.toBe(input.element)
    wrapper.unmount()
  })

  it.each([
    ['the action clears the field and goes back', '[data-key="search_action"]', ''],
    ['the back control goes back and keeps the text', '[data-key="search_back"]', '轴承'],
  ])('%s', async (_name, selector, left) => {
    // The empty implementation stops real navigation while still counting calls; mockRestore puts
    // the original back for the tests that follow.
    const goBack = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {})
    const wrapper = mount(SearchBar, { props: { text: '轴承', actionName: '取消' } })
    await wrapper.find(selector).trigger('click')
    expect(goBack).toHaveBeenCalledOnce()
    // Both controls go back exactly once and differ only in what they leave in the field: the
    // action empties it, the back control keeps the text.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(left)
    goBack.mockRestore()
  })
})

describe('MyAppBar', () => {
  it('the back button is named "返回" and closes the screen through the navigator', async () => {
    const goBack = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {})
    const back = mount(MyAppBar, { props: { title: '设置' } }).find('[data-key="back"]')
    expect([back.attributes('aria-label'), back.attributes('title')]).toEqual(['返回', '返回'])
    await back.trigger('click')
    expect(goBack).toHaveBeenCalledOnce()
    goBack.mockRestore()
  })

  it('shows no action for an empty actionName, and runs onPressed for a given one', async () => {
    expect(
      mount(MyAppBar, { props: { title: '设置' } })
        .find('[data-key="actionName"]')
        .exists(),
    ).toBe(false)
    const onPressed = vi.fn()
    const wrapper = mount(MyAppBar, { props: { title: '', actionName: '跳过认证', onPressed } })
    await wrapper.find('[data-key="actionName"]').trigger('click')
    expect(onPressed).toHaveBeenCalledOnce()
    // An empty title still renders the h1, just without text; find(...).text() would throw if the
    // heading were left out.
    expect(wrapper.find('h1').text()).toBe('')
  })
})

describe('StateLayout', () => {
  it.each([
    [StateType.pageInit, undefined, null, 'nothing'],
    [StateType.empty, undefined, '暂无数据', 'nothing'],
    [StateType.empty, '暂无备件', '暂无备件', 'nothing'],
    [StateType.notFound, undefined, '页面未找到', 'square'],
    [StateType.notFound, '页面不存在', '页面不存在', 'square'],
    [StateType.loading, undefined, '', 'spinner'],
  ])('state %i with hint %j shows %j above %s', (type, hintText, text, top) => {
    const wrapper = mount(StateLayout, { props: { type, hintText } })
    const shown = wrapper.find('.pv-state-layout__text')
    // null stands for no text element at all, and an empty string for an element that is there but
    // blank. That separates pageInit, which draws no text, from loading, which has an empty one
    // below its spinner.
    expect(shown.exists() ? shown.text() : null).toBe(text)
    const square = wrapper.find('.pv-state-layout__picture').exists()
    const spinner = wrapper.find('.van-loading').exists()
    expect(square ? 'square' : spinner ? 'spinner' : 'nothing').toBe(top)
  })
})

describe('SafeHtml', () => {
  it('shows server HTML as text and markup only: no script, handler, frame, form or live link', () => {
    // Each fragment pairs something to be removed with content that may stay, such as a paragraph
    // with a click handler and an inline style around plain text.
    const html =
      '<p onclick="alert(1)" style="position:fixed">协议<script>window.x=1</script></p><img src=x onerror="alert(2)">' +
      '<iframe src="https://evil"></iframe><form><input></form><a href="javascript:alert(3)">链接</a><a href="https://a.b">外链</a>'
    const root = mount(SafeHtml, { props: { html } }).element as HTMLElement
    expect(root.querySelector('script, iframe, form, input, [onclick], [onerror], [style], a[href]')).toBeNull()
    // The script's source must vanish together with its tag, whereas both links lose their href
    // and keep their words, so exactly the three visible texts remain, joined in order.
    expect(root.textContent).toBe('协议链接外链')
  })
})
