import { ChangeNotifier } from '../../models/change_notifier';
import type { PlayerController, PlayerEvent } from '../../widgets/Player/player_controller';
import {
  paragraphBeingRead,
  partOf,
  readingShare,
  type DocumentReading,
} from '../../models/Transcript/document_reading';

/** The address of a text's speech, or null when the server does not give one. */
export type SpeakText = (text: string) => Promise<string | null>;

/**
 * Reads a document aloud part by part through one player: a paragraph asked for is read from its own
 * part, the next part follows when one ends (asked for ahead, so that the server has it ready), and a
 * part the server does not give is reported instead of being read. It notifies at each player event
 * and when a part is asked for, comes, or cannot be had: the moments the paragraph being read changes.
 */
export class DocumentSpeech extends ChangeNotifier {
  /** The part of `reading.parts` whose speech the player holds. */
  part = 0;
  /** The part last asked for that the server did not give; null once a part is read again. */
  unavailablePart: number | null = null;
  /** The paragraph asked for while its speech is on its way. */
  private waitingFor: number | null = null;
  /** True from handing a part's speech to the player until the player has loaded it. */
  private loading = false;
  private asked = 0;
  private readonly addresses = new Map<number, Promise<string | null>>();
  private readonly stopListening: () => void;

  /** `firstAddress` is the speech of the first part, already in the player. */
  constructor(
    readonly reading: DocumentReading,
    private readonly controller: PlayerController,
    private readonly speak: SpeakText,
    firstAddress: string,
  ) {
    super();
    this.addresses.set(0, Promise.resolve(firstAddress));
    this.stopListening = controller.addEventsListener(this.onPlayerEvent);
  }

  /** The place of the paragraph being read (or about to be), or -1. */
  placeBeingRead(): number {
    if (this.waitingFor !== null) return this.waitingFor;
    return paragraphBeingRead(this.reading, this.part, this.controller.position, this.controller.duration);
  }

  /** Reads from paragraph `place`; a later request wins over one still waiting for its part. */
  async readFrom(place: number): Promise<void> {
    const part = partOf(this.reading, place);
    if (part < 0) return;
    const share = readingShare(this.reading, place);
    const asked = ++this.asked;
    this.unavailablePart = null;
    if (part === this.part) {
      this.waitingFor = null;
      this.controller.playFromShare(share);
      this.notifyListeners();
      this.askAhead(part + 1);
      return;
    }
    this.waitingFor = place;
    this.notifyListeners();
    const address = await this.address(part);
    if (asked !== this.asked || this.isDisposed) return;
    if (address === null) {
      this.waitingFor = null;
      this.unavailablePart = part;
      this.controller.pause();
      this.notifyListeners();
      return;
    }
    this.part = part;
    this.loading = true;
    this.controller.setDataSource({ stream: { url: address, headers: {} }, subtitles: null }, share);
    this.notifyListeners();
    this.askAhead(part + 1);
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  /** The part's speech, asked for once; an address that did not come is asked for again next time. */
  private address(part: number): Promise<string | null> {
    let address = this.addresses.get(part);
    if (!address) {
      const text = this.reading.parts[part]?.text ?? '';
      address = this.speak(text).catch(() => null);
      this.addresses.set(part, address);
      void address.then((given) => {
        if (given === null) this.addresses.delete(part);
      });
    }
    return address;
  }

  private askAhead(part: number): void {
    if (part < this.reading.parts.length) void this.address(part);
  }

  private readonly onPlayerEvent = (event: PlayerEvent): void => {
    if (event.type === 'initialized' && this.loading) {
      this.loading = false;
      this.waitingFor = null;
    }
    const next = this.reading.parts[this.part + 1];
    if (event.type === 'finished' && next) void this.readFrom(next.first);
    this.notifyListeners();
  };
}
