/** Where the build writes the renderer's character maps, standard fonts and image decoders. */
export const PDF_RESOURCES_FOLDER = 'assets/pdfjs';
