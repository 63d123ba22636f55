// pdf.js's worker module, loaded on the page's own thread: only its message handler is used.
declare module 'pdfjs-dist/build/pdf.worker.min.mjs' {
  export const WorkerMessageHandler: unknown;
}
