import { AUDIO_FILE_TYPE, PDF_FILE_TYPE, type Media } from '../../models/Media/media';
import type { MediaModel } from '../../models/Media/media_model';
import { failureOfError, type LoadFailure } from '../../models/load_failure';
import { ChangeNotifier } from '../../models/change_notifier';
import type { DownloadModel } from '../../models/Download/download_model';
import type { DownloadedItem } from '../../models/Download/downloaded_item';
import type { DetailsArguments } from '../../config/app_routes';
import { mediaLinkUrl, MediaService, type ResourceSource } from '../../services/media_service';
import {
  AUDIO_PLAYER_SETTINGS,
  PLAYER_SETTINGS,
  PlayerController,
  SPEECH_PLAYER_SETTINGS,
  type NetworkSource,
  type PlayerEvent,
} from '../../widgets/Player/player_controller';
import { linkStartSecond, seekSecond, shareLink, speechLanguage } from '../../models/Media/details_logic';
import { documentReading } from '../../models/Transcript/document_reading';
import { DocumentSpeech } from './document_speech';
import { isOffline } from '../../platform/connectivity';
import {
  listsRequest,
  paragraphHolding,
  type FirstRows,
  type ParagraphEntry,
  type SentenceEntry,
  type TranscriptLists,
} from '../../models/Transcript/transcript_assembly';
import { transcriptListsBuilder, type TranscriptListsBuilder } from './transcript_lists_builder';

export type { TranscriptLists } from '../../models/Transcript/transcript_assembly';

/**
 * What the details screen holds for one opened item: the item, the transcript entries and the player
 * controller. It notifies when the item arrives (with the first rows of its transcript, or with its
 * whole lists), when the whole lists follow the first rows, when the player's source has been built
 * and, for a document, when its file's source is known and when its reading aloud is ready: the
 * moments the screen changes.
 */
export class MediaDetailsState extends ChangeNotifier {
  controller: PlayerController | null = null;
  /** A document's reading aloud, once the speech of its first part is in the player. */
  speech: DocumentSpeech | null = null;
  /** A document's file for its pages, once the session its request carries has been read. */
  documentSource: NetworkSource | null = null;
  /**
   * True for a document downloaded before its file was kept and opened without a network: it shows
   * its text and reads aloud, without pages.
   */
  documentFileMissing = false;
  media: Media | null = null;
  searchString: string | null = null;
  fileType = '';
  /** Built once per item: the entries of a two-hour transcript are not rebuilt on every draw. */
  lists: TranscriptLists | null = null;
  /** False while `lists` holds only the first rows of the tab that opens first. */
  listsComplete = false;
  /** Why the item did not come; null while it loads. */
  failure: LoadFailure | null = null;
  /** The item as downloaded to the device, whose record and files are used instead of the network's. */
  stored: DownloadedItem | null = null;
  /** The stored picture of a downloaded item, which shows without a network. */
  storedImage: string | null = null;
  private disposedScreen = false;
  /** Whether the paragraph of a found line has been read from. */
  private readAskedParagraph = false;

  constructor(
    readonly args: DetailsArguments,
    private readonly mediaModel: MediaModel,
    private readonly listsBuilder: TranscriptListsBuilder = transcriptListsBuilder,
    private readonly downloads: DownloadModel | null = null,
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
      // The worker's code loads while the item is on its way.
      this.listsBuilder.prepare();
      void this.getMediaDetails(this.args.mediaId);
    }
  }

  /**
   * The item is shown with its lists, or with the first rows of the tab that opens first while the rest
   * is built off the main thread. A transcript that does not decode fails the item as a body that does
   * not decode would, even after its first rows were shown.
   */
  async getMediaDetails(id: number): Promise<void> {
    const media = (await this.storedMedia(id)) ?? (await this.mediaModel.getSelectedMediaDetails(id));
    if (this.disposedScreen) return;
    if (media === null) {
      // A 401 has signed the user out and left no failure: the sign-in screen takes over.
      this.failure = this.mediaModel.selectedMediaFailure;
      if (this.failure !== null) this.notifyListeners();
      return;
    }
    // An item the server could not transcribe or read shows why, in place of its transcript.
    if (media.processing_Failure !== null) {
      this.show(media, null, true);
      return;
    }
    let lists: TranscriptLists | null;
    try {
      lists = await this.buildLists(media, (rows) => {
        if (!this.disposedScreen) this.show(media, { kind: 'timed', ...rows, fullText: '' }, false);
      });
    } catch (error) {
      if (this.disposedScreen) return;
      this.fail(error);
      return;
    }
    if (this.disposedScreen) return;
    this.show(media, lists, true);
  }

  /** The speech address of a text of this document, as its reading aloud asks for it. */
  speakForDownload(text: string): Promise<string | null> {
    return this.media ? this.mediaModel.getDocumentSpeech(this.media, text) : Promise.resolve(null);
  }

  /** A downloaded item opens from the device, with or without a network. */
  private async storedMedia(id: number): Promise<Media | null> {
    if (!this.downloads) return null;
    await this.downloads.load();
    this.stored = this.downloads.item(id);
    const thumbnail = this.stored?.fileKey('thumbnail');
    if (thumbnail) this.storedImage = await this.downloads.fileUrl(thumbnail);
    return this.stored?.media ?? null;
  }

  /** The player is set up when the item is first shown, so that a tap on a first row's time seeks. */
  private show(media: Media, lists: TranscriptLists | null, complete: boolean): void {
    const first = this.media === null;
    this.media = media;
    this.fileType = media.file_Type ?? '';
    this.lists = lists;
    this.listsComplete = complete;
    this.notifyListeners();
    if (!first) return;
    if (this.fileType !== PDF_FILE_TYPE) {
      this.configurePlayer();
    } else if (media.processing_Failure === null) {
      void this.getDocumentSource();
      void this.getAudioUrl();
    }
  }

  /** The screen goes back to what it shows for an item that never came: no rows, no player. */
  private fail(error: unknown): void {
    this.releasePlayer();
    this.media = null;
    this.lists = null;
    this.listsComplete = false;
    this.failure = failureOfError(error);
    this.notifyListeners();
  }

  /** Asks for the item again after a failure. */
  retry(): void {
    if (this.args.mediaId === null) return;
    this.failure = null;
    this.notifyListeners();
    void this.getMediaDetails(this.args.mediaId);
  }

  configurePlayer(): void {
    const controller = new PlayerController(
      this.fileType === AUDIO_FILE_TYPE ? AUDIO_PLAYER_SETTINGS : PLAYER_SETTINGS,
    );
    controller.addEventsListener(this.startWhereAsked);
    this.controller = controller;
    void this.setupDataSource();
  }

  /** The sources carry the session, read afresh, as the media service builds them. */
  async setupDataSource(): Promise<void> {
    const sources =
      (await this.storedSources()) ?? (await MediaService.instance.streamSources(this.media?.id ?? null));
    const controller = this.controller;
    if (!controller || this.disposedScreen) return;
    this.notifyListeners();
    controller.setDataSource(sources);
  }

  private async getDocumentSource(): Promise<void> {
    const stored = await this.storedDocumentSource();
    const source =
      stored ??
      (this.stored && isOffline()
        ? null
        : await MediaService.instance.documentSource(this.media?.id ?? null));
    if (this.disposedScreen) return;
    this.documentSource = source;
    this.documentFileMissing = source === null;
    this.notifyListeners();
  }

  /**
   * A downloaded document's pages come from its stored file. One downloaded before the file was kept
   * gets it now when there is a network, and its pages come from the server should that fail.
   */
  private async storedDocumentSource(): Promise<NetworkSource | null> {
    const { stored, downloads } = this;
    if (!stored || !downloads) return null;
    const item = isOffline() ? stored : ((await downloads.keepDocumentFile(stored.mediaId)) ?? stored);
    const key = item.fileKey('document');
    const url = key ? await downloads.fileUrl(key) : null;
    return url === null ? null : { url, headers: {} };
  }

  /**
   * A document is read in parts; the player starts with the first. A document whose language is not in
   * the catalogue gets no speech and no player.
   */
  async getAudioUrl(): Promise<void> {
    const media = this.media;
    const language = speechLanguage(media?.languageId ?? null);
    if (!media || language === null) return;
    const reading = documentReading(this.lists?.kind === 'document' ? this.lists.full : []);
    const stored = this.stored;
    const speak = stored
      ? (text: string) =>
          this.storedSpeech(
            stored,
            reading.parts.findIndex((part) => part.text === text),
          )
      : (text: string) => this.speakForDownload(text);
    const first = reading.parts[0];
    const address = first ? await speak(first.text) : null;
    if (this.disposedScreen) return;
    this.configurePdfPlayer(address);
    if (address && this.controller)
      this.speech = new DocumentSpeech(reading, this.controller, speak, address);
    this.notifyListeners();
  }

  /** The paragraph of a document opened from a found line, to read from; null when none was asked. */
  private askedParagraph(): number | null {
    const { startOffset } = this.args;
    if (startOffset === undefined || this.lists?.kind !== 'document') return null;
    const place = paragraphHolding(this.lists.fullText, startOffset);
    return place >= 0 ? place : null;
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

  /** The stream and subtitles of a downloaded video or audio item, as the device's own addresses. */
  private async storedSources(): Promise<{
    stream: ResourceSource;
    subtitles: ResourceSource | null;
  } | null> {
    const stored = this.stored;
    const mediaKey = stored?.fileKey('media');
    if (!this.downloads || !stored || !mediaKey) return null;
    const streamUrl = await this.downloads.fileUrl(mediaKey);
    if (streamUrl === null) return null;
    const subtitlesKey = stored.fileKey('subtitles');
    const subtitlesUrl = subtitlesKey ? await this.downloads.fileUrl(subtitlesKey) : null;
    return {
      stream: { url: streamUrl, headers: {} },
      subtitles: subtitlesUrl === null ? null : { url: subtitlesUrl, headers: {} },
    };
  }

  private async storedSpeech(stored: DownloadedItem, part: number): Promise<string | null> {
    const key = stored.speechKeys[part];
    return key && this.downloads ? this.downloads.fileUrl(key) : null;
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
    this.releasePlayer();
    super.dispose();
  }

  private releasePlayer(): void {
    this.speech?.dispose();
    this.speech = null;
    this.controller?.release();
    this.controller = null;
  }

  private async buildLists(
    media: Media,
    onFirstRows: (rows: FirstRows) => void,
  ): Promise<TranscriptLists | null> {
    const request = listsRequest(media, this.searchString ?? '');
    return request === null ? null : this.listsBuilder.build(request, onFirstRows);
  }

  /**
   * A link made at a moment starts there, and a document opened from a found line reads from its
   * paragraph once its speech can play; otherwise a video or audio item starts at its first hit.
   */
  private readonly startWhereAsked = (event: PlayerEvent): void => {
    if (event.type !== 'initialized') return;
    const { start } = this.args;
    if (start !== undefined) {
      this.seekPlayer(linkStartSecond(start, this.controller?.duration ?? 0));
      return;
    }
    const paragraph = this.askedParagraph();
    // Only once: each further part of the speech initialises the player again.
    if (paragraph !== null && this.speech && !this.readAskedParagraph) {
      this.readAskedParagraph = true;
      void this.speech.readFrom(paragraph);
      return;
    }
    const first = this.lists?.kind === 'timed' ? this.lists.searched[0] : undefined;
    const second = seekSecond(first?.rawStartTime);
    if (second !== null) this.seekPlayer(second);
  };
}
