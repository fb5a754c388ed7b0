import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/**
 * Starts the PDF engine's worker. Started as soon as the book is known to be a PDF, it loads on its
 * own thread while the page loads the engine's main part, instead of after it.
 */
export function startPdfWorker(): Worker {
  return new Worker(workerUrl, { type: 'module' });
}
