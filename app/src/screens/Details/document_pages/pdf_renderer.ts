import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import workerAddress from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PageItems } from '../../../models/Document/paragraph_places';
import type { NetworkSource } from '../../../widgets/Player/player_controller';
import { PDF_RESOURCES_FOLDER } from './pdf_resources';

export type PdfDocument = PDFDocumentProxy;

/** The renderer's code, fetched when the first document opens, never with the app. */
function library(): Promise<typeof import('pdfjs-dist')> {
  return import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerAddress;
    return pdfjs;
  });
}

const resources = (folder: string) => new URL(`${PDF_RESOURCES_FOLDER}/${folder}/`, document.baseURI).href;

/**
 * Opens the document at `source` in the renderer's worker: fetched with the source's headers (the
 * session), in ranges as pages are drawn, so the first page of a long document comes soon. Character
 * maps and standard fonts come from the app's own files. `close` ends the loading or the document.
 */
export function openPdf(source: NetworkSource): { document: Promise<PdfDocument>; close: () => void } {
  let task: PDFDocumentLoadingTask | null = null;
  let closed = false;
  const document = library().then((pdfjs) => {
    if (closed) throw new Error('closed');
    task = pdfjs.getDocument({
      url: source.url,
      httpHeaders: source.headers,
      withCredentials: true,
      cMapUrl: resources('cmaps'),
      cMapPacked: true,
      standardFontDataUrl: resources('standard_fonts'),
      wasmUrl: resources('wasm'),
    });
    return task.promise;
  });
  return {
    document,
    close: () => {
      closed = true;
      void task?.destroy();
    },
  };
}

/** A page drawn into a box: its picture, and a text layer whose spans are the page's text items. */
export interface DrawnPage {
  /** The text layer's span of each text item, in the items' order. */
  spans: readonly HTMLElement[];
  release(): void;
}

/**
 * Draws page `number` into `box`, fitted whole into `room` and then zoomed by `zoom`, the picture at
 * the device's pixel ratio so that it stays sharp. Released, it gives back the picture's memory and the
 * page's resources.
 */
export async function drawPage(
  pdf: PdfDocument,
  number: number,
  room: { width: number; height: number },
  zoom: number,
  box: HTMLElement,
): Promise<DrawnPage> {
  const pdfjs = await library();
  const page: PDFPageProxy = await pdf.getPage(number);
  const whole = page.getViewport({ scale: 1 });
  const scale = Math.min(room.width / whole.width, room.height / whole.height) * zoom;
  const viewport = page.getViewport({ scale });
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.className = 'document-page__picture';
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.setAttribute('aria-hidden', 'true');
  const text = document.createElement('div');
  text.className = 'document-page__text';
  box.style.setProperty('--total-scale-factor', String(scale));
  box.style.width = `${Math.floor(viewport.width)}px`;
  box.style.height = `${Math.floor(viewport.height)}px`;
  box.replaceChildren(canvas, text);
  const rendering = page.render({
    canvas,
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  });
  const textLayer = new pdfjs.TextLayer({
    textContentSource: page.streamTextContent(),
    container: text,
    viewport,
  });
  const release = () => {
    rendering.cancel();
    textLayer.cancel();
    canvas.width = 0;
    canvas.height = 0;
    box.replaceChildren();
    page.cleanup();
  };
  try {
    await Promise.all([rendering.promise, textLayer.render()]);
  } catch (error) {
    release();
    throw error;
  }
  textLayer.textDivs.forEach((span, item) => (span.dataset.item = String(item)));
  return { spans: textLayer.textDivs, release };
}

/** The text items of every page, read one page after another; stops early when `cancelled` says so. */
export async function readPagesText(pdf: PdfDocument, cancelled: () => boolean): Promise<PageItems[] | null> {
  const pages: PageItems[] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    if (cancelled()) return null;
    const page = await pdf.getPage(number);
    const content = await page.getTextContent();
    // The text layer draws a span for each item that carries text, and for no other.
    pages.push(content.items.flatMap((item) => ('str' in item ? [item.str] : [])));
    page.cleanup();
  }
  return pages;
}
