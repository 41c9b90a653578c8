// The cropper itself, on cropperjs: loaded with the first crop, never with a page.
import Cropper from 'cropperjs'

export interface CropEngine {
  /** Turns the picture a quarter to the right. */
  rotate(): void
  /** The source pixels across the frame. */
  covered(): number
  /** Draws what the frame holds at `width` × `height`. */
  crop(width: number, height: number, type: string, quality: number): Promise<Blob>
  destroy(): void
}

function exactly(source: HTMLCanvasElement, width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  const ctx = c.getContext('2d')
  if (!ctx) return source
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(source, 0, 0, width, height)
  return c
}

/** Puts the cropper over `img` inside `container`, a fixed frame of `frame` pixels in the middle; the picture moves and zooms under it. */
export async function mountCropper(img: HTMLImageElement, container: HTMLElement, frame: { width: number; height: number }): Promise<CropEngine> {
  const { width: cw, height: ch } = container.getBoundingClientRect()
  const x = Math.round((cw - frame.width) / 2)
  const y = Math.round((ch - frame.height) / 2)
  const template =
    '<cropper-canvas style="width:100%;height:100%">' +
    '<cropper-image initial-center-size="contain" rotatable scalable translatable></cropper-image>' +
    '<cropper-shade theme-color="rgba(0,0,0,0.6)"></cropper-shade>' +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-selection x="${x}" y="${y}" width="${frame.width}" height="${frame.height}" outlined>` +
    '<cropper-grid role="grid" covered></cropper-grid>' +
    '</cropper-selection>' +
    '</cropper-canvas>'
  const cropper = new Cropper(img, { container, template })
  const image = cropper.getCropperImage()
  const selection = cropper.getCropperSelection()
  if (!image || !selection) throw new Error('cropper not drawn')
  await image.$ready()
  // The whole picture shows at the start, zoomed only as far as the frame needs to be covered.
  const fit = () => {
    const [a = 1, b = 0] = image.$getTransform()
    const scale = Math.hypot(a, b) || 1
    const shown = Math.min(img.naturalWidth * scale, img.naturalHeight * scale)
    const need = Math.max(frame.width, frame.height)
    if (shown < need) image.$zoom(need / shown - 1)
  }
  image.$center('contain')
  fit()
  return {
    rotate() {
      image.$rotate('90deg')
      fit()
    },
    covered() {
      const [a = 1, b = 0] = image.$getTransform()
      return frame.width / (Math.hypot(a, b) || 1)
    },
    async crop(width, height, type, quality) {
      const canvas = await selection.$toCanvas({
        width,
        height,
        beforeDraw(ctx, c) {
          // A JPEG has no transparency: what the picture leaves open is white.
          ctx.fillStyle = '#fff'
          ctx.fillRect(0, 0, c.width, c.height)
        },
      })
      // The library rounds its own sizes down (800 asked, 799 drawn): the picture is given exactly the size asked.
      const out = canvas.width === width && canvas.height === height ? canvas : exactly(canvas, width, height)
      return new Promise<Blob>((resolve, reject) => out.toBlob((b) => (b ? resolve(b) : reject(new Error('crop failed'))), type, quality))
    },
    destroy: () => cropper.destroy(),
  }
}
