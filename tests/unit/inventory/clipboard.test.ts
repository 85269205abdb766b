/*
 * Pins which clipboard receives a text: the native plugin inside the app shell, the browser's
 * elsewhere. Both the platform test and the plugin are mocked, and each case picks its side
 * through one shared object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so the object its factories use has to be hoisted as
 * well.
 */
const native = vi.hoisted(() => ({ on: false, write: vi.fn() }))
vi.mock('@/platform/native', () => ({ isNativePlatform: () => native.on }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: native.write } }))

import { DeviceClipboard } from '@/platform/clipboard'

// The mocks are shared, so without this a case would inherit the platform and calls of the one
// before.
afterEach(() => {
  native.on = false
  native.write.mockReset()
  vi.unstubAllGlobals()
})

describe('DeviceClipboard', () => {
  it('hands the text to the native plugin inside the app shell', async () => {
    native.on = true
    await DeviceClipboard.writeText('service@parvio.example.cn')
    expect(native.write).toHaveBeenCalledWith({ string: 'service@parvio.example.cn' })
  })

  it('uses the browser clipboard on the web', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await DeviceClipboard.writeText('a@b.cn')
    expect(writeText).toHaveBeenCalledWith('a@b.cn')
    expect(native.write).not.toHaveBeenCalled()
  })

  it('fails when the browser refuses the text, so no success is shown', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    // The rejection must reach the caller unchanged.
    await expect(DeviceClipboard.writeText('a@b.cn')).rejects.toThrow('denied')
  })
})
