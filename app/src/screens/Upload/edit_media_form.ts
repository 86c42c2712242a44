import type { Media } from '../../models/Media/media';
import type { EditMediaRequest } from '../../services/media_service';
import { Utils } from '../../utils/utils';
import type { ShareItem } from './share_status_select';

/**
 * The media id of an editor's address; null when it names none. The address names the media by id: the
 * record itself is the one the own-media list holds, which is the record an edit changes.
 */
export function editedMediaId(search: string): number | null {
  const text = new URLSearchParams(search).get('mediaId');
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

export interface EditMediaForm {
  title: string;
  description: string;
  /** "1" private, "2" public, or whatever else the record holds (sent back as it was). */
  shareStatus: string;
  /** The drop-down's item; none for a status that is neither public nor private. */
  shownStatus: ShareItem | null;
}

/** The editor's fields for a record: its name without the extension, its description and its sharing. */
export function editMediaForm(media: Media): EditMediaForm {
  const shareStatus = media.shareStatusId === null ? '' : String(media.shareStatusId);
  return {
    title: Utils.getFileName(media.file_Name ?? ''),
    description: media.video_Description ?? '',
    shareStatus,
    shownStatus: shareStatus === '1' ? 'Private' : shareStatus === '2' ? 'Public' : null,
  };
}

/** The stored name's extension with its dot ("" without one), which the new title keeps. */
export function storedExtension(fileName: string | null): string {
  const name = fileName ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** Null while a field is empty (a title or description of spaces counts as empty), else the changes to send. */
export function editMediaChanges(media: Media, form: EditMediaForm): EditMediaRequest | null {
  const title = form.title.trim();
  const description = form.description.trim();
  if (media.id === null || title === '' || description === '' || form.shareStatus === '') return null;
  return {
    id: media.id,
    File_Name: title + storedExtension(media.file_Name),
    File_Desc: description,
    ShareStatusId: form.shareStatus,
  };
}
