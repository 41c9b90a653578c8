// What the settlement page takes from the agreement PDF's answer.
import type { AgreementPdf } from '@/api/storeApi'
import { BAD_ANSWER } from '@/utils/failure'

/** The four fields of the answer; an answer without them made no PDF the application could carry. */
export function pdfOf(data: unknown): AgreementPdf {
  const d = (data ?? {}) as Partial<Record<keyof AgreementPdf, unknown>>
  const size = Number(d.pdf_size)
  if (typeof d.pdf_url !== 'string' || typeof d.pdf_path !== 'string' || !d.pdf_path || typeof d.pdf_hash !== 'string' || !d.pdf_hash || !Number.isFinite(size)) throw BAD_ANSWER
  return { pdf_url: d.pdf_url, pdf_path: d.pdf_path, pdf_size: size, pdf_hash: d.pdf_hash }
}
