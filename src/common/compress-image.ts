// Scales a picture down on a canvas and hands it back as a JPEG data address.

export interface CompressOptions {
  width?: number
  height?: number
  /** A fraction in (0, 1]; anything else means 0.7. */
  quality?: number
}

export interface CompressPlan {
  width: number
  height: number
  quality: number
}

const DEFAULT_QUALITY = 0.7
const FORMAT = 'image/jpeg'

const given = (value: number | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0

/** Target size and quality for a picture of the given natural size. */
export function compressPlan(natural: { width: number; height: number }, options: CompressOptions): CompressPlan {
  const { width, height, quality } = options
  let w: number
  let h: number
  if (given(width) && given(height)) [w, h] = [width, height]
  else if (given(width)) [w, h] = [width, (width * natural.height) / natural.width]
  else if (given(height)) [w, h] = [(height * natural.width) / natural.height, height]
  // Without either the picture keeps its size rather than collapsing to NaN.
  else [w, h] = [natural.width, natural.height]
  return {
    width: Math.max(1, Math.round(w)),
    height: Math.max(1, Math.round(h)),
    quality: typeof quality === 'number' && quality > 0 && quality <= 1 ? quality : DEFAULT_QUALITY,
  }
}

export function compressImage(path: string, options: CompressOptions, onDone: (dataUrl: string) => void): void {
  const image = new Image()
  image.onload = () => {
    const plan = compressPlan({ width: image.naturalWidth || image.width, height: image.naturalHeight || image.height }, options)
    const canvas = document.createElement('canvas')
    canvas.width = plan.width
    canvas.height = plan.height
    const context = canvas.getContext('2d')
    if (context) {
      // JPEG has no transparency: clear areas would otherwise turn black.
      context.fillStyle = '#ffffff'
      context.fillRect(0, 0, plan.width, plan.height)
      context.drawImage(image, 0, 0, plan.width, plan.height)
    }
    onDone(canvas.toDataURL(FORMAT, plan.quality))
  }
  image.src = path
}
