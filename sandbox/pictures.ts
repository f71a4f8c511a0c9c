// Files the stand-in server serves itself: goods and banner pictures drawn on first request, and an
// app package for the upgrade offer to download.
import { deflateSync } from 'node:zlib'
import type { Hono } from 'hono'

export const PICTURE_PATH = '/sandbox-img/'
export const PACKAGE_PATH = '/sandbox-files/tarvolen-1.4.2.apk'

/** The address of a picture: absolute when the request named its host, as a real server answers. */
export function pictureUrl(host: string | undefined, name: string): string {
  return host ? `http://${host}${PICTURE_PATH}${name}` : `${PICTURE_PATH}${name}`
}

type Rgb = [number, number, number]

const PALETTE: Array<[Rgb, Rgb]> = [
  [[255, 236, 222], [244, 126, 72]],
  [[228, 242, 255], [60, 132, 230]],
  [[236, 250, 236], [52, 168, 96]],
  [[255, 235, 242], [226, 72, 124]],
  [[245, 238, 255], [130, 90, 210]],
  [[255, 248, 224], [230, 170, 30]],
  [[232, 248, 248], [28, 160, 160]],
  [[246, 240, 234], [150, 100, 70]],
]

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** An RGB PNG of `width` × `height`, each pixel from `paint`. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 3)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb

/** A goods picture: a coloured item on a light ground, its shape and colours chosen by `n`. */
function goodsPicture(n: number): Buffer {
  const [ground, item] = PALETTE[n % PALETTE.length]
  const size = 240
  const shape = n % 3
  return encodePng(size, size, (x, y) => {
    const dx = x - 120
    const dy = y - 124
    const inside =
      shape === 0 ? dx * dx + dy * dy < 72 * 72 : shape === 1 ? Math.abs(dx) < 62 && Math.abs(dy) < 78 : Math.abs(dx) + Math.abs(dy) < 92
    if (inside) return mix(item, [255, 255, 255], (dx + 30) ** 2 + (dy + 34) ** 2 < 16 * 16 ? 0.35 : 0)
    // a soft shadow under the item
    const shadow = Math.abs(dx) < 70 && y > 200 && y < 212 ? 0.12 : 0
    return mix(ground, [0, 0, 0], shadow)
  })
}

/** A banner: a sideways gradient with two light discs. */
function bannerPicture(n: number): Buffer {
  const [light, deep] = PALETTE[(n * 3 + 1) % PALETTE.length]
  const width = 750
  const height = 300
  return encodePng(width, height, (x, y) => {
    const base = mix(deep, mix(light, deep, 0.4), x / width)
    const disc = (cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 < r * r
    return disc(600, 150, 110) || disc(120, 260, 70) ? mix(base, [255, 255, 255], 0.22) : base
  })
}

/** Registers the picture and package addresses on the HTTP server. */
export function registerSandboxFiles(app: Hono): void {
  const drawn = new Map<string, Buffer>()
  app.get(`${PICTURE_PATH}:name`, (c) => {
    const name = c.req.param('name')
    const m = /^(goods|banner)-(\d{1,3})\.png$/.exec(name)
    if (!m) return c.body(null, 404)
    let png = drawn.get(name)
    if (!png) {
      png = m[1] === 'goods' ? goodsPicture(Number(m[2])) : bannerPicture(Number(m[2]))
      drawn.set(name, png)
    }
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
  })
  // Sent in parts with short pauses, so the download reports its progress a few times.
  const part = new Uint8Array(64 * 1024).fill(0x5a)
  const parts = 8
  app.get(PACKAGE_PATH, () => {
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (sent === parts) return controller.close()
        if (sent > 0) await new Promise((resolve) => setTimeout(resolve, 40))
        sent += 1
        controller.enqueue(part)
      },
    })
    return new Response(body, {
      headers: { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(part.length * parts) },
    })
  })
}
