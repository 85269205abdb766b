import { test, expect, type Page } from '@playwright/test'
import { control } from './support/stand-in'
import { WEB_TOKEN_KEY } from './support/session'

// The API client driven in Chromium without a screen (test builds expose it as __parvioClient),
// against the stand-in's fault injection; and the photo re-encoding in the real browser engine.

async function openApp(page: Page) {
  await page.goto('/')
  // The load event alone does not prove that the app has set its globals, and the evaluate calls
  // below would fail on an undefined one.
  await page.waitForFunction(() => '__parvioClient' in window && '__parvio' in window)
}

/** Shows the loading overlay, makes one call and tells whether it failed. */
function callWithOverlay(page: Page, path: string) {
  // The callback is serialised and runs in the page, so it cannot see this scope; the path has to
  // go in as an argument.
  return page.evaluate(async (p) => {
    const client = (window as any).__parvioClient
    // The overlay is up before the call starts, so finding none afterwards shows that the failed
    // call took it down.
    client.Toast.loading()
    return client.Request.cm(p).then(
      () => 'succeeded',
      () => 'failed',
    )
  }, path)
}

test.beforeEach(async () => {
  await control('/reset')
})

for (const [what, fault, toast] of [
  ['HTTP 500', { kind: 'http500' }, '网络异常'],
  ['an empty body', { kind: 'empty' }, '错误异常信息'],
  ['a stall in the body', { kind: 'stall', ms: 4500 }, '网络异常'],
] as const) {
  test(`${what} shows "${toast}" and the loading overlay is gone`, async ({ page }) => {
    await openApp(page)
    // Set only once the app is open, so a request for this path already answered during opening
    // does not use it up.
    await control('/fault', { path: '/common/getBanners', ...fault })
    expect(await callWithOverlay(page, '/common/getBanners')).toBe('failed')
    await expect(page.getByTestId('toast')).toHaveText(toast)
    await expect(page.getByTestId('toast-loading')).toHaveCount(0)
  })
}

test('a body that is not an object fails without a toast, and the loading overlay is gone', async ({ page }) => {
  await openApp(page)
  await control('/fault', { path: '/common/getBanners', kind: 'notObject' })
  expect(await callWithOverlay(page, '/common/getBanners')).toBe('failed')
  // Waiting for the overlay to go comes first; the absence of a toast is then checked after the
  // failure has been handled.
  await expect(page.getByTestId('toast-loading')).toHaveCount(0)
  await expect(page.getByTestId('toast')).toHaveCount(0)
})

test('a session-ending code toasts first, then clears the token and leaves the login screen alone', async ({
  page,
}) => {
  await openApp(page)
  await page.evaluate((key) => localStorage.setItem(key, 'some-token'), WEB_TOKEN_KEY)
  await page.evaluate(() => (window as any).__parvio.push('login/login_page'))
  // Two routes before the call, with the login screen on top, make the later cut to one visible.
  await expect.poll(() => page.evaluate(() => (window as any).__parvio.routes().length)).toBe(2)
  await control('/fault', { path: '/sparepart/sendDemo', kind: 'code', code: 10024, info: '您的账号已在其他设备登录' })

  expect(await callWithOverlay(page, '/sparepart/sendDemo')).toBe('failed')
  await expect(page.getByTestId('toast')).toHaveText('您的账号已在其他设备登录')
  // Read once, without polling, while the toast is up: the token must still be there at that
  // moment.
  expect(await page.evaluate((key) => localStorage.getItem(key), WEB_TOKEN_KEY)).toBe('some-token')

  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 })
  // Two routes shrink to the login screen alone; a second login screen pushed on top would fail
  // this comparison.
  await expect.poll(() => page.evaluate(() => (window as any).__parvio.routes())).toEqual(['login/login_page'])
  expect(await page.evaluate((key) => localStorage.getItem(key), WEB_TOKEN_KEY)).toBeNull()
})

/** Uploads one small picked photo through the image-grid upload and tells whether it failed. */
function uploadOne(page: Page) {
  return page.evaluate(async () => {
    const client = (window as any).__parvioClient
    const canvas = document.createElement('canvas')
    canvas.width = 40
    canvas.height = 40
    canvas.getContext('2d')!.fillRect(0, 0, 40, 40)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9))
    return client.UploadUtil.upload([new client.PickedPhoto('blob:a', blob, 'a.jpg')]).then(
      () => 'succeeded',
      () => 'failed',
    )
  })
}

for (const [what, fault, toast] of [
  ['a refused upload', { kind: 'code', code: 10001, info: '图片格式不支持' }, '图片格式不支持'],
  ['an upload that fails in transport', { kind: 'http500' }, '网络异常'],
] as const) {
  // The text is compared whole, so the general upload message, alone or added to the toast, would
  // fail the test.
  test(`${what} shows "${toast}", not "图片上传失败"`, async ({ page }) => {
    await openApp(page)
    await control('/fault', { path: '/user/addImage', ...fault })
    expect(await uploadOne(page)).toBe('failed')
    await expect(page.getByTestId('toast')).toHaveText(toast)
  })
}

test('re-encodes a photo upright, at least 375 px on its smaller side, without its metadata', async ({ page }) => {
  await openApp(page)
  const result = await page.evaluate(async () => {
    const client = (window as any).__parvioClient
    // An 800 × 600 JPEG, red left and blue right, tagged "rotate 90° clockwise", with a comment.
    const canvas = document.createElement('canvas')
    canvas.width = 800
    canvas.height = 600
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#f00'
    ctx.fillRect(0, 0, 400, 600)
    ctx.fillStyle = '#00f'
    ctx.fillRect(400, 0, 400, 600)
    const plain = new Uint8Array(
      await (await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9)))!.arrayBuffer(),
    )
    const exif = [
      0xff,
      0xe1,
      0x00,
      0x22,
      ...new TextEncoder().encode('Exif\0\0'),
      0x4d,
      0x4d,
      0x00,
      0x2a,
      0x00,
      0x00,
      0x00,
      0x08,
      0x00,
      0x01,
      0x01,
      0x12,
      0x00,
      0x03,
      0x00,
      0x00,
      0x00,
      0x01,
      0x00,
      0x06,
      0x00,
      0x00,
      0x00,
      0x00,
      0x00,
      0x00,
    ]
    const note = new TextEncoder().encode('SECRET-META')
    // A JPEG segment's length counts its own two bytes: 11 characters of text give 13. The high
    // byte is fixed at zero, so the note may be at most 253 bytes long.
    const comment = [0xff, 0xfe, 0x00, note.length + 2, ...note]
    // The first two bytes are the JPEG start marker, which must stay in front; the extra segments
    // go straight after it.
    const tagged = new Blob([plain.slice(0, 2), new Uint8Array([...exif, ...comment]), plain.slice(2)], {
      type: 'image/jpeg',
    })

    // Turned upright, the picture is 600 × 800. Bringing its smaller side to 375 scales it by
    // 0.625, which makes the longer side 500.
    const out: Blob = await client.reencodeJpeg(tagged, { minWidth: 375, minHeight: 375, quality: 50 })
    // This decoding gives one character for each byte, so plain ASCII markers can be searched for
    // in binary data.
    const bytes = new TextDecoder('latin1').decode(new Uint8Array(await out.arrayBuffer()))
    const bitmap = await createImageBitmap(out)
    const check = document.createElement('canvas')
    check.width = bitmap.width
    check.height = bitmap.height
    const c = check.getContext('2d')!
    c.drawImage(bitmap, 0, 0)
    // A clockwise quarter turn carries the left edge to the top, so red is expected here and blue
    // near the bottom. The slice drops the alpha value.
    const top = Array.from(c.getImageData(bitmap.width / 2, 20, 1, 1).data.slice(0, 3))
    const bottom = Array.from(c.getImageData(bitmap.width / 2, bitmap.height - 20, 1, 1).data.slice(0, 3))

    const small = document.createElement('canvas')
    small.width = 200
    small.height = 100
    small.getContext('2d')!.fillRect(0, 0, 200, 100)
    // A picture already below both minimums, and a PNG at that: it must come back at 200 × 100,
    // not enlarged.
    const tiny = await client.reencodeJpeg(await new Promise<Blob | null>((r) => small.toBlob(r, 'image/png')), {
      minWidth: 375,
      minHeight: 375,
      quality: 50,
    })
    const tinyBitmap = await createImageBitmap(tiny)
    return {
      type: out.type,
      size: [bitmap.width, bitmap.height],
      top,
      bottom,
      hasExif: bytes.includes('Exif'),
      hasComment: bytes.includes('SECRET-META'),
      tiny: [tinyBitmap.width, tinyBitmap.height],
    }
  })
  expect(result.type).toBe('image/jpeg')
  expect(result.size).toEqual([375, 500])
  // JPEG is lossy, so the colours are held to wide bounds and not to exact values.
  expect(result.top[0]).toBeGreaterThan(200)
  expect(result.top[2]).toBeLessThan(60)
  expect(result.bottom[2]).toBeGreaterThan(200)
  expect(result.bottom[0]).toBeLessThan(60)
  expect(result.hasExif).toBe(false)
  expect(result.hasComment).toBe(false)
  expect(result.tiny).toEqual([200, 100])
})
