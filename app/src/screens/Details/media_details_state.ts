import { PDF_FILE_TYPE, type Media } from '../../models/Media/media';
import type { MediaModel } from '../../models/Media/media_model';
import type { LoadFailure } from '../../models/load_failure';
import { ChangeNotifier } from '../../models/change_notifier';
import { Transcript } from '../../models/Transcript/transcript';
import type { DetailsArguments } from '../../routes/route_arguments';
import { mediaLinkUrl, MediaService } from '../../services/media_service';
import {
  PlayerController,
  SPEECH_PLAYER_SETTINGS,
  type PlayerEvent,
} from '../../widgets/Player/player_controller';
import { linkStartSecond, seekSecond, shareLink, speechLanguage } from './details_logic';
import {
  createPdfTranscript,
  createSearchedTranscript,
  createTranscript,
  type ParagraphEntry,
  type SentenceEntry,
} from './transcript_assembly';

/** The transcript of the item as entries: sentences with times, or a document's paragraphs. */
export type TranscriptLists =
  | { kind: 'timed'; full: SentenceEntry[]; searched: SentenceEntry[]; fullText: string }
  | { kind: 'document'; full: ParagraphEntry[]; searched: ParagraphEntry[]; fullText: string };

function documentText(transcript: Media['transcript']): string {
  return typeof transcript === 'string' ? transcript : JSON.stringify(transcript);
}

/**
 * What the details screen holds for one opened item: the item, the transcript entries and the player
 * controller. It notifies when the item arrives and when the player's source
 * has been built, the two moments the screen changes.
 */
export class MediaDetailsState extends ChangeNotifier {
  controller: PlayerController | null = null;
  media: Media | null = null;
  searchString: string | null = null;
  fileType = '';
  /** Built once per item: the entries of a two-hour transcript are not rebuilt on every draw. */
  lists: TranscriptLists | null = null;
  /** Why the item did not come; null while it loads. */
  failure: LoadFailure | null = null;
  private disposedScreen = false;

  constructor(
    readonly args: DetailsArguments,
    private readonly mediaModel: MediaModel,
  ) {
    super();
  }

  get searchedList(): ReadonlyArray<SentenceEntry | ParagraphEntry> {
    return this.lists?.searched ?? [];
  }

  /**
   * The session token is read where a request needs it (the player's source): the page's images carry
   * the session as the platform's cookie, so the screen keeps no copy of its own.
   */
  async initData(): Promise<void> {
    this.mediaModel.selectedMedia = null;
    if (this.args.mediaId !== null) {
      this.searchString = this.args.search;
      void this.getMediaDetails(this.args.mediaId);
    }
  }

  async getMediaDetails(id: number): Promise<void> {
    const media = await this.mediaModel.getSelectedMediaDetails(id);
    if (this.disposedScreen) return;
    if (media === null) {
      // A 401 has signed the user out and left no failure: the sign-in screen takes over.
      this.failure = this.mediaModel.selectedMediaFailure;
      if (this.failure !== null) this.notifyListeners();
      return;
    }
    this.media = media;
    this.fileType = media.file_Type ?? '';
    this.lists = this.buildLists(media);
    this.notifyListeners();
    if (this.fileType === PDF_FILE_TYPE) void this.getAudioUrl();
    else this.configurePlayer();
  }

  /** Asks for the item again after a failure. */
  retry(): void {
    if (this.args.mediaId === null) return;
    this.failure = null;
    this.notifyListeners();
    void this.getMediaDetails(this.args.mediaId);
  }

  configurePlayer(): void {
    const controller = new PlayerController();
    controller.addEventsListener(this.startWhereAsked);
    this.controller = controller;
    void this.setupDataSource();
  }

  /** The sources carry the session, read afresh, as the media service builds them. */
  async setupDataSource(): Promise<void> {
    const sources = await MediaService.instance.streamSources(this.media?.id ?? null);
    const controller = this.controller;
    if (!controller || this.disposedScreen) return;
    this.notifyListeners();
    controller.setDataSource(sources);
  }

  /** A document whose language is not in the catalogue gets no speech and no player. */
  async getAudioUrl(): Promise<void> {
    const media = this.media;
    const language = speechLanguage(media?.languageId ?? null);
    if (!media || language === null) return;
    const address = await this.mediaModel.getTtsSpeech({ text: documentText(media.transcript), language });
    if (this.disposedScreen) return;
    this.configurePdfPlayer(address);
  }

  configurePdfPlayer(address: string | null): void {
    this.controller = new PlayerController(SPEECH_PLAYER_SETTINGS);
    this.controller.addEventsListener(this.startWhereAsked);
    this.setupPdfDataSource(address);
  }

  /** Without a speech address the document's own link is played, which the player reports it cannot. */
  setupPdfDataSource(address: string | null): void {
    const controller = this.controller;
    if (!controller) return;
    this.notifyListeners();
    controller.setDataSource({
      stream: { url: address || mediaLinkUrl(this.media?.id ?? null), headers: {} },
      subtitles: null,
    });
  }

  seekPlayer(seconds: number): void {
    this.controller?.seekTo(seconds);
  }

  /** The item's link with its search; from the player's current whole second when `fromHere`. */
  shareLink(mediaId: number, fromHere = false): string {
    const second = fromHere ? Math.floor(this.controller?.position ?? 0) : 0;
    return shareLink(mediaId, this.searchString, second);
  }

  /** Releases the player; an answer that arrives later sets nothing up. */
  override dispose(): void {
    this.disposedScreen = true;
    this.controller?.release();
    this.controller = null;
    super.dispose();
  }

  private buildLists(media: Media): TranscriptLists | null {
    if (media.transcript === null) return null;
    const search = this.searchString ?? '';
    if (this.fileType === PDF_FILE_TYPE) {
      const full = createPdfTranscript(media, search);
      return {
        kind: 'document',
        full,
        searched: createSearchedTranscript(full),
        fullText: documentText(media.transcript),
      };
    }
    const full = createTranscript(media, search);
    const fullText =
      media.transcript instanceof Transcript ? (media.transcript.transcripts[0]?.transcript ?? '') : '';
    return { kind: 'timed', full, searched: createSearchedTranscript(full), fullText };
  }

  /** A link made at a moment starts there; otherwise a video or audio item starts at its first hit. */
  private readonly startWhereAsked = (event: PlayerEvent): void => {
    if (event.type !== 'initialized') return;
    const { start } = this.args;
    if (start !== undefined) {
      this.seekPlayer(linkStartSecond(start, this.controller?.duration ?? 0));
      return;
    }
    const first = this.lists?.kind === 'timed' ? this.lists.searched[0] : undefined;
    const second = seekSecond(first?.rawStartTime);
    if (second !== null) this.seekPlayer(second);
  };
}
