import { PDF_FILE_TYPE, type Media } from '../Media/media';
import { createPdfTranscript } from '../Transcript/transcript_assembly';
import { documentReading } from '../Transcript/document_reading';

/** The texts a document is read aloud in, one per part, as the details screen reads them; none for other items. */
export function speechTexts(media: Media): string[] {
  if (media.file_Type !== PDF_FILE_TYPE) return [];
  return documentReading(createPdfTranscript(media, '')).parts.map((part) => part.text);
}
