/*
 * Tests the size and quality arithmetic of compressPlan on plain numbers, then runs compressImage
 * once with the image class and the canvas methods replaced, so no real picture is decoded or
 * encoded. The second part checks that the planned numbers reach the canvas calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { compressImage, compressPlan } from './compress-image'

/**
 * A 4:3 shape, so a width of 333 gives 249.75, rounded to 250, and a height of 150 gives a width
 * of 200.
 */
const PICTURE = { width: 800, height: 600 }

describe('compressPlan', () => {
  it.each([
    ['width only', { width: 400 }, { width: 400, height: 300 }],
    ['height only', { height: 150 }, { width: 200, height: 150 }],
    ['both, even against the picture shape', { width: 100, height: 100 }, { width: 100, height: 100 }],
    ['neither: the picture size', {}, { width: 800, height: 600 }],
    ['a size that is not whole', { width: 333 }, { width: 333, height: 250 }],
  ])('sizes the canvas from %s', (_, options, size) => {
    expect(compressPlan(PICTURE, options)).toMatchObject(size)
  })

  // Zero, negatives, NaN and anything above 1 fall back to 0.7, while 1 itself is still accepted.
  it.each([
    [0, 0.7],
    [1.5, 0.7],
    [-0.2, 0.7],
    [Number.NaN, 0.7],
    [undefined, 0.7],
    [1, 1],
    [0.3, 0.3],
  ])('uses quality %s as %s', (quality, used) => {
    expect(compressPlan(PICTURE, { width: 10, quality }).quality).toBe(used)
  })
})

describe('compressImage', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('draws the loaded picture at the planned size and hands back a JPEG data address', async () => {
    class LoadedImage {
      onload: (() => void) | null = null
      naturalWidth = 800
      naturalHeight = 600
      set src(_: string) {
        // Fires onload after the assignment has returned, as a real load would.
        queueMicrotask(() => this.onload?.())
      }
    }
    vi.stubGlobal('Image', LoadedImage)
    const drawImage = vi.fn()
    const context = { fillStyle: '', fillRect: vi.fn(), drawImage }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
    const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,AA==')

    // Width 200 plans a height of 150, and quality 1.5 is out of range, so 0.7 must reach
    // toDataURL.
    const dataUrl = await new Promise<string>((resolve) => compressImage('blob:picture', { width: 200, quality: 1.5 }, resolve))
    expect(dataUrl).toBe('data:image/jpeg;base64,AA==')
    expect(drawImage).toHaveBeenCalledWith(expect.any(LoadedImage), 0, 0, 200, 150)
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.7)
  })
})
